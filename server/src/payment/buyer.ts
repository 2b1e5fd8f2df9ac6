import type { BuyerProfile, ClosedTransactionOrder } from './endpoint-dependencies.js';

type Customer = ClosedTransactionOrder['customer'];

/** The customer the gateway is told of, or what the buyer must put right in their profile. */
export type BuyerCheck = { customer: Customer } | { problem: string };

const LABELS: Readonly<Record<keyof BuyerProfile, string>> = {
  name: 'nama',
  email: 'email',
  phone: 'nomor HP',
};

/** A shape check only, for a message the buyer can act on; the gateway's own check is final. */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The profile keeps "62…" (the app's form asks for it); the gateway is sent the local "0…". */
const INTERNATIONAL_PHONE = /^\+?62(\d{9,15})$/;
const LOCAL_PHONE = /^0\d{9,15}$/;

const BAD_EMAIL = 'Email di profil tidak valid. Perbaiki di profil sebelum membayar.';
const BAD_PHONE =
  'Nomor HP di profil tidak sesuai (628xxxxxx). Perbaiki di profil sebelum membayar.';

/** "nama", "nama dan email", "nama, email, dan nomor HP". */
function listed(labels: string[]): string {
  if (labels.length < 3) return labels.join(' dan ');
  return `${labels.slice(0, -1).join(', ')}, dan ${labels.at(-1)}`;
}

function localPhone(phone: string): string | undefined {
  const local = phone.replace(INTERNATIONAL_PHONE, '0$1');
  return LOCAL_PHONE.test(local) ? local : undefined;
}

/** The buyer's saved name, e-mail and phone, as the gateway needs them to open a payment. */
export function checkBuyer(profile: BuyerProfile): BuyerCheck {
  const name = profile.name.trim();
  const email = profile.email.trim();
  const given = { name, email, phone: profile.phone.trim() };
  const missing = (Object.keys(LABELS) as (keyof BuyerProfile)[]).filter(
    (field) => given[field] === '',
  );
  if (missing.length > 0) {
    const fields = listed(missing.map((field) => LABELS[field]));
    return { problem: `Lengkapi ${fields} di profil sebelum membayar.` };
  }
  if (!EMAIL.test(email)) return { problem: BAD_EMAIL };
  const phone = localPhone(given.phone);
  if (phone === undefined) return { problem: BAD_PHONE };
  return { customer: { name, email, phone } };
}
