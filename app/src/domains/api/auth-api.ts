import { backendConfig } from '../../platform/backend-config';
import { backend } from '../../platform/firebase';
import { AppStorage } from '../../storage/app-storage';

const QA_REFERRAL = 'QAMODE';

/** The one source of the user id behind per-user records. */
export class AuthApi {
  /**
   * Undefined when nobody is signed in. A listed QA account whose cached profile carries the QA
   * referral acts on the shared QA account's data, unless `disableTestId` asks for the real id
   * (the profile and avatar always belong to the real account).
   */
  static getUserId({ disableTestId = false }: { disableTestId?: boolean } = {}):
    string | undefined {
    const user = backend().auth.currentUser;
    if (!user) return undefined;
    const profile = new AppStorage().getProfile();
    const isQaMode =
      profile?.referral === QA_REFERRAL && backendConfig.qaAccounts.includes(user.uid);
    return isQaMode && !disableTestId ? backendConfig.qaUserId : user.uid;
  }
}
