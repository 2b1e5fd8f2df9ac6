import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { PaymentConfirmationPageParam } from '../../core/navigation/params/payment-confirmation-page-param';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { registry } from '../../core/state/registry';
import { leaveFor } from '../../platform/leave-for';
import { AppStorage } from '../../storage/app-storage';
import { RouteScope } from '../../core/navigation/route-scope';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { AreaModel } from '../../domains/models/area-model';
import { PaymentChannelModel } from '../../domains/models/payment-channel-model';
import { PaymentModel } from '../../domains/models/payment-model';
import type { PaymentParamModel } from '../../domains/models/payment-param-model';
import { ProfileModel } from '../../domains/models/profile-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import type { RestProvider } from '../../domains/rest-provider';
import { onSnackbar, type SnackbarMessage } from '../../ui/snackbar';
import { ProfileController } from '../profile/profile-controller';
import { program, subscription } from '../../../test/fixtures/catalogue';
import { PaymentConfirmationPage } from './payment-confirmation-page';
import { ProgramController } from './program-controller';

vi.mock('../../platform/leave-for', () => ({ leaveFor: vi.fn() }));

vi.mock('../../domains/api/auth-api', () => ({
  AuthApi: { getUserId: () => 'uid-1' },
}));

type Fail = (error: ResponseError) => void;

const bought = program('p1', 'c1', 'onlineOffline', { csTitle: 'Tanya Admin' });
const onlineOnly = program('p2', 'c1', 'online');
const areas = ['Bandung', 'Jakarta'].map(
  (name) => new AreaModel({ id: `a-${name}`, name, createdAt: undefined, updatedAt: undefined }),
);
const qris = new PaymentChannelModel('QRIS', 'QRIS Semua Bank', '');
const buyer = {
  name: 'Calon Prajurit',
  email: 'calon@tirova.test',
  phone: '6281234567890',
  parentPhone: '',
  referral: 'TEMAN1',
  myCode: 'ABC123',
  avatarUrl: '',
};

const onTapBuy = vi.fn();
const proceedPayment = vi.fn();
const getPaymentChannels = vi.fn();

function renderPage(profile = new ProfileModel(buyer), sold = bought) {
  const provider = {
    programApi: { fetchPrograms: async () => {}, fetchProgramCategories: async () => {}, onTapBuy },
    areaApi: { fetchArea: async (_fail: Fail, ok: (list: AreaModel[]) => void) => ok(areas) },
    profileApi: { fetchProfile: async (_fail: Fail, ok: (p: ProfileModel) => void) => ok(profile) },
  } as unknown as FirebaseProvider;
  const controller = new ProgramController(provider, {
    paymentApi: { getPaymentChannels, proceedPayment },
  } as unknown as RestProvider);
  navigator.resetTo('/payment/confirmation', new PaymentConfirmationPageParam(sold));
  const route = navigator.top!;
  registry.put(controller, route);
  registry.put(new ProfileController(provider), route);
  render(
    <RouteScope value={route}>
      <PaymentConfirmationPage param={new PaymentConfirmationPageParam(sold)} />
    </RouteScope>,
  );
  return { controller, route };
}

async function choose(field: string, entry: string) {
  const user = userEvent.setup();
  await user.click(await screen.findByRole('textbox', { name: field }));
  await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

const press = () =>
  userEvent.setup().click(screen.getByRole('button', { name: 'Proses Pembayaran' }));

describe('PaymentConfirmationPage', () => {
  const snackbars: SnackbarMessage[] = [];
  let stopListening: () => void;

  beforeEach(() => {
    localStorage.clear();
    snackbars.length = 0;
    stopListening = onSnackbar((message) => snackbars.push(message));
    getPaymentChannels.mockImplementation(async (_fail: Fail, ok: (c: unknown[]) => void) =>
      ok([qris]),
    );
    onTapBuy.mockImplementation(async (_fail: Fail, ok: (s: unknown) => void) =>
      ok(subscription('sub-1', 'p1')),
    );
    proceedPayment.mockImplementation(async (_fail: Fail, ok: (p: PaymentModel) => void) =>
      ok(new PaymentModel('https://gateway.test/checkout/T1')),
    );
  });

  afterEach(() => {
    stopListening();
    navigator.resetTo('/');
    vi.clearAllMocks();
  });

  it('shows the buyer and the program, and the texts of an empty form', async () => {
    renderPage(new ProfileModel({ ...buyer, phone: '' }));

    expect(await screen.findByText('Calon Prajurit')).toBeVisible();
    expect(screen.getByText('calon@tirova.test')).toBeVisible();
    expect(screen.getByText('Nomer Hp belum di isi')).toBeVisible();
    expect(screen.getByText('Program p1')).toBeVisible();
    expect(screen.getByPlaceholderText('Pilih area')).toHaveValue('');
    expect(screen.getByPlaceholderText('Pilih channel pembayaran')).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Referral' })).toHaveValue('TEMAN1');
    expect(screen.getByRole('button', { name: 'Tanya Admin' })).toBeVisible();
  });

  it('writes nothing until both an area and a channel are chosen', async () => {
    renderPage();
    await screen.findByText('Calon Prajurit');

    await press();
    expect(screen.getByText('Area offline tidak boleh kosong')).toBeVisible();
    expect(screen.queryByText('Channel pembayaran tidak boleh kosong')).toBeNull();

    await choose('Area', 'Bandung');
    expect(screen.getByRole('textbox', { name: 'Area' })).toHaveValue('Bandung');
    expect(screen.queryByText('Area offline tidak boleh kosong')).toBeNull();
    await press();
    expect(screen.queryByText('Area offline tidak boleh kosong')).toBeNull();
    expect(screen.getByText('Channel pembayaran tidak boleh kosong')).toBeVisible();
    expect(onTapBuy).not.toHaveBeenCalled();
  });

  it.each(['name', 'email', 'phone'] as const)(
    'opens the profile instead of buying when the %s is missing',
    async (field) => {
      renderPage(new ProfileModel({ ...buyer, [field]: '' }), onlineOnly);
      await screen.findByRole('button', { name: 'Proses Pembayaran' });
      await choose('Channel Pembayaran', 'QRIS Semua Bank');

      await press();

      expect(navigator.top?.name).toBe('/profile');
      expect(navigator.top?.argument).toEqual(new ProfilePageParam(true));
      expect(navigator.entries.map((entry) => entry.name)).toEqual([
        '/payment/confirmation',
        '/profile',
      ]);
      expect(snackbars.map((s) => s.message)).toEqual(['Lengkapi profil sebelum membayar']);
      expect(onTapBuy).not.toHaveBeenCalled();
    },
  );

  it('asks no area of an online-only program and buys without one', async () => {
    const { controller } = renderPage(new ProfileModel(buyer), onlineOnly);
    await screen.findByText('Calon Prajurit');
    expect(screen.queryByRole('textbox', { name: 'Area' })).toBeNull();

    await press();
    expect(screen.queryByText('Area offline tidak boleh kosong')).toBeNull();
    expect(screen.getByText('Channel pembayaran tidak boleh kosong')).toBeVisible();

    await choose('Channel Pembayaran', 'QRIS Semua Bank');
    await press();
    await waitFor(() => expect(onTapBuy).toHaveBeenCalledOnce());
    expect(onTapBuy.mock.calls[0]![2]).toBeUndefined();
    expect(controller.state.areas).toEqual([]);
  });

  it('buys with the chosen area and the typed referral, then opens the checkout page', async () => {
    renderPage();
    await choose('Area', 'Jakarta');
    await choose('Channel Pembayaran', 'QRIS Semua Bank');
    const referral = screen.getByRole('textbox', { name: 'Referral' });
    const user = userEvent.setup();
    await user.clear(referral);
    await user.type(referral, 'KODE9');

    await press();

    await waitFor(() => expect(leaveFor).toHaveBeenCalledOnce());
    expect(onTapBuy).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      areas[1],
      bought,
      'KODE9',
      'QRIS Semua Bank',
    );
    const parameters = proceedPayment.mock.calls[0]![2] as PaymentParamModel;
    expect(parameters.toJson()).toEqual({
      name: 'Calon Prajurit',
      email: 'calon@tirova.test',
      phone: '6281234567890',
      subscriptionId: 'sub-1',
      paymentMethod: 'QRIS',
    });
    expect(leaveFor).toHaveBeenCalledWith('https://gateway.test/checkout/T1');
    expect(new AppStorage().takePendingCheckout()).toBe('sub-1');
  });

  it('stays on the checkout when offline, and says so', async () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    renderPage();
    await choose('Area', 'Jakarta');
    await choose('Channel Pembayaran', 'QRIS Semua Bank');

    await press();

    await waitFor(() =>
      expect(snackbars.map((s) => s.title)).toEqual(['Tidak ada koneksi internet']),
    );
    expect(leaveFor).not.toHaveBeenCalled();
    expect(new AppStorage().takePendingCheckout()).toBeUndefined();
    online.mockRestore();
  });

  it('keeps the choices and the typed referral when the payment request fails', async () => {
    proceedPayment.mockImplementation(async (fail: Fail) =>
      fail(ResponseError.show(ErrorVariant.generalOnFailure, 'PAYMENT-004')),
    );
    renderPage();
    await choose('Area', 'Bandung');
    await choose('Channel Pembayaran', 'QRIS Semua Bank');
    const referral = screen.getByRole('textbox', { name: 'Referral' });
    await userEvent.setup().type(referral, 'X');

    await press();

    await waitFor(() => expect(snackbars.map((s) => s.message)).toHaveLength(1));
    expect(snackbars[0]?.message).toContain('[PAYMENT-004');
    expect(navigator.top?.name).toBe('/payment/confirmation');
    expect(screen.getByRole('textbox', { name: 'Area' })).toHaveValue('Bandung');
    expect(screen.getByRole('textbox', { name: 'Channel Pembayaran' })).toHaveValue(
      'QRIS Semua Bank',
    );
    expect(referral).toHaveValue('TEMAN1X');
  });

  it('shows why the channels are missing and loads again on "Muat Ulang"', async () => {
    getPaymentChannels.mockImplementationOnce(async (fail: Fail) =>
      fail(ResponseError.show(ErrorVariant.generalOnFailure, 'PAYMENT-001')),
    );
    renderPage();

    expect(await screen.findByText('Gagal dalam mengambil channel pembayaran')).toBeVisible();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Muat Ulang' }));

    expect(await screen.findByRole('button', { name: 'Proses Pembayaran' })).toBeVisible();
    expect(getPaymentChannels).toHaveBeenCalledTimes(2);
  });
});
