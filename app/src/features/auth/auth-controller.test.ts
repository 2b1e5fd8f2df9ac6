import type { Auth, User } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileModel } from '../../domains/models/profile-model';
import type { Firestore } from 'firebase/firestore/lite';
import { tryout, withResult } from '../../../test/fixtures/tryouts';
import { BannerModel } from '../../domains/models/banner-model';
import { AppStorage } from '../../storage/app-storage';
import { FirstScreenCopy } from '../../storage/first-screen-copy';
import { HomeCopy } from '../../storage/home-copy';
import { AuthController } from './auth-controller';

let emit: (user: User | null) => void = () => {};
vi.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: Auth, next: (user: User | null) => void) => {
    emit = next;
    return () => {};
  },
  signOut: vi.fn(async () => {}),
}));

const account = (uid: string) => ({ uid, email: `${uid}@tirova.test` }) as User;
const cached = ProfileModel.fromJson({ name: 'Siswa Demo', referral: 'QAMODE' });

describe('AuthController', () => {
  beforeEach(() => {
    localStorage.clear();
    new AppStorage().saveProfile(cached);
  });

  it.each([
    ['the kept session comes back', [account('a')], true],
    ['the same account is seen again', [account('a'), account('a')], true],
    ['the service ended the session by itself', [account('a'), null], false],
    ['nobody was signed in at start', [null], false],
    ['another account took over', [account('a'), account('b')], false],
  ])('keeps the cached profile only while its account stays: %s', (_case, users, kept) => {
    const controller = new AuthController({} as Auth);
    controller.onInit();
    for (const user of users) emit(user);

    expect(new AppStorage().getProfile() !== undefined).toBe(kept);
    expect(controller.isLogin()).toBe(users.at(-1) !== null);
  });

  it("signing out erases the app's own data and keeps the cached remote configuration", async () => {
    const controller = new AuthController({} as Auth);
    controller.onInit();
    emit(account('a'));
    new AppStorage().saveLastPage('https://files.example/a.pdf', 2);
    new FirstScreenCopy().save({
      build: '/assets/index.js',
      scheme: 'light',
      width: 390,
      owner: 'a',
      html: '<header>Tirova</header>',
      css: '',
    });
    localStorage.setItem('remote_config', 'x');

    await controller.signOut();

    expect(Object.keys(localStorage)).toEqual(['remote_config']);
  });

  it('signing out keeps the home tab’s public lists and drops the account’s own', async () => {
    const copy = new HomeCopy(() => ({}) as Firestore);
    const banners = [BannerModel.fromJson({ id: 'b1', imageUrl: '/media/b1.jpg' })];
    const tryouts = [withResult(tryout('t1'))];
    copy.save({ banners, events: [], contents: [], materials: [], tryouts }, 'a');
    const controller = new AuthController({} as Auth);
    controller.onInit();
    emit(account('a'));

    await controller.signOut();

    expect(copy.read('a')).toEqual({ banners, events: [], contents: [] });
  });
});
