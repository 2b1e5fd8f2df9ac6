import type {
  BuyerProfile,
  OpenedCheckout,
  ProgramRecord,
  SubscriptionRecord,
} from './endpoint-dependencies.js';

type StoredData = Record<string, unknown>;

/** How one document store hands out references and timestamps: each home has its own classes. */
export interface StoredValues {
  /** The path of a document reference ("profiles/u1"), else undefined. */
  referencePath(value: unknown): string | undefined;
  /** The instant of a timestamp, else undefined. */
  instant(value: unknown): Date | undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The id of a document directly in `collection`, from its path, else undefined. */
function idIn(collection: string, path: string | undefined): string | undefined {
  const [parent, id, ...deeper] = (path ?? '').split('/');
  return parent === collection && deeper.length === 0 ? id : undefined;
}

/**
 * The checkout the endpoint stored. The app creates a subscription with an empty link and never
 * writes it again, so a reference or amount beside an empty link is not the endpoint's.
 */
function checkoutOf(data: StoredData): OpenedCheckout | undefined {
  const { paymentLink: link, paymentReference: reference, paymentAmount: amount } = data;
  if (typeof link !== 'string' || link === '') return undefined;
  if (typeof reference !== 'string' || reference === '') return undefined;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount)) return undefined;
  return { link, reference, amount };
}

export function readSubscriptionRecord(
  id: string,
  data: StoredData,
  values: StoredValues,
): SubscriptionRecord {
  const { profile, program, paymentStatus, expiresAt } = data;
  return {
    id,
    ownerUid: idIn('profiles', values.referencePath(profile)),
    programId: idIn('programs', values.referencePath(program)),
    paymentStatus: textOf(paymentStatus),
    expiresAt: values.instant(expiresAt),
    checkout: checkoutOf(data),
  };
}

export function readProgramRecord(id: string, data: StoredData): ProgramRecord {
  const { title, price, validityPeriod } = data;
  return {
    id,
    title: textOf(title),
    price,
    validityPeriod: textOf(validityPeriod),
  };
}

/** The buyer's fields of a "profiles" document, or of none. */
export function readBuyerProfile(data: StoredData | undefined): BuyerProfile {
  return { name: textOf(data?.name), email: textOf(data?.email), phone: textOf(data?.phone) };
}

/** The fields "paymentLink", "paymentReference" and "paymentAmount" that hold a checkout. */
export function checkoutFields({ link, reference, amount }: OpenedCheckout) {
  return { paymentLink: link, paymentReference: reference, paymentAmount: amount };
}
