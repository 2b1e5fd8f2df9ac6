import type { ProfileModel } from '../../domains/models/profile-model';

/** What the buyer chose at checkout, as the read-only fields show it. */
export interface CheckoutFormValues {
  area: string;
  paymentChannel: string;
}

export type CheckoutFormErrors = Partial<Record<keyof CheckoutFormValues, string>>;

/**
 * The first form that fails, with its message: the area form is checked before the channel form,
 * so a buyer who chose neither hears only about the area. The area is asked only of a program
 * with an offline part (`needsArea`).
 */
export function validateCheckoutForm(
  values: CheckoutFormValues,
  needsArea: boolean,
): CheckoutFormErrors {
  if (needsArea && values.area === '') return { area: 'Area offline tidak boleh kosong' };
  if (values.paymentChannel === '') {
    return { paymentChannel: 'Channel pembayaran tidak boleh kosong' };
  }
  return {};
}

/** Whether the profile holds all the gateway needs of a buyer: a name, an e-mail and a phone. */
export function isCompleteBuyer(profile: ProfileModel | undefined): boolean {
  return [profile?.name, profile?.email, profile?.phone].every(
    (field) => (field ?? '').trim() !== '',
  );
}
