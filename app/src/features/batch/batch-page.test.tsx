import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp } from 'firebase/firestore/lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../app/navigator-host';
import { navigator } from '../../core/navigation/navigator';
import { BatchPageParam } from '../../core/navigation/params/batch-page-param';
import { defineRoute } from '../../core/navigation/route-definition';
import { registry } from '../../core/state/registry';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { CustomerServiceModel } from '../../domains/models/config-model';
import { ProfileModel } from '../../domains/models/profile-model';
import { ProgramModel } from '../../domains/models/program-model';
import { SubscriptionModel } from '../../domains/models/subscription-model';
import type { AppStorage } from '../../storage/app-storage';
import { LauncherUtil } from '../../utils/launcher';
import { BatchController } from './batch-controller';
import { BatchPage } from './batch-page';

vi.mock('../../utils/launcher', () => ({
  LauncherUtil: { toWeb: vi.fn(async () => {}) },
}));

const EMPTY_MESSAGE = 'Silahkan hubungi CS apabila kamu sudah terdaftar program offline';

const subscription = new SubscriptionModel({
  id: 's-tni',
  profile: undefined,
  program: undefined,
  batches: [],
  area: undefined,
  paymentStatus: 'settled',
  paymentLink: '',
  paymentChannel: '',
  paymentAmount: undefined,
  referral: '',
  note: '',
  expiresAt: Timestamp.fromMillis(0),
  createdAt: undefined,
  updatedAt: undefined,
});
const program = ProgramModel.fromJson('p-tni', { title: 'Bimbel Intensif TNI' });
const param = new BatchPageParam(subscription, program);
const routes = [defineRoute({ name: '/', build: () => <BatchPage param={param} /> })];

/** Shows an empty schedule with remote configuration drawing `contact`. */
function showEmpty(contact: () => CustomerServiceModel | undefined) {
  const provider = {
    configApi: { getRandomWhatsappCSNumber: contact },
  } as unknown as FirebaseProvider;
  const batches = {
    getDetailBatches: async (_fail: unknown, ok: (meetings: never[]) => void) => ok([]),
  };
  const profile = ProfileModel.fromJson({ email: 'siswa@tirova.test' });
  const storage = { getProfile: () => profile } as unknown as AppStorage;
  registry.put(
    new BatchController(subscription, program, provider, storage, batches),
    navigator.top,
  );
  render(<NavigatorHost routes={routes} />);
}

describe('BatchPage, empty', () => {
  beforeEach(() => {
    // A fresh root route; the holder of the previous test closes with its route.
    navigator.resetTo('/');
    vi.mocked(LauncherUtil.toWeb).mockClear();
  });

  it('offers "Hubungi CS" under its texts, asking about this program\'s schedule', async () => {
    showEmpty(() => new CustomerServiceModel('CS 01', 'https://wa.me/6281200000000'));
    const message = await screen.findByText(EMPTY_MESSAGE);
    expect(screen.getByText('Data kosong')).toBeVisible();
    const button = screen.getByRole('button', { name: 'Hubungi CS' });
    expect(message.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    await userEvent.click(button);
    expect(LauncherUtil.toWeb).toHaveBeenCalledOnce();
    const link = new URL(vi.mocked(LauncherUtil.toWeb).mock.calls[0]![0]);
    expect(link.origin + link.pathname).toBe('https://wa.me/6281200000000');
    expect(link.searchParams.get('text')?.split('\n')).toEqual([
      'Halo, jadwal kelas program Bimbel Intensif TNI di aplikasi Tirova masih kosong, padahal saya sudah terdaftar. ',
      'Id subscription: s-tni ',
      'email: siswa@tirova.test ',
      'Terima kasih',
    ]);
  });

  it.each<{ name: string; contact: () => CustomerServiceModel | undefined }>([
    { name: 'no contact', contact: () => undefined },
    { name: 'a contact without a number', contact: () => new CustomerServiceModel('CS', '') },
    {
      name: 'an unreadable contact list',
      contact: () => {
        throw new SyntaxError('not JSON');
      },
    },
  ])('with $name, keeps its texts and offers no button', async ({ contact }) => {
    showEmpty(contact);
    expect(await screen.findByText(EMPTY_MESSAGE)).toBeVisible();
    expect(screen.getByText('Data kosong')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Hubungi CS' })).toBeNull();
  });
});
