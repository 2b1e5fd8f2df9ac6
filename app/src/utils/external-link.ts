import { navigator } from '../core/navigation/navigator';
import { PaymentWebviewPageParam } from '../core/navigation/params/payment-webview-page-param';
import { WebviewPageParam } from '../core/navigation/params/webview-page-param';
import { isWebAddress, refuseLink } from './link-refusal';

/** Opens links in the program's own web views. */
export const ExternalLink = {
  open(title: string, url: string): void {
    if (!isWebAddress(url)) {
      refuseLink(url);
      return;
    }
    void navigator.push('/webview', new WebviewPageParam(title, url));
  },

  /** `subscriptionId` names the purchase being paid. */
  openPaymentWeb(url: string, subscriptionId: string): void {
    if (!isWebAddress(url)) {
      refuseLink(url);
      return;
    }
    void navigator.push(
      '/payment-web',
      new PaymentWebviewPageParam('Pembayaran', url, subscriptionId),
    );
  },
};
