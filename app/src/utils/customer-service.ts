import type { ConfigApi } from '../domains/api/config-api';
import type { AppStorage } from '../storage/app-storage';
import { logger } from '../commons/logger';
import { LauncherUtil } from './launcher';

function randomContactUrl(configApi: Pick<ConfigApi, 'getRandomWhatsappCSNumber'>): string {
  try {
    return configApi.getRandomWhatsappCSNumber()?.url ?? '';
  } catch (error) {
    logger.error('The customer-service list cannot be read', error);
    return '';
  }
}

/**
 * A WhatsApp link to a random contact with a message of the request's lines, signed with the
 * stored e-mail address; "" when there is no contact to write to.
 */
export function customerServiceUrl(
  configApi: Pick<ConfigApi, 'getRandomWhatsappCSNumber'>,
  storage: Pick<AppStorage, 'getProfile'>,
  request: readonly string[],
): string {
  const link = randomContactUrl(configApi);
  if (link === '') return '';
  const email = storage.getProfile()?.email || '-';
  const message = [...request, `email: ${email} `, 'Terima kasih'].join('\n');
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    // Left as it is, so opening it fails quietly.
    return link;
  }
  url.search = new URLSearchParams({ text: message }).toString();
  return url.toString();
}

/** Opens a customer-service link; one the device cannot open does nothing. */
export function openCustomerService(url: string): void {
  LauncherUtil.toWeb(url).catch((error: unknown) => {
    logger.debug('Customer service not opened', error);
  });
}
