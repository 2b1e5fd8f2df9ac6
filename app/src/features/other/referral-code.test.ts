import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onSnackbar, type SnackbarMessage } from '../../ui/snackbar';
import type { ProfileState } from '../profile/profile-controller';
import { copyReferralCode, referralCodeOf } from './referral-code';

function stateWith(myCode: string): ProfileState {
  return { avatarUrl: undefined, myCode, profile: undefined, isProcessing: false };
}

describe('referralCodeOf', () => {
  it.each([
    { name: 'a profile with a code', state: stateWith('TRV123'), code: 'TRV123' },
    { name: 'an account without a profile', state: stateWith(''), code: '' },
    { name: 'no profile state at all', state: undefined, code: '-' },
  ])('gives "$code" for $name', ({ state, code }) => {
    expect(referralCodeOf(state)).toBe(code);
  });
});

describe('copyReferralCode', () => {
  const snackbars: SnackbarMessage[] = [];
  let stop: () => void;
  beforeEach(() => {
    snackbars.length = 0;
    stop = onSnackbar((message) => snackbars.push(message));
  });
  afterEach(() => stop());

  it.each(['TRV123', '', '-'])('copies "%s" and says it did', async (code) => {
    const writeText = vi.fn(async () => {});
    await copyReferralCode(code, writeText);
    expect(writeText).toHaveBeenCalledWith(code);
    expect(snackbars).toMatchObject([
      { title: 'Berhasil', message: `Kode referral ${code} berhasil disalin.` },
    ]);
  });

  it.each([
    { name: 'refuses', writeText: () => Promise.reject(new Error('denied')) },
    {
      name: 'is missing',
      writeText: () => {
        throw new TypeError('clipboard is undefined');
      },
    },
  ])('does not claim success when the clipboard $name', async ({ writeText }) => {
    await copyReferralCode('TRV123', writeText);
    expect(snackbars).toMatchObject([
      { title: 'Gagal', message: 'Kode referral tidak dapat disalin.' },
    ]);
  });
});
