import { describe, expect, it } from 'vitest';
import {
  normalizePhoneNumber,
  normalizeProfileForm,
  validateProfileForm,
  type ProfileFormValues,
} from './profile-form';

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
    ['a leading +', '+6281234567890', undefined],
    ['a space', '62812 34567890', undefined],
    ['a dash', '62812-34567890', undefined],
    ['a local 08 number', '081234567890', undefined],
    ['a local number too short once 0 becomes 62', '081234567', BAD_NUMBER],
    ['the shortest local number', '0812345678', undefined],
    ['a local number too long once 0 becomes 62', '08123456789012345', BAD_NUMBER],
    ['a + before the local 0', '+081234567890', BAD_NUMBER],
    ['another country', '+6591234567', BAD_NUMBER],
    ['a dot', '0812.3456.7890', BAD_NUMBER],
    ['only spaces', '   ', BAD_NUMBER],
    ['nothing', '', 'Nomor WA tidak boleh kosong'],
  ])('WhatsApp number with %s', (_name, phone, message) => {
    expect(validateProfileForm({ ...valid, phone }).phone).toBe(message);
  });

  it.each([
    ['left empty', '', undefined],
    ['valid', '6281298765432', undefined],
    ['malformed', '0812', BAD_NUMBER],
    ['written locally', '0812 9876 5432', undefined],
  ])("parent's number %s", (_name, parentPhone, message) => {
    expect(validateProfileForm({ ...valid, parentPhone }).parentPhone).toBe(message);
  });

  it.each([
    ['already stored form', '6281234567890', '6281234567890'],
    ['local 08', '081234567890', '6281234567890'],
    ['+62', '+6281234567890', '6281234567890'],
    ['+62 with spaces', '+62 812 3456 7890', '6281234567890'],
    ['local with dashes', '0812-3456-7890', '6281234567890'],
    ['a tab and a dash mixed', '0812\t3456-7890', '6281234567890'],
    ['62 with spaces', '62 812 3456 7890', '6281234567890'],
    ['nothing', '', ''],
    ['letters, left for the rule to refuse', '08ab', '628ab'],
    ['a + before another code', '+6591234567', '+6591234567'],
  ])('normalises a number written as %s', (_name, typed, stored) => {
    expect(normalizePhoneNumber(typed)).toBe(stored);
  });

  it('saves both numbers normalised and the other fields as typed', () => {
    const typed = {
      ...valid,
      name: ' Siswa ',
      phone: '0812-3456-7890',
      parentPhone: '+62 811 222 333',
    };
    expect(normalizeProfileForm(typed)).toEqual({
      ...typed,
      phone: '6281234567890',
      parentPhone: '62811222333',
    });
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
