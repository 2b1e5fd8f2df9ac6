import { ProfileModel } from '../models/profile-model';
import { AppStorage } from '../../storage/app-storage';
import { AuthApi } from './auth-api';

const session = vi.hoisted(() => ({ currentUser: null as { uid: string } | null }));

vi.mock('../../platform/firebase', () => ({ backend: () => ({ auth: session }) }));
vi.mock('../../platform/backend-config', () => ({
  backendConfig: { qaUserId: 'qa-account', qaAccounts: ['tester'] },
}));

function cacheProfileWithReferral(referral: string): void {
  const fields = ProfileModel.fromJson({}).toJson();
  new AppStorage().saveProfile(new ProfileModel({ ...fields, referral }));
}

describe('AuthApi.getUserId', () => {
  beforeEach(() => window.localStorage.clear());

  it.each([
    ['a listed QA account in QA mode', 'tester', 'QAMODE', 'qa-account', 'tester'],
    ['an account that is not listed', 'someone', 'QAMODE', 'someone', 'someone'],
    ['a lower-case referral', 'tester', 'qamode', 'tester', 'tester'],
    ['a listed account without the referral', 'tester', '', 'tester', 'tester'],
  ])('%s', (_case, uid, referral, userId, realUserId) => {
    session.currentUser = { uid };
    cacheProfileWithReferral(referral);
    expect(AuthApi.getUserId()).toBe(userId);
    expect(AuthApi.getUserId({ disableTestId: true })).toBe(realUserId);
  });

  it('is the real id for a listed account before any profile is cached', () => {
    session.currentUser = { uid: 'tester' };
    expect(AuthApi.getUserId()).toBe('tester');
  });

  it('gives nothing when signed out, even with a QA profile cached', () => {
    session.currentUser = null;
    cacheProfileWithReferral('QAMODE');
    expect(AuthApi.getUserId()).toBeUndefined();
    expect(AuthApi.getUserId({ disableTestId: true })).toBeUndefined();
  });
});
