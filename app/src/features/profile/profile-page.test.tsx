import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Auth, User } from 'firebase/auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, type RouteEntry } from '../../core/navigation/navigator';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { registry } from '../../core/state/registry';
import { RouteScope } from '../../core/navigation/route-scope';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { onSnackbar, type SnackbarMessage } from '../../ui/snackbar';
import { AuthController } from '../auth/auth-controller';
import { ProfileController } from './profile-controller';
import { ProfilePage } from './profile-page';

let signedInEmail: string | null = 'siswa@tirova.test';
let signedInName: string | null = null;
vi.mock('firebase/auth', () => ({
  onAuthStateChanged: (_auth: Auth, next: (user: User | null) => void) => {
    next({ email: signedInEmail, displayName: signedInName } as User);
    return () => {};
  },
  signOut: vi.fn(),
}));

vi.mock('../../domains/api/auth-api', () => ({
  AuthApi: { getUserId: () => 'uid-1' },
}));

const setProfile = vi.fn();
/** The holders belong to a pretend route, so closing it gives every test fresh ones. */
const testScope: RouteEntry = { key: -1, name: '/test', argument: undefined };

function renderProfilePage() {
  const provider = {
    profileApi: {
      fetchProfile: async (_fail: unknown, ok: (profile: undefined) => void) => ok(undefined),
      setProfile,
    },
    storageApi: { uploadImage: vi.fn() },
  } as unknown as FirebaseProvider;
  registry.put(new AuthController({} as Auth), testScope);
  registry.put(new ProfileController(provider), testScope);
  render(
    <RouteScope value={testScope}>
      <ProfilePage param={new ProfilePageParam(true)} />
    </RouteScope>,
  );
}

describe('ProfilePage', () => {
  const snackbars: SnackbarMessage[] = [];
  let stopListening: () => void;

  beforeEach(() => {
    localStorage.clear();
    snackbars.length = 0;
    stopListening = onSnackbar((message) => snackbars.push(message));
  });

  afterEach(() => {
    stopListening();
    registry.didRemove(testScope);
    signedInEmail = 'siswa@tirova.test';
    signedInName = null;
    setProfile.mockReset();
  });

  it('starts a first profile from the name the account was chosen with', async () => {
    signedInName = 'Calon Prajurit';
    renderProfilePage();
    expect(await screen.findByLabelText('Nama')).toHaveValue('Calon Prajurit');
    expect(screen.getByLabelText('Email')).toHaveValue('siswa@tirova.test');
  });

  it('saves a locally written number in its stored form and says it was saved', async () => {
    setProfile.mockImplementation(async (_fail: unknown, ok: () => void) => ok());
    renderProfilePage();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Nama'), 'Calon Prajurit');
    await user.type(screen.getByLabelText('Nomor WhatsApp'), '0812-3456-7890');
    await user.type(screen.getByLabelText('Nomor WA Orang tua'), '+62 811 222 333');

    await user.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(setProfile).toHaveBeenCalledOnce());
    expect(setProfile.mock.calls[0]?.[2]).toMatchObject({
      name: 'Calon Prajurit',
      phone: '6281234567890',
      parentPhone: '62811222333',
    });
    expect(snackbars.map((s) => [s.title, s.message])).toEqual([['Berhasil', 'Profil tersimpan.']]);
  });

  it('takes a message away as soon as its field is right, and shows none while typing', async () => {
    renderProfilePage();
    const user = userEvent.setup();
    const phone = await screen.findByLabelText('Nomor WhatsApp');
    await user.type(phone, '0812');
    expect(screen.queryByText('Nomor hp tidak sesuai (628xxxxxx)')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Nomor hp tidak sesuai (628xxxxxx)')).toBeVisible();
    expect(screen.getByText('Nama tidak boleh kosong')).toBeVisible();

    await user.type(phone, '3456');
    expect(screen.getByText('Nomor hp tidak sesuai (628xxxxxx)')).toBeVisible();
    await user.type(phone, '7890');
    expect(screen.queryByText('Nomor hp tidak sesuai (628xxxxxx)')).toBeNull();
    expect(phone).not.toHaveAttribute('aria-invalid', 'true');
    // Another field keeps its own message until it is fixed.
    expect(screen.getByText('Nama tidak boleh kosong')).toBeVisible();
    await user.type(screen.getByLabelText('Nama'), 'C');
    expect(screen.queryByText('Nama tidak boleh kosong')).toBeNull();

    await user.clear(phone);
    expect(screen.getByText('Nomor WA tidak boleh kosong')).toBeVisible();
    expect(setProfile).not.toHaveBeenCalled();
  });

  it('keeps what was typed when the save fails, and says why', async () => {
    setProfile.mockImplementation(async (fail: (error: ResponseError) => void) =>
      fail(ResponseError.show(ErrorVariant.generalOnFailure, 'PROFILE-005')),
    );
    renderProfilePage();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Nama'), 'Calon Prajurit');
    await user.type(screen.getByLabelText('Nomor WhatsApp'), '6281234567890');

    await user.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(snackbars.map((s) => s.title)).toEqual(['500']));
    expect(snackbars[0]?.message).toContain('[PROFILE-005]');
    expect(screen.getByLabelText('Nama')).toHaveValue('Calon Prajurit');
    expect(screen.getByLabelText('Nomor WhatsApp')).toHaveValue('6281234567890');
  });

  it('closes nothing when the user left the screen before the save ended', async () => {
    navigator.resetTo('/');
    void navigator.push('/elsewhere');
    setProfile.mockImplementation(async (_fail: unknown, ok: () => void) => ok());
    renderProfilePage();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Nama'), 'Calon Prajurit');
    await user.type(screen.getByLabelText('Nomor WhatsApp'), '6281234567890');

    await user.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(setProfile).toHaveBeenCalled());
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/', '/elsewhere']);
  });

  it('cannot save for an account without an e-mail address', async () => {
    signedInEmail = null;
    setProfile.mockReset();
    renderProfilePage();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Nama'), 'Tanpa Email');
    await user.type(screen.getByLabelText('Nomor WhatsApp'), '6281234567890');

    await user.click(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Email tidak boleh kosong')).toBeVisible();
    expect(setProfile).not.toHaveBeenCalled();
  });
});
