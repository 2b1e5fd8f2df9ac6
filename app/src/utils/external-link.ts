import { navigator } from '../core/navigation/navigator';
import { PaymentWebviewPageParam } from '../core/navigation/params/payment-webview-page-param';
import { WebviewPageParam } from '../core/navigation/params/webview-page-param';

/** Opens links in the program's own web views. */
export const ExternalLink = {
  open(title: string, url: string): void {
    void navigator.push('/webview', new WebviewPageParam(title, url));
  },

  /** `subscriptionId` names the purchase being paid. */
  openPaymentWeb(url: string, subscriptionId: string): void {
    void navigator.push(
      '/payment-web',
      new PaymentWebviewPageParam('Pembayaran', url, subscriptionId),
    );
  },
};
