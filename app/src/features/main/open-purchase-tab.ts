import { navigator } from '../../core/navigation/navigator';
import { registry } from '../../core/state/registry';
import { MainController, PURCHASE_TAB } from './main-controller';

/** The next step of a view with nothing in it yet: back to the main screen, on "Pembelian". */
export function openPurchaseTab(): void {
  navigator.popUntilFirst();
  registry.find(MainController)?.selectTab(PURCHASE_TAB);
}
