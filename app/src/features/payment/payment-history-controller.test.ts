import { Timestamp } from 'firebase/firestore/lite';
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { CustomerServiceModel } from '../../domains/models/config-model';
import { ProfileModel } from '../../domains/models/profile-model';
import { SubscriptionModel } from '../../domains/models/subscription-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import type { AppStorage } from '../../storage/app-storage';
import {
  offersHelp,
  offersPayment,
  paymentStatusBadge,
  PaymentHistoryController,
} from './payment-history-controller';

type Fail = (error: ResponseError) => void;
type Ok = (subscriptions: SubscriptionModel[]) => void;
type Answer = { subscriptions: SubscriptionModel[] } | 'failure';

function purchase(id: string, paymentStatus = 'unpaid', paymentLink = ''): SubscriptionModel {
  return new SubscriptionModel({
    id,
    profile: undefined,
    program: undefined,
    batches: [],
    area: undefined,
    paymentStatus,
    paymentLink,
    referral: '',
    note: '',
    expiresAt: Timestamp.fromMillis(0),
    createdAt: Timestamp.fromMillis(0),
    updatedAt: Timestamp.fromMillis(0),
  });
}

function setup({
  answers = [],
  contact = () => undefined,
  email,
}: {
  answers?: Answer[];
  contact?: () => CustomerServiceModel | undefined;
  email?: string;
} = {}) {
  const queue = [...answers];
  const fetchHistory = vi.fn(async (fail: Fail, ok: Ok) => {
    // Answers after the constructor returns, as a real query does.
    await Promise.resolve();
    const answer = queue.shift();
    if (answer === undefined) return;
    if (answer === 'failure') fail(ResponseError.show(ErrorVariant.generalOnFailure, 'X-002'));
    else ok(answer.subscriptions);
  });
  const provider = {
    programApi: { fetchHistory },
    configApi: { getRandomWhatsappCSNumber: vi.fn(contact) },
  } as unknown as FirebaseProvider;
  const profile = email === undefined ? undefined : ProfileModel.fromJson({ email });
  const storage = { getProfile: () => profile } as unknown as AppStorage;
  const controller = new PaymentHistoryController(provider, storage);
  const published: string[] = [];
  controller.subscribe(() => published.push(controller.status.kind));
  return { controller, fetchHistory, published };
}

const newest = purchase('s-new');
const oldest = purchase('s-old', 'settled');

describe('PaymentHistoryController.fetchPaymentHistory', () => {
  it.each<{ name: string; answers: Answer[]; status: string; ids: string[] }>([
    {
      name: 'a list is kept in the order it came',
      answers: [{ subscriptions: [newest, oldest] }],
      status: 'success',
      ids: ['s-new', 's-old'],
    },
    { name: 'no purchases is empty', answers: [{ subscriptions: [] }], status: 'empty', ids: [] },
    {
      name: 'a failure with nothing shown is an error',
      answers: ['failure'],
      status: 'error',
      ids: [],
    },
    {
      name: 'a failed reload keeps the records shown',
      answers: [{ subscriptions: [newest] }, 'failure'],
      status: 'success',
      ids: ['s-new'],
    },
    {
      name: 'a reload that finds nothing any more is empty',
      answers: [{ subscriptions: [newest] }, { subscriptions: [] }],
      status: 'empty',
      ids: [],
    },
  ])('$name', async ({ answers, status, ids }) => {
    const { controller, published } = setup({ answers });
    await vi.waitFor(() => expect(published).toHaveLength(1));
    for (let reload = 1; reload < answers.length; reload += 1) {
      await controller.fetchPaymentHistory();
    }
    expect(controller.status.kind).toBe(status);
    expect(controller.state.subscriptions.map((entry) => entry.id)).toEqual(ids);
  });

  it('publishes loading before each answer, and the error carries no message', async () => {
    const { controller, published } = setup({ answers: ['failure', 'failure'] });
    await vi.waitFor(() => expect(published).toEqual(['error']));
    expect(controller.status).toEqual({ kind: 'error', message: undefined });
    await controller.fetchPaymentHistory();
    expect(published).toEqual(['error', 'loading', 'error']);
  });
});

describe('PaymentHistoryController.sendWAMessageUrl', () => {
  const message = (email: string) =>
    [
      'Halo, saya minta bantuannya pada pembelian program Tirova melalui aplikasi. ',
      'Id subscription: s-42 ',
      `email: ${email} `,
      'Terima kasih',
    ].join('\n');

  it.each<{
    name: string;
    url: string | undefined;
    email: string | undefined;
    expected: string;
  }>([
    {
      name: 'the stored e-mail address is named',
      url: 'https://wa.me/6281100',
      email: 'siswa@tirova.test',
      expected: 'https://wa.me/6281100?text=',
    },
    {
      name: 'no stored profile names the address as "-"',
      url: 'https://wa.me/6281100',
      email: undefined,
      expected: 'https://wa.me/6281100?text=',
    },
    {
      name: 'a stored profile without an address names it as "-"',
      url: 'https://wa.me/6281100',
      email: '',
      expected: 'https://wa.me/6281100?text=',
    },
    {
      name: 'a query already on the link is replaced',
      url: 'https://api.whatsapp.com/send?phone=62811&text=lama',
      email: 'siswa@tirova.test',
      expected: 'https://api.whatsapp.com/send?text=',
    },
  ])('$name', ({ url, email, expected }) => {
    const { controller } = setup({
      contact: () => (url === undefined ? undefined : new CustomerServiceModel('CS', url)),
      email,
    });
    const link = controller.sendWAMessageUrl(purchase('s-42'));
    expect(link.startsWith(expected)).toBe(true);
    const sent = new URL(link);
    expect([...sent.searchParams.keys()]).toEqual(['text']);
    expect(sent.searchParams.get('text')).toBe(message(email || '-'));
  });

  it('encodes spaces as plus signs and line feeds as %0A', () => {
    const { controller } = setup({
      contact: () => new CustomerServiceModel('CS', 'https://wa.me/62811'),
      email: 'a@b.c',
    });
    expect(controller.sendWAMessageUrl(purchase('s-42'))).toBe(
      'https://wa.me/62811?text=Halo%2C+saya+minta+bantuannya+pada+pembelian+program+Tirova+' +
        'melalui+aplikasi.+%0AId+subscription%3A+s-42+%0Aemail%3A+a%40b.c+%0ATerima+kasih',
    );
  });

  it.each<{ name: string; contact: () => CustomerServiceModel | undefined }>([
    { name: 'no contact', contact: () => undefined },
    {
      name: 'an unreadable contact list',
      contact: () => {
        throw new SyntaxError('not JSON');
      },
    },
    { name: 'a contact without a url', contact: () => new CustomerServiceModel('CS', '') },
  ])('$name gives the empty link', ({ contact }) => {
    const { controller } = setup({ contact });
    expect(controller.sendWAMessageUrl(purchase('s-42'))).toBe('');
  });
});

describe('payment states', () => {
  it.each<{ status: string; label: string; colour: string; help: boolean }>([
    { status: 'settled', label: 'Lunas', colour: 'green', help: false },
    { status: 'expired', label: 'Kadaluarsa', colour: 'blue', help: true },
    { status: 'failed', label: 'Gagal', colour: 'red', help: true },
    { status: 'unpaid', label: 'Belum Lunas', colour: 'blue', help: true },
    { status: 'refunded', label: 'refunded', colour: 'blue', help: true },
    { status: 'Settled', label: 'Settled', colour: 'blue', help: true },
    { status: 'toString', label: 'toString', colour: 'blue', help: true },
    { status: '', label: '', colour: 'blue', help: true },
  ])('"$status" shows "$label" in $colour', ({ status, label, colour, help }) => {
    expect(paymentStatusBadge(status)).toEqual({ label, colour });
    expect(offersHelp(purchase('s', status))).toBe(help);
  });

  it.each<{ status: string; link: string; pay: boolean }>([
    { status: 'unpaid', link: 'https://pay/1', pay: true },
    { status: 'unpaid', link: '', pay: false },
    { status: 'settled', link: 'https://pay/1', pay: false },
    { status: 'expired', link: 'https://pay/1', pay: false },
    { status: 'failed', link: 'https://pay/1', pay: false },
  ])('"$status" with link "$link" offers payment: $pay', ({ status, link, pay }) => {
    expect(offersPayment(purchase('s', status, link))).toBe(pay);
  });
});
