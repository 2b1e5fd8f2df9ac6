import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { profileConverter, type ProfileModel } from '../models/profile-model';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';
import { callOnce } from './call-once';

const PROFILES = 'profiles';

/** The signed-in account's profile document, always the real account's (never the QA one). */
export class ProfileApi {
  constructor(private readonly firestore: Firestore) {}

  /** Answers undefined for an account without a profile. */
  async fetchProfile(
    onFailure: (error: ResponseError) => void,
    onSuccess: (profile: ProfileModel | undefined) => void,
  ): Promise<void> {
    const userId = AuthApi.getUserId({ disableTestId: true });
    if (userId === undefined) {
      onFailure(ResponseError.show(ErrorVariant.authenticationFailed, 'PROFILE-001'));
      return;
    }
    await callOnce(
      async () => (await getDoc(this.profileDocument(userId))).data(),
      ResponseError.show(ErrorVariant.generalOnFailure, 'PROFILE-003'),
      onFailure,
      onSuccess,
    );
  }

  /** Replaces the whole document. */
  async setProfile(
    onFailure: (error: ResponseError) => void,
    onSuccess: () => void,
    profile: ProfileModel,
  ): Promise<void> {
    const userId = AuthApi.getUserId({ disableTestId: true });
    if (userId === undefined) {
      onFailure(ResponseError.show(ErrorVariant.authenticationFailed, 'PROFILE-004'));
      return;
    }
    await callOnce(
      () => setDoc(this.profileDocument(userId), profile),
      ResponseError.show(ErrorVariant.generalOnFailure, 'PROFILE-005'),
      onFailure,
      onSuccess,
    );
  }

  private profileDocument(userId: string) {
    return doc(this.firestore, PROFILES, userId).withConverter(profileConverter);
  }
}
