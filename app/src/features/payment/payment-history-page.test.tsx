import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp } from 'firebase/firestore/lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/leave-for', () => ({ leaveFor: vi.fn() }));
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../app/navigator-host';
import { registry } from '../../core/state/registry';
import { leaveFor } from '../../platform/leave-for';
import { AppStorage } from '../../storage/app-storage';
import { defineRoute } from '../../core/navigation/route-definition';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { CustomerServiceModel } from '../../domains/models/config-model';
import { ProgramModel } from '../../domains/models/program-model';
import { PurchaseModel } from '../../domains/models/purchase-model';
import { SubscriptionModel } from '../../domains/models/subscription-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { LauncherUtil } from '../../utils/launcher';
import { MainController } from '../main/main-controller';
import { PaymentHistoryController } from './payment-history-controller';
import { PaymentHistoryPage } from './payment-history-page';

vi.mock('../../utils/launcher', () => ({
  LauncherUtil: { toWeb: vi.fn(async () => {}) },
}));

type Answer = PurchaseModel[] | 'failure';

const routes = [defineRoute({ name: '/', build: () => <PaymentHistoryPage /> })];

function purchase(
  id: string,
  paymentStatus: string,
  paymentLink = '',
  bought: Partial<{ program: ProgramModel; paymentChannel: string; paymentAmount: number }> = {},
): PurchaseModel {
  const subscription = new SubscriptionModel({
    id,
    profile: undefined,
    program: undefined,
    batches: [],
    area: undefined,
    paymentStatus,
    paymentLink,
    paymentChannel: bought.paymentChannel ?? '',
    paymentAmount: bought.paymentAmount,
    referral: '',
    note: '',
    expiresAt: Timestamp.fromMillis(0),
    createdAt: Timestamp.fromDate(new Date(2024, 0, 5, 9, 7)),
    updatedAt: undefined,
  });
  return new PurchaseModel(subscription, bought.program);
}

/** Shows the history with a holder whose queries answer from `answers`, one per load. */
function show(answers: Answer[]) {
  const queue = [...answers];
  const fetchHistory = vi.fn(
    async (fail: (error: ResponseError) => void, ok: (list: PurchaseModel[]) => void) => {
      const answer = queue.shift() ?? [];
      if (answer === 'failure') fail(ResponseError.show(ErrorVariant.generalOnFailure, 'X'));
      else ok(answer);
    },
  );
  const provider = {
    programApi: { fetchHistory },
    configApi: {
      getRandomWhatsappCSNumber: () => new CustomerServiceModel('CS', 'https://wa.me/62811'),
    },
  } as unknown as FirebaseProvider;
  const storage = { getProfile: () => undefined } as unknown as AppStorage;
  registry.put(new PaymentHistoryController(provider, storage), navigator.top);
  render(<NavigatorHost routes={routes} />);
  return { fetchHistory };
}

describe('PaymentHistoryPage', () => {
  beforeEach(() => {
    // A fresh root route; the holder of the previous test closes with its route.
    navigator.resetTo('/');
    vi.mocked(LauncherUtil.toWeb).mockClear();
  });

  it('shows each purchase with only the actions its state allows', async () => {
    show([
      [
        purchase('s-unpaid', 'unpaid', 'https://pay/s-unpaid'),
        purchase('s-nolink', 'unpaid'),
        purchase('s-settled', 'settled', 'https://pay/s-settled'),
      ],
    ]);
    expect(await screen.findByText('s-unpaid')).toBeVisible();
    expect(screen.getAllByText('5 Jan 2024, 09:07')).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Bayar' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Hubungi CS lewat WhatsApp' })).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Bayar' }));
    expect(leaveFor).toHaveBeenCalledExactlyOnceWith('https://pay/s-unpaid');
    expect(new AppStorage().takePendingCheckout()).toBe('s-unpaid');
  });

  it('names the program, the amount and the channel above the id, leaving out what is not known', async () => {
    const tni = ProgramModel.fromJson('p-tni', { title: 'Bimbel Intensif TNI', price: 175000 });
    show([
      [
        purchase('s-charged', 'settled', '', {
          program: tni,
          paymentChannel: 'BRI Virtual Account',
          paymentAmount: 176500,
        }),
        purchase('s-priced', 'unpaid', '', { program: tni }),
        purchase('s-bare', 'failed'),
      ],
    ]);
    const card = async (id: string) =>
      within((await screen.findByText(id)).closest<HTMLElement>('.MuiCard-root')!);
    const lines = async (id: string) =>
      (await card(id)).getAllByText(/./).map((line) => line.textContent);

    expect(await lines('s-charged')).toEqual([
      'Bimbel Intensif TNI',
      'Rp176,500',
      'BRI Virtual Account',
      's-charged',
      'Lunas',
      '5 Jan 2024, 09:07',
    ]);
    // Before the gateway has charged, the program's price is what it costs.
    expect(await lines('s-priced')).toEqual([
      'Bimbel Intensif TNI',
      'Rp175,000',
      's-priced',
      'Belum Lunas',
      '5 Jan 2024, 09:07',
    ]);
    expect(await lines('s-bare')).toEqual(['s-bare', 'Gagal', '5 Jan 2024, 09:07']);
    expect(
      (await card('s-charged')).getByRole('heading', { name: 'Bimbel Intensif TNI' }),
    ).toBeVisible();
  });

  it('asks for help about the purchase of the tapped card', async () => {
    show([[purchase('s-first', 'failed'), purchase('s-second', 'expired')]]);
    const buttons = await screen.findAllByRole('button', { name: 'Hubungi CS lewat WhatsApp' });
    await userEvent.click(buttons[1]!);
    const [link] = vi.mocked(LauncherUtil.toWeb).mock.calls[0]!;
    expect(new URL(link).searchParams.get('text')).toContain('Id subscription: s-second ');
  });

  it('with no purchase yet, shows the empty picture and leads to the purchase tab', async () => {
    const main = registry.put(new MainController({} as FirebaseProvider));
    show([[]]);
    expect(await screen.findByText('Data kosong')).toBeVisible();
    expect(screen.getByText('Pembelian program belum pernah dilakukan')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Belum ada isi' })).toBeVisible();
    const popUntilFirst = vi.spyOn(navigator, 'popUntilFirst');
    await userEvent.click(screen.getByRole('button', { name: 'Beli Program' }));
    expect(popUntilFirst).toHaveBeenCalledOnce();
    expect(main.state.tabIndex).toBe(2);
  });

  it('offers "Muat Ulang" on a failure, which loads again', async () => {
    const { fetchHistory } = show(['failure', [purchase('s-later', 'unpaid')]]);
    expect(await screen.findByText('Terjadi Kesalahan')).toBeVisible();
    expect(
      screen.getByText(
        'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.',
      ),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('s-later')).toBeVisible();
    expect(fetchHistory).toHaveBeenCalledTimes(2);
  });

  it('loads again when the user comes back from a screen above', async () => {
    const { fetchHistory } = show([
      [purchase('s-1', 'unpaid', 'https://pay/s-1')],
      [purchase('s-1', 'settled', 'https://pay/s-1')],
    ]);
    await screen.findByRole('button', { name: 'Bayar' });
    act(() => void navigator.push('/above'));
    act(() => void navigator.pop());
    expect(await screen.findByText('Lunas')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Bayar' })).toBeNull();
    expect(fetchHistory).toHaveBeenCalledTimes(2);
  });
});
