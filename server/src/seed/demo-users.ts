import { UserStore } from '../auth/user-store.js';
import type { Db } from '../db.js';
import { addGoogleAccount, DEMO_GOOGLE_ACCOUNTS } from '../google/google-accounts.js';
import type { SeedSet } from './seed-set.js';

/** The demo student the seed gives a profile, purchases and attempts. */
export const DEMO_STUDENT = DEMO_GOOGLE_ACCOUNTS[0]!;

/**
 * The Firebase uid of a demo account in this data folder: the user the account already signed
 * in as, or a new one made now, so seeded records belong to whoever picks it in the chooser.
 */
export function demoUserUid(db: Db, account = DEMO_STUDENT): string {
  const google = addGoogleAccount(db, account);
  const { user } = new UserStore(db).signInWithGoogle({
    sub: google.id,
    email: google.email,
    name: google.name,
    picture: undefined,
  });
  return user.uid;
}

/** The demo student's completed profile, so the demo opens straight on the main screen. */
export const demoStudentSeed: SeedSet = {
  id: 'demo-student',
  apply({ db, store }) {
    const uid = demoUserUid(db);
    if (store.getDocument(`profiles/${uid}`)) return;
    store.setDocument(`profiles/${uid}`, {
      name: DEMO_STUDENT.name,
      email: DEMO_STUDENT.email ?? '',
      phone: '6281234567890',
      parentPhone: '6281298765432',
      referral: '',
      myCode: 'SISWA7',
      avatarUrl: '',
    });
  },
};
