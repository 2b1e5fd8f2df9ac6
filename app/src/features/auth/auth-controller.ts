import {
  onAuthStateChanged,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { Controller, ViewStatus } from '../../core/state/controller';
import { backend } from '../../platform/firebase';
import { AppStorage } from '../../storage/app-storage';
import { FirstScreenCopy } from '../../storage/first-screen-copy';
import { HomeCopy } from '../../storage/home-copy';
import { signInWithGoogle } from './auth-helper';

export interface AuthState {
  /** Mirrors the identity service's current user. */
  user: User | null;
}

/** The app-wide sign-in state, registered once at start-up. */
export class AuthController extends Controller<AuthState> {
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly auth: Auth = backend().auth,
    private readonly storage: AppStorage = new AppStorage(),
    private readonly homeCopy: HomeCopy = new HomeCopy(),
    private readonly firstScreen: FirstScreenCopy = new FirstScreenCopy(),
  ) {
    super({ user: null });
  }

  override onInit(): void {
    let previousUid: string | null | undefined;
    this.unsubscribe = onAuthStateChanged(this.auth, (user) => {
      const uid = user?.uid ?? null;
      // The service may end a session by itself (an expired or revoked one): the cached
      // profile then belongs to nobody, and must not reach the next account.
      if (uid === null || (previousUid !== undefined && previousUid !== uid)) {
        this.storage.saveProfile(undefined);
      }
      previousUid = uid;
      // The kept first screen is shown only to the session it was taken in.
      this.firstScreen.sessionChanged(uid);
      this.state.user = user;
      this.publish(ViewStatus.success);
    });
  }

  override onClose(): void {
    this.unsubscribe?.();
  }

  get user(): User | null {
    return this.state.user;
  }

  isLogin(): boolean {
    return this.state.user !== null;
  }

  signIn(): Promise<UserCredential | undefined> {
    return signInWithGoogle();
  }

  /** Local data goes first, so a failed sign-out still leaves nothing of the account behind. */
  async signOut(): Promise<void> {
    this.storage.clear();
    this.homeCopy.clearUser();
    this.firstScreen.sessionChanged(null);
    await signOut(this.auth);
  }
}
