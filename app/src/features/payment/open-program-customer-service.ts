import type { ProgramModel } from '../../domains/models/program-model';
import { openCustomerService } from '../../utils/customer-service';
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
  openCustomerService(url);
}
