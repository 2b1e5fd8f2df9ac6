import { initializeApp } from 'firebase/app';
import { doc, getFirestore, serverTimestamp, Timestamp } from 'firebase/firestore/lite';
import { SubscriptionModel } from './subscription-model';

const firestore = getFirestore(
  initializeApp({ projectId: 'demo-test' }, 'subscription-model-test'),
);
const profile = doc(firestore, 'profiles', 'u1');
const program = doc(firestore, 'programs', 'p1');
const batch = doc(firestore, 'batches', 'b1');
const expiresAt = Timestamp.fromMillis(1_800_000_000_000);

describe('SubscriptionModel', () => {
  afterEach(() => vi.useRealTimers());

  it('reads the document id, references and loose texts', () => {
    const subscription = SubscriptionModel.fromJson('s1', {
      id: 'stale',
      profile,
      program,
      batches: [batch, 'batches/b2', 3],
      area: null,
      paymentStatus: 'settled',
      paymentLink: 9,
      expiresAt,
    });
    expect(subscription).toMatchObject({
      id: 's1',
      profile,
      program,
      batches: [batch, 'batches/b2', 3],
      area: undefined,
      paymentStatus: 'settled',
      paymentLink: '',
      referral: '',
      note: '',
      expiresAt,
      createdAt: undefined,
    });
  });

  it.each<[string, unknown, number | undefined]>([
    ['a whole amount', 176500, 176500],
    ['zero', 0, 0],
    ['a fraction', 1.5, undefined],
    ['a negative amount', -1, undefined],
    ['text', '176500', undefined],
    ['nothing', undefined, undefined],
  ])('reads the charged amount from %s', (_case, paymentAmount, expected) => {
    expect(SubscriptionModel.fromJson('s1', { paymentAmount }).paymentAmount).toBe(expected);
  });

  it("never writes the charged amount, which is the payment side's", () => {
    const stored = SubscriptionModel.fromJson('s1', { paymentAmount: 176500 }).toJson();
    expect(stored).not.toHaveProperty('paymentAmount');
  });

  it('reads a missing expiry as the time of reading', () => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    const subscription = SubscriptionModel.fromJson('s1', {});
    expect(subscription.expiresAt.toDate().toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });

  it.each(['expiresAt', 'createdAt', 'updatedAt'])('fails the read when "%s" is text', (key) => {
    expect(() => SubscriptionModel.fromJson('s1', { [key]: '2025-01-01' })).toThrow();
  });

  it('writes a new purchase as its twelve keys in order, stamped by the server', () => {
    const purchase = SubscriptionModel.purchase({
      id: 'new-id',
      profile,
      program,
      area: undefined,
      paymentChannel: 'QRIS Semua Bank',
      referral: 'TEMAN10',
      expiresAt,
    });
    const stored = purchase.toJson();
    expect(Object.keys(stored)).toEqual([
      'profile',
      'program',
      'batches',
      'area',
      'paymentStatus',
      'paymentLink',
      'paymentChannel',
      'referral',
      'note',
      'expiresAt',
      'createdAt',
      'updatedAt',
    ]);
    expect(stored).toMatchObject({
      profile,
      program,
      batches: [],
      area: null,
      paymentStatus: 'unpaid',
      paymentLink: '',
      paymentChannel: 'QRIS Semua Bank',
      referral: 'TEMAN10',
      note: '',
      expiresAt,
    });
    expect(stored.createdAt).toEqual(serverTimestamp());
    expect(stored.updatedAt).toEqual(serverTimestamp());
  });

  it('writes back the times it has read', () => {
    const createdAt = Timestamp.fromMillis(1_700_000_000_000);
    const stored = SubscriptionModel.fromJson('s1', {
      profile,
      expiresAt,
      createdAt,
      updatedAt: createdAt,
    }).toJson();
    expect(stored).toMatchObject({ createdAt, updatedAt: createdAt, program: null });
  });
});
