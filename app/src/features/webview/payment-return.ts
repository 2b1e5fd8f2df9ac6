import { MainController } from '../main/main-controller';
import { navigator } from '../../core/navigation/navigator';
import { registry } from '../../core/state/registry';

/** The product's name; checkout has ended once the frame reaches a host that carries it. */
const RETURN_HOST_MARK = 'tirova';

/** Whether `address` is a page of the product's own site, which the gateway returns to. */
export function endsCheckout(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname;
  } catch {
    return false;
  }
  return host.includes(RETURN_HOST_MARK);
}

/**
 * Leaves the payment flow for the main screen on "Programku", which reloads and says how the
 * payment of `subscriptionId` went.
 */
export function returnToMyPrograms(subscriptionId: string): void {
  registry.require(MainController).returnFromCheckout(subscriptionId);
  navigator.popUntilFirst();
}
