import { escapeHtml } from '../http/io.js';
import type { SimulatedChannel } from './simulated-channels.js';
import type { GatewayTransaction, TransactionStatus } from './transaction-ledger.js';

/** The buttons of an unpaid transaction and the outcome each one sends. */
export const CHECKOUT_ACTIONS = {
  pay: { outcome: 'PAID', label: 'Pay' },
  fail: { outcome: 'FAILED', label: 'Fail' },
  expire: { outcome: 'EXPIRED', label: 'Let expire' },
} as const satisfies Record<
  string,
  { outcome: Exclude<TransactionStatus, 'UNPAID'>; label: string }
>;

export type CheckoutAction = keyof typeof CHECKOUT_ACTIONS;

const STATUS_TEXT: Record<TransactionStatus, string> = {
  UNPAID: 'Waiting for payment',
  PAID: 'Paid',
  EXPIRED: 'Expired',
  FAILED: 'Failed',
};

const rupiah = new Intl.NumberFormat('id-ID', {
  style: 'currency',
  currency: 'IDR',
  maximumFractionDigits: 0,
});

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1f1f1f; background: #f0f4f9; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .sandbox { margin: 0 0 16px; font-size: 13px; color: #444746; text-align: center; }
  section { padding: 20px 16px; background: #fff; border-radius: 16px; }
  .label { margin: 0; font-size: 14px; color: #444746; }
  .amount { margin: 4px 0 16px; font-size: 28px; font-weight: 600; }
  dl { margin: 0; display: grid; grid-template-columns: auto 1fr; gap: 8px 12px; }
  dt { color: #444746; }
  dd { margin: 0; text-align: right; overflow-wrap: anywhere; }
  .notice { margin: 16px 0 0; padding: 12px 16px; border-radius: 12px; background: #fce8e6;
    color: #b3261e; }
  .actions { display: grid; gap: 12px; margin-top: 20px; }
  form { margin: 0; }
  button, .back { display: block; width: 100%; min-height: 48px; padding: 12px 16px; border: 0;
    border-radius: 24px; font: inherit; font-weight: 500; text-align: center;
    text-decoration: none; cursor: pointer; }
  .pay, .back { background: #0b57d0; color: #fff; }
  .fail { background: #fce8e6; color: #b3261e; }
  .expire { background: #e3e3e3; color: #1f1f1f; }
`;

function actionsOf(transaction: GatewayTransaction): string {
  if (transaction.status === 'UNPAID') {
    const reference = encodeURIComponent(transaction.reference);
    return Object.entries(CHECKOUT_ACTIONS)
      .map(
        ([action, { label }]) =>
          `<form method="post" action="/gateway/checkout/${escapeHtml(reference)}/${action}">
        <button type="submit" class="${action}">${escapeHtml(label)}</button>
      </form>`,
      )
      .join('\n      ');
  }
  if (!transaction.returnUrl) return '';
  return `<a class="back" href="${escapeHtml(transaction.returnUrl)}">Back to the merchant</a>`;
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  <p class="sandbox">Payment gateway simulator: no money moves.</p>
  ${content}
</main>
</body>
</html>
`;
}

/** The hosted checkout page of one transaction, sized for a phone. */
export function renderCheckoutPage(
  transaction: GatewayTransaction,
  channel: SimulatedChannel,
  notice?: string,
): string {
  const item = transaction.orderItems.map((orderItem) => orderItem.name).join(', ');
  const noticeHtml = notice ? `<p class="notice" role="alert">${escapeHtml(notice)}</p>` : '';
  return page(
    `Checkout ${transaction.reference}`,
    `<section>
    <p class="label">Amount</p>
    <p class="amount">${escapeHtml(rupiah.format(transaction.amount))}</p>
    <dl>
      <dt>Channel</dt><dd>${escapeHtml(channel.name)}</dd>
      <dt>Order</dt><dd>${escapeHtml(item)}</dd>
      <dt>Reference</dt><dd>${escapeHtml(transaction.reference)}</dd>
      <dt>Status</dt><dd>${escapeHtml(STATUS_TEXT[transaction.status])}</dd>
    </dl>
    ${noticeHtml}
    <div class="actions">
      ${actionsOf(transaction)}
    </div>
  </section>`,
  );
}

/** A page for a reference the gateway does not know. */
export function renderUnknownTransactionPage(): string {
  return page(
    'Unknown transaction',
    '<section><p class="label">This transaction does not exist.</p></section>',
  );
}
