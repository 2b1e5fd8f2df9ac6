import type { ProgramModel } from '../../domains/models/program-model';
import { LauncherUtil } from '../../utils/launcher';
import { logger } from '../../commons/logger';
import type { ProgramController } from './program-controller';

/**
 * Opens the program's own customer-service link, or a random contact's when it has none. With
 * neither, or a link the device cannot open, nothing happens.
 */
export function openProgramCustomerService(
  program: ProgramModel,
  controller: ProgramController,
): void {
  const url = program.csUrl !== '' ? program.csUrl : (controller.getRandomCS()?.url ?? '');
  LauncherUtil.toWeb(url).catch((error: unknown) => {
    logger.debug('Customer service not opened', error);
  });
}
