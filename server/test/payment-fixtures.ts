import { doc, getDoc, setDoc, Timestamp, type Firestore } from 'firebase/firestore/lite';
import { readMerchantSettings, type MerchantSettings } from '../src/payment/merchant-settings.js';
import type { TestServer } from './harness.js';

export const PROGRAM_PRICE = 150000;

export interface Purchase {
  subscriptionId: string;
  owner?: string;
  paymentStatus?: string;
  /** The stored price of the program bought. */
  price?: number | string;
  title?: string;
  /** How far ahead the app wrote "expiresAt"; the program lasts a month. */
  expiresInDays?: number;
  validityPeriod?: string;
}

/** A profile as the app's profile screen saves it; the gateway is told of its buyer. */
export const BUYER_PROFILE = {
  name: 'Calon Prajurit',
  email: 'calon@tirova.test',
  phone: '6281234567890',
  parentPhone: '',
  referral: '',
  myCode: 'CALON1',
  avatarUrl: '',
};

export function saveBuyerProfile(
  owner: Firestore,
  uid: string,
  profile: Record<string, unknown> = BUYER_PROFILE,
): Promise<void> {
  return setDoc(doc(owner, 'profiles', uid), profile);
}

/** A program and a subscription to it, as the app creates one before paying. */
export async function seedPurchase(
  owner: Firestore,
  {
    subscriptionId,
    owner: uid = 'u1',
    paymentStatus = 'unpaid',
    price = PROGRAM_PRICE,
    title = 'Paket Polri',
    expiresInDays = 30,
    validityPeriod = 'monthly',
  }: Purchase,
): Promise<void> {
  const programId = `program-of-${subscriptionId}`;
  await setDoc(doc(owner, 'programs', programId), { title, price, validityPeriod });
  await setDoc(doc(owner, 'subscriptions', subscriptionId), {
    profile: doc(owner, 'profiles', uid),
    program: doc(owner, 'programs', programId),
    batches: [],
    area: null,
    paymentStatus,
    paymentLink: '',
    referral: '',
    note: '',
    expiresAt: Timestamp.fromMillis(Date.now() + expiresInDays * 24 * 3600 * 1000),
    createdAt: Timestamp.now(),
    updatedAt: Timestamp.now(),
  });
}

export async function readSubscription(
  owner: Firestore,
  subscriptionId: string,
): Promise<Record<string, unknown>> {
  return (await getDoc(doc(owner, 'subscriptions', subscriptionId))).data() ?? {};
}

/** The local merchant account, as both the endpoint and the simulator derive it. */
export function merchantOf(server: TestServer): MerchantSettings {
  return readMerchantSettings(process.env, server.secret, server.port);
}

/** Where the local services mount the payment endpoint. */
export function localEndpointOf(server: TestServer): string {
  return `${server.url}/app/tripay`;
}

export function buyProgram(
  endpoint: string,
  body: Record<string, unknown>,
  authorization: string | undefined,
): Promise<Response> {
  return fetch(`${endpoint}/buy-program`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: JSON.stringify(body),
  });
}

/** What the app sends; the endpoint takes the buyer from their saved profile instead. */
export function paymentParameters(subscriptionId: string): Record<string, string> {
  return {
    name: 'Siswa Demo',
    email: 'siswa@tirova.test',
    phone: '081234567890',
    subscriptionId,
    paymentMethod: 'BRIVA',
  };
}

/** Opens a payment for the subscription and answers its checkout address. */
export async function openCheckout(
  server: TestServer,
  subscriptionId: string,
  endpoint = localEndpointOf(server),
): Promise<string> {
  const response = await buyProgram(
    endpoint,
    paymentParameters(subscriptionId),
    `Bearer ${await server.idTokenFor('u1')}`,
  );
  const answer = (await response.json()) as { data?: { checkout_url?: string } };
  if (response.status !== 200 || !answer.data?.checkout_url) {
    throw new Error(`buy-program answered ${response.status}: ${JSON.stringify(answer)}`);
  }
  return answer.data.checkout_url;
}

/** What the endpoint stored of the checkout it opened: its gateway reference and amount. */
export async function storedCheckout(
  owner: Firestore,
  subscriptionId: string,
): Promise<{ reference: string; amount: number }> {
  const { paymentReference, paymentAmount } = await readSubscription(owner, subscriptionId);
  if (typeof paymentReference !== 'string' || typeof paymentAmount !== 'number') {
    throw new Error(`${subscriptionId} has no stored checkout`);
  }
  return { reference: paymentReference, amount: paymentAmount };
}
