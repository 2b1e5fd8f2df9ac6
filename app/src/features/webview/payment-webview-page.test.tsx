import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainController } from '../main/main-controller';
import { navigator } from '../../core/navigation/navigator';
import { PaymentWebviewPageParam } from '../../core/navigation/params/payment-webview-page-param';
import { registry } from '../../core/state/registry';
import { RouteScope } from '../../core/navigation/route-scope';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { PaymentWebviewPage } from './payment-webview-page';

const RETURN_PAGE = 'http://tirova.localhost:8780/local/payment-return';
let main: MainController;

/** The main screen, checkout and the payment web view on top, as the purchase leaves them. */
function openPaymentWeb() {
  navigator.resetTo('/');
  main = registry.put(new MainController({} as FirebaseProvider), navigator.top);
  void navigator.push('/payment/confirmation');
  void navigator.push(
    '/payment-web',
    new PaymentWebviewPageParam('Pembayaran', 'https://pay.example/T1', 's-1'),
  );
  const route = navigator.top!;
  render(
    <RouteScope value={route}>
      <PaymentWebviewPage param={route.argument as PaymentWebviewPageParam} />
    </RouteScope>,
  );
  return screen.getByTitle<HTMLIFrameElement>('Pembayaran');
}

function postFromFrame(frame: HTMLIFrameElement, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
}

describe('PaymentWebviewPage', () => {
  beforeEach(() => {
    navigator.resetTo('/');
  });

  afterEach(() => {
    // Leaving the root behind closes the main state holder registered for it.
    navigator.resetTo('/elsewhere');
  });

  it('shows its own title, whatever the argument says', () => {
    openPaymentWeb();
    expect(screen.getByRole('heading', { name: 'Pembayaran' })).toBeVisible();
  });

  it('returns to "Programku" on the main screen when the return page names itself', () => {
    const frame = openPaymentWeb();
    postFromFrame(frame, RETURN_PAGE);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
    expect(main.state.tabIndex).toBe(1);
    // "Programku" reports on the purchase that was being paid, once.
    expect(main.takeCheckoutReturn()).toEqual({ subscriptionId: 's-1' });
    expect(main.takeCheckoutReturn()).toBeUndefined();
  });

  it.each([
    ['a page of another host', 'https://pay.example/T1/paid'],
    ['text that is no address', 'tirova'],
  ])('stays on checkout for %s', (_case, data) => {
    const frame = openPaymentWeb();
    postFromFrame(frame, data);
    expect(navigator.entries).toHaveLength(3);
    expect(main.state.tabIndex).toBe(0);
  });

  it('leaves the stack alone while another screen covers it', () => {
    const frame = openPaymentWeb();
    void navigator.push('/profile');
    postFromFrame(frame, RETURN_PAGE);
    expect(navigator.entries.map((entry) => entry.name)).toEqual([
      '/',
      '/payment/confirmation',
      '/payment-web',
      '/profile',
    ]);
    expect(main.state.tabIndex).toBe(0);
  });
});
