import { navigator } from '../../core/navigation/navigator';
import type { PaymentWebviewPageParam } from '../../core/navigation/params/payment-webview-page-param';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { WebView } from '../../platform/web-view';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { endsCheckout, returnToMyPrograms } from './payment-return';
import { WebviewLayout } from './webview-layout';

/**
 * A payment gateway's checkout. When its pages reach the product's own site, checkout is over:
 * the user goes back to the main screen, to their programs.
 */
export function PaymentWebviewPage({ param }: { param: PaymentWebviewPageParam }) {
  const route = useEnclosingRoute();

  const onVisit = (address: string) => {
    // A screen the user has already left or covered must not move the stack under them.
    if (endsCheckout(address) && navigator.isTop(route)) returnToMyPrograms(param.subscriptionId);
  };

  return (
    <WebviewLayout appBar={<ScreenAppBar title="Pembayaran" />}>
      <WebView url={param.url} title="Pembayaran" onVisit={onVisit} />
    </WebviewLayout>
  );
}
