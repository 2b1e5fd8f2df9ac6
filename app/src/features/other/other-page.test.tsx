import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signOut, type Auth, type User } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../main/main-controller';
import { navigator, type RouteEntry } from '../../core/navigation/navigator';
import { registry } from '../../core/state/registry';
import { RouteScope } from '../../core/navigation/route-scope';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { ProfileModel } from '../../domains/models/profile-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { AppStorage } from '../../storage/app-storage';
import { onSnackbar, type SnackbarMessage } from '../../ui/snackbar';
import { AuthController } from '../auth/auth-controller';
import { ProfileController } from '../profile/profile-controller';
import { OtherPage } from './other-page';

let signedIn: User | null = { uid: 'uid-1', email: 'siswa@tirova.test' } as User;
vi.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: Auth, next: (user: User | null) => void) => {
    next(signedIn);
    return () => {};
  },
  signOut: vi.fn(async () => {}),
}));

vi.mock('../../domains/api/auth-api', () => ({
  AuthApi: { getUserId: () => 'uid-1' },
}));

type Answer = ProfileModel | undefined | 'failure';

function profile(fields: Partial<ProfileModel> = {}): ProfileModel {
  return new ProfileModel({
    name: 'Calon Prajurit',
    email: 'calon@tirova.test',
    phone: '6281234567890',
    parentPhone: '',
    referral: '',
    myCode: 'TRV123',
    avatarUrl: '',
    ...fields,
  });
}

/** Shows the tab on the root route, with a profile store that always gives `answer`. */
function show(answer: Answer) {
  const fetchProfile = vi.fn(
    async (fail: (error: ResponseError) => void, ok: (found: ProfileModel | undefined) => void) => {
      if (answer === 'failure') {
        fail(ResponseError.show(ErrorVariant.generalOnFailure, 'PROFILE-001'));
      } else ok(answer);
    },
  );
  const provider = { profileApi: { fetchProfile } } as unknown as FirebaseProvider;
  const scope: RouteEntry = navigator.top!;
  const main = registry.put(new MainController({} as FirebaseProvider), scope);
  registry.put(new AuthController({} as Auth), scope);
  registry.put(new ProfileController(provider), scope);
  render(
    <RouteScope value={scope}>
      <OtherPage />
    </RouteScope>,
  );
  return { fetchProfile, main };
}

describe('OtherPage', () => {
  const snackbars: SnackbarMessage[] = [];
  let stop: () => void;

  beforeEach(() => {
    localStorage.clear();
    // A fresh root route; the holders of the previous test close with its route.
    navigator.resetTo('/');
    snackbars.length = 0;
    stop = onSnackbar((message) => snackbars.push(message));
  });

  afterEach(() => {
    stop();
    signedIn = { uid: 'uid-1', email: 'siswa@tirova.test' } as User;
    vi.mocked(signOut).mockClear();
  });

  it('shows the profile card and copies the referral code', async () => {
    const user = userEvent.setup();
    show(profile());
    expect(await screen.findByText('Calon Prajurit')).toBeVisible();
    expect(screen.getByText('calon@tirova.test')).toBeVisible();
    expect(screen.getByText('6281234567890')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Kode Referral: TRV123' }));
    await waitFor(() =>
      expect(snackbars).toMatchObject([
        { title: 'Berhasil', message: 'Kode referral TRV123 berhasil disalin.' },
      ]),
    );
    expect(await window.navigator.clipboard.readText()).toBe('TRV123');
  });

  it('copies an empty code for an account without a profile', async () => {
    const user = userEvent.setup();
    const writeText = vi.spyOn(window.navigator.clipboard, 'writeText');
    show(undefined);
    const tile = await screen.findByRole('button', { name: 'Kode Referral:' });
    expect(tile.textContent).toBe('Kode Referral: ');
    await user.click(tile);
    await waitFor(() =>
      expect(snackbars).toMatchObject([
        { title: 'Berhasil', message: 'Kode referral  berhasil disalin.' },
      ]),
    );
    expect(writeText).toHaveBeenCalledWith('');
  });

  it('shows the whole error status of a failed load', async () => {
    show('failure');
    const error = ResponseError.show(ErrorVariant.generalOnFailure, 'PROFILE-001');
    expect(await screen.findByText(`A error occurred: ${error.getMessage()}`)).toBeVisible();
  });

  it('loads again when the user comes back, showing what was saved meanwhile', async () => {
    show(undefined);
    await screen.findByRole('button', { name: 'Kode Referral:' });
    act(() => void navigator.push('/profile'));
    // What a save on the profile screen leaves behind.
    new AppStorage().saveProfile(profile({ name: 'Sudah Disimpan', myCode: 'BARU01' }));
    expect(screen.queryByText('Sudah Disimpan')).toBeNull();
    act(() => void navigator.pop());
    expect(await screen.findByText('Sudah Disimpan')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Kode Referral: BARU01' })).toBeVisible();
  });

  it('offers "Login" and the legal texts only when signed out', async () => {
    signedIn = null;
    const user = userEvent.setup();
    show(undefined);
    const items = screen.getAllByRole('button').map((button) => button.textContent);
    expect(items).toEqual(['Login', 'Kebijakan Privasi', 'Syarat dan Ketentuan']);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(navigator.top?.name).toBe('/login');
  });

  it('"Batal" closes the logout dialog and keeps the session', async () => {
    const user = userEvent.setup();
    const { main } = show(profile());
    main.selectTab(3);
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Konfirmasi Logout' });
    expect(within(dialog).getByText('Apakah kamu yakin ingin logout?')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(signOut).not.toHaveBeenCalled();
    expect(main.state.tabIndex).toBe(3);
  });

  it('"Logout" signs out, closes the dialog and selects "Home"', async () => {
    const user = userEvent.setup();
    const { main } = show(profile());
    main.selectTab(3);
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('dialog', { name: 'Konfirmasi Logout' });
    await user.click(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(signOut).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(main.state.tabIndex).toBe(0);
  });
});
