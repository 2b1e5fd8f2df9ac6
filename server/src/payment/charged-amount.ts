/** The app's reading of a stored price: decimal text, with fraction or exponent, or a number. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function priceOf(price: unknown): number | undefined {
  if (typeof price === 'number') return Number.isFinite(price) ? price : undefined;
  if (typeof price === 'string' && DECIMAL.test(price.trim())) return Number(price);
  return undefined;
}

/**
 * What a program costs, in the whole rupiah the gateway takes: the price as the app reads it,
 * rounded half up as the app shows it (150000.50 is shown and charged as 150001). Undefined when
 * nothing above zero is left to charge.
 */
export function chargedAmount(price: unknown): number | undefined {
  const value = priceOf(price);
  const amount = value === undefined ? undefined : Math.round(value);
  return amount !== undefined && Number.isSafeInteger(amount) && amount > 0 ? amount : undefined;
}
