import { describe, expect, it } from 'vitest';
import { validateProfileForm, type ProfileFormValues } from './profile-form';

const valid: ProfileFormValues = {
  name: 'Siswa Demo',
  email: 'siswa@tirova.test',
  phone: '62812345678',
  parentPhone: '',
  referral: '',
};
const BAD_NUMBER = 'Nomor hp tidak sesuai (628xxxxxx)';

describe('profile form rules', () => {
  it.each([
    ['62 and 8 digits', '6212345678', BAD_NUMBER],
    ['62 and 9 digits', '62123456789', undefined],
    ['62 and 15 digits', '62123456789012345', undefined],
    ['62 and 16 digits', '621234567890123456', BAD_NUMBER],
    ['a leading +', '+6281234567890', BAD_NUMBER],
    ['a space', '62812 34567890', BAD_NUMBER],
    ['a dash', '62812-34567890', BAD_NUMBER],
    ['a local 08 number', '081234567890', BAD_NUMBER],
    ['nothing', '', 'Nomor WA tidak boleh kosong'],
  ])('WhatsApp number with %s', (_name, phone, message) => {
    expect(validateProfileForm({ ...valid, phone }).phone).toBe(message);
  });

  it.each([
    ['left empty', '', undefined],
    ['valid', '6281298765432', undefined],
    ['malformed', '0812', BAD_NUMBER],
  ])("parent's number %s", (_name, parentPhone, message) => {
    expect(validateProfileForm({ ...valid, parentPhone }).parentPhone).toBe(message);
  });

  it('names every empty required field and nothing else', () => {
    expect(validateProfileForm({ ...valid, name: '', email: '', phone: '' })).toEqual({
      name: 'Nama tidak boleh kosong',
      email: 'Email tidak boleh kosong',
      phone: 'Nomor WA tidak boleh kosong',
    });
    expect(validateProfileForm(valid)).toEqual({});
  });
});
