/** What the user typed, exactly as typed (nothing is trimmed). */
export interface ProfileFormValues {
  name: string;
  email: string;
  phone: string;
  parentPhone: string;
  referral: string;
}

export type ProfileFormErrors = Partial<Record<keyof ProfileFormValues, string>>;

/** "62" and 9 to 15 further digits, nothing else: the form the records keep. */
const WHATSAPP_NUMBER = /^62\d{9,15}$/;
const BAD_NUMBER = 'Nomor hp tidak sesuai (628xxxxxx)';
const SEPARATORS = /[\s-]/g;

/**
 * A number as people write it ("0812-3456-7890", "+62 812 …") in the "62…" form; what cannot
 * be read as one comes back without its separators, for the rule to refuse.
 */
export function normalizePhoneNumber(typed: string): string {
  const digits = typed.replace(SEPARATORS, '');
  if (digits.startsWith('+62')) return digits.slice(1);
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  return digits;
}

/** The values to save: the numbers in their stored form, the rest as typed. */
export function normalizeProfileForm(values: ProfileFormValues): ProfileFormValues {
  return {
    ...values,
    phone: normalizePhoneNumber(values.phone),
    parentPhone: normalizePhoneNumber(values.parentPhone),
  };
}

/** The message under each field that breaks its rule; empty when the form may be saved. */
export function validateProfileForm(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  const { phone, parentPhone } = normalizeProfileForm(values);
  if (values.name === '') errors.name = 'Nama tidak boleh kosong';
  if (values.email === '') errors.email = 'Email tidak boleh kosong';
  if (values.phone === '') errors.phone = 'Nomor WA tidak boleh kosong';
  else if (!WHATSAPP_NUMBER.test(phone)) errors.phone = BAD_NUMBER;
  if (values.parentPhone !== '' && !WHATSAPP_NUMBER.test(parentPhone)) {
    errors.parentPhone = BAD_NUMBER;
  }
  return errors;
}
