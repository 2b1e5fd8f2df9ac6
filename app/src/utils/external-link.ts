import { navigator } from '../core/navigation/navigator';
import { WebviewPageParam } from '../core/navigation/params/webview-page-param';
import { isWebAddress, refuseLink } from './link-refusal';
import { leaveFor } from '../platform/leave-for';
import { AppStorage } from '../storage/app-storage';
import { showSnackbar } from '../ui/snackbar';

/** Opens links in the program's own web views, and the gateway's checkout in place of the app. */
export const ExternalLink = {
  open(title: string, url: string): void {
    if (!isWebAddress(url)) {
      refuseLink(url);
      return;
    }
    void navigator.push('/webview', new WebviewPageParam(title, url));
  },

  /**
   * Leaves the app's page for the checkout of the purchase `subscriptionId`; the purchase is
   * kept in storage, so the app that opens again on the return reports on it. Offline the page
   * stays, rather than make way for the browser's error page.
   */
  openPaymentWeb(url: string, subscriptionId: string, storage = new AppStorage()): void {
    if (!isWebAddress(url)) {
      refuseLink(url);
      return;
    }
    if (!window.navigator.onLine) {
      showSnackbar('Tidak ada koneksi internet', 'Periksa koneksi, lalu coba lagi');
      return;
    }
    storage.savePendingCheckout(subscriptionId);
    leaveFor(url);
  },
};
