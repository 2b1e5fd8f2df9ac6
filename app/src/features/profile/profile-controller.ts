import { Controller, ViewStatus } from '../../core/state/controller';
import { AuthApi } from '../../domains/api/auth-api';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProfileModel } from '../../domains/models/profile-model';
import type { ResponseError } from '../../domains/response';
import { AppStorage } from '../../storage/app-storage';
import { Picker } from '../../utils/picker';

export interface ProfileState {
  /** The avatar to show; changes at once after an upload, before the profile is saved. */
  avatarUrl: string | undefined;
  myCode: string;
  /** The stored profile; undefined for an account without one. */
  profile: ProfileModel | undefined;
  /** A save or an upload is running. */
  isProcessing: boolean;
}

const REFERRAL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const REFERRAL_LENGTH = 6;

/** The signed-in user's profile, app-wide; the local cache answers before the network. */
export class ProfileController extends Controller<ProfileState> {
  private account: string | undefined;

  constructor(
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly storage: AppStorage = new AppStorage(),
  ) {
    super({ avatarUrl: undefined, myCode: '', profile: undefined, isProcessing: false });
    void this.fetchProfile();
  }

  async fetchProfile(): Promise<void> {
    // What is shown belongs to one account; another account starts from nothing.
    const account = AuthApi.getUserId({ disableTestId: true });
    if (account !== this.account) {
      this.account = account;
      this.showProfile(undefined);
    }
    this.publish(ViewStatus.loading);
    const cached = this.storage.getProfile();
    if (cached) {
      this.showProfile(cached);
      this.publish(ViewStatus.success);
      return;
    }
    await this.provider.profileApi.fetchProfile(
      (error) => {
        this.publish(
          this.state.profile ? ViewStatus.success : ViewStatus.error(error.getMessage()),
        );
      },
      (profile) => {
        this.storage.saveProfile(profile);
        this.showProfile(profile);
        this.publish(ViewStatus.success);
      },
    );
  }

  async setProfile(
    profile: ProfileModel,
    onFailure: (error: ResponseError) => void,
    onSuccess: () => void,
  ): Promise<void> {
    this.setProcessing(true);
    await this.provider.profileApi.setProfile(
      (error) => {
        this.setProcessing(false);
        onFailure(error);
      },
      () => {
        this.setProcessing(false);
        this.state.profile = profile;
        this.storage.saveProfile(profile);
        onSuccess();
      },
      profile,
    );
  }

  generateNewReferralCode(): string {
    let code = '';
    for (let i = 0; i < REFERRAL_LENGTH; i++) {
      code += REFERRAL_ALPHABET[Math.floor(Math.random() * REFERRAL_ALPHABET.length)];
    }
    return code;
  }

  /** The avatar flow: pick, shrink, upload; the profile keeps the new link on its next save. */
  async pickImage(onFailure: (error: ResponseError) => void): Promise<void> {
    const picked = await Picker.pickImage();
    if (!picked) return;
    const compressed = await Picker.compressImage(picked);
    if (!compressed) return;
    this.setProcessing(true);
    await this.provider.storageApi.uploadImage(
      AuthApi.getUserId({ disableTestId: true }),
      compressed,
      (error) => {
        this.state.isProcessing = false;
        onFailure(error);
        this.publish();
      },
      (downloadUrl) => {
        this.state.avatarUrl = downloadUrl;
        this.setProcessing(false);
      },
    );
  }

  private showProfile(profile: ProfileModel | undefined): void {
    this.state.avatarUrl = profile?.avatarUrl;
    this.state.myCode = profile?.myCode ?? '';
    this.state.profile = profile;
  }

  private setProcessing(isProcessing: boolean): void {
    this.state.isProcessing = isProcessing;
    this.publish(ViewStatus.success);
  }
}
