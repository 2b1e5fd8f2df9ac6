/**
 * QA mode on the server side: the accounts of the QA list may read and write the records of one
 * shared QA user, as the app lets them (its own QA settings hold the same values). Decided here
 * from the services' settings, never from anything a client sends.
 */
export interface QaSettings {
  /** The shared QA user's uid; empty when QA mode is off. */
  userId: string;
  /** The uids of the accounts that may act as the QA user. */
  accounts: readonly string[];
}

export const NO_QA: QaSettings = { userId: '', accounts: [] };

/** QA_USER_ID and QA_ACCOUNTS (comma-separated uids), as the app's VITE_QA_USER_ID and VITE_QA_ACCOUNTS. */
export function readQaSettings(env: NodeJS.ProcessEnv): QaSettings {
  return {
    userId: (env.QA_USER_ID ?? '').trim(),
    accounts: (env.QA_ACCOUNTS ?? '')
      .split(',')
      .map((uid) => uid.trim())
      .filter((uid) => uid !== ''),
  };
}

/** The shared QA user an account may also act as, if it is a QA account. */
export function qaUserFor(settings: QaSettings, uid: string): string | undefined {
  const listed = settings.userId !== '' && settings.accounts.includes(uid);
  return listed && uid !== settings.userId ? settings.userId : undefined;
}
