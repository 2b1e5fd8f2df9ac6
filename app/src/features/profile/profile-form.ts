/** What the user typed, exactly as typed (nothing is trimmed). */
export interface ProfileFormValues {
  name: string;
  email: string;
  phone: string;
  parentPhone: string;
  referral: string;
}

export type ProfileFormErrors = Partial<Record<keyof ProfileFormValues, string>>;

/** "62" and 9 to 15 further digits, nothing else. */
const WHATSAPP_NUMBER = /^62\d{9,15}$/;
const BAD_NUMBER = 'Nomor hp tidak sesuai (628xxxxxx)';

/** The message under each field that breaks its rule; empty when the form may be saved. */
export function validateProfileForm(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (values.name === '') errors.name = 'Nama tidak boleh kosong';
  if (values.email === '') errors.email = 'Email tidak boleh kosong';
  if (values.phone === '') errors.phone = 'Nomor WA tidak boleh kosong';
  else if (!WHATSAPP_NUMBER.test(values.phone)) errors.phone = BAD_NUMBER;
  if (values.parentPhone !== '' && !WHATSAPP_NUMBER.test(values.parentPhone)) {
    errors.parentPhone = BAD_NUMBER;
  }
  return errors;
}
