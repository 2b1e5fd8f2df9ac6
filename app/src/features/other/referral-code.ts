import type { ProfileState } from '../profile/profile-controller';
import { showSnackbar } from '../../ui/snackbar';
import { logger } from '../../commons/logger';

/** The code the referral tile shows and copies; "-" only while there is no profile state at all. */
export function referralCodeOf(state: ProfileState | undefined): string {
  return state ? state.myCode : '-';
}

/** Copies `code` and says so; a refused or missing clipboard is reported, never claimed a success. */
export async function copyReferralCode(
  code: string,
  writeText: (text: string) => Promise<void> = (text) => navigator.clipboard.writeText(text),
): Promise<void> {
  try {
    await writeText(code);
  } catch (error) {
    logger.debug('Referral code not copied', error);
    showSnackbar('Gagal', 'Kode referral tidak dapat disalin.');
    return;
  }
  showSnackbar('Berhasil', `Kode referral ${code} berhasil disalin.`);
}
