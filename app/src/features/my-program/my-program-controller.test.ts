import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import { PurchaseModel } from '../../domains/models/purchase-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { pair, program, subscription } from '../../../test/fixtures/catalogue';
import { SubscriptionModel } from '../../domains/models/subscription-model';
import {
  heldPrograms,
  MyProgramController,
  myProgramLayout,
  SETTLING_RECHECK_MS,
  SETTLING_WATCH_MS,
} from './my-program-controller';

const tni = pair(program('tni', undefined), subscription('s-tni', 'tni'));
const polri = pair(program('polri', undefined));
const skd = pair(program('skd', undefined), subscription('s-skd', 'skd'));

type Answer = ProgramSubscriptionModel[] | 'failure';

function setup(answers: Answer[]) {
  const queue = [...answers];
  const fetchPrograms = vi.fn(
    async (fail: (error: ResponseError) => void, ok: (p: ProgramSubscriptionModel[]) => void) => {
      await Promise.resolve();
      const answer = queue.shift();
      if (answer === 'failure')
        fail(ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-001'));
      else if (answer) ok(answer);
    },
  );
  const provider = { programApi: { fetchPrograms } } as unknown as FirebaseProvider;
  const controller = new MyProgramController(provider);
  return { controller, fetchPrograms };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('held programs and the tab layout', () => {
  it('keeps, in order, only the programs with a subscription', () => {
    expect(heldPrograms([tni, polri, skd])).toEqual([tni, skd]);
  });

  it.each<{ name: string; programs: ProgramSubscriptionModel[]; kind: string; ids: string[] }>([
    { name: 'nothing held', programs: [polri], kind: 'none', ids: [] },
    { name: 'no programs at all', programs: [], kind: 'none', ids: [] },
    { name: 'one held', programs: [polri, skd], kind: 'one', ids: ['skd'] },
    { name: 'two held', programs: [tni, polri, skd], kind: 'many', ids: ['tni', 'skd'] },
  ])('$name: $kind', ({ programs, kind, ids }) => {
    const layout = myProgramLayout(programs);
    expect(layout.kind).toBe(kind);
    const held = layout.kind === 'none' ? [] : layout.kind === 'one' ? [layout.held] : layout.held;
    expect(held.map((entry) => entry.program.id)).toEqual(ids);
  });
});

describe('MyProgramController.fetchPrograms', () => {
  it.each<{ name: string; answers: Answer[]; status: string; ids: string[] }>([
    { name: 'programs arrive', answers: [[tni, polri]], status: 'success', ids: ['tni', 'polri'] },
    { name: 'no programs exist', answers: [[]], status: 'empty', ids: [] },
    { name: 'the first load fails', answers: ['failure'], status: 'error', ids: [] },
    {
      name: 'a reload fails after programs were shown',
      answers: [[tni], 'failure'],
      status: 'success',
      ids: ['tni'],
    },
    {
      name: 'a reload finds none after programs were shown',
      answers: [[tni], []],
      status: 'success',
      ids: [],
    },
  ])('$name', async ({ answers, status, ids }) => {
    const { controller } = setup(answers);
    await settle();
    for (let reload = 1; reload < answers.length; reload += 1) await controller.fetchPrograms();
    expect(controller.status.kind).toBe(status);
    expect(controller.state.programs.map((entry) => entry.program.id)).toEqual(ids);
  });

  it('carries the failure text to the error view', async () => {
    const { controller } = setup(['failure']);
    await settle();
    expect(controller.status).toEqual({
      kind: 'error',
      message: '500 - [PROGRAM-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    });
  });
});

describe('MyProgramController.confirmCheckout', () => {
  it('reads the programs again and reports how the purchase went', async () => {
    const { controller, fetchPrograms } = setup([[polri], [tni, polri]]);
    await settle();
    const paid = subscription('s-tni', 'tni');
    (controller as unknown as { provider: FirebaseProvider }).provider.programApi.fetchHistory =
      vi.fn(async (_fail, ok) => ok([new PurchaseModel(paid, undefined)]));
    await controller.confirmCheckout('s-tni');
    expect(fetchPrograms).toHaveBeenCalledTimes(2);
    expect(myProgramLayout(controller.state.programs).kind).toBe('one');
    expect(controller.state.paymentOutcome?.message).toBe('Pembayaran berhasil');
    controller.dismissPaymentOutcome();
    expect(controller.state.paymentOutcome).toBeUndefined();
  });
});

describe('MyProgramController: a payment still settling', () => {
  const unpaid = new SubscriptionModel({
    ...subscription('s-tni', 'tni'),
    paymentStatus: 'unpaid',
  });
  const settled = subscription('s-tni', 'tni');

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watched(answers: SubscriptionModel[][]) {
    const { controller } = setup(Array.from({ length: 40 }, () => [polri]));
    const queue = [...answers];
    const fetchHistory = vi.fn(async (_fail: unknown, ok: (found: PurchaseModel[]) => void) =>
      ok(
        (queue.length > 1 ? queue.shift()! : queue[0]!).map(
          (found) => new PurchaseModel(found, undefined),
        ),
      ),
    );
    (controller as unknown as { provider: FirebaseProvider }).provider.programApi.fetchHistory =
      fetchHistory as never;
    return { controller, fetchHistory };
  }

  it('looks again every few seconds until the payment settles, then stops', async () => {
    const { controller, fetchHistory } = watched([[unpaid], [unpaid], [settled]]);
    await controller.confirmCheckout('s-tni');
    expect(controller.state.paymentOutcome?.message).toBe('Pembayaran belum selesai');

    await vi.advanceTimersByTimeAsync(SETTLING_RECHECK_MS);
    expect(controller.state.paymentOutcome?.message).toBe('Pembayaran belum selesai');
    await vi.advanceTimersByTimeAsync(SETTLING_RECHECK_MS);
    expect(controller.state.paymentOutcome?.message).toBe('Pembayaran berhasil');

    await vi.advanceTimersByTimeAsync(SETTLING_RECHECK_MS * 4);
    expect(fetchHistory).toHaveBeenCalledTimes(3);
  });

  it('looks again when the app regains focus', async () => {
    const { controller, fetchHistory } = watched([[unpaid], [settled]]);
    await controller.confirmCheckout('s-tni');

    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(0);

    expect(fetchHistory).toHaveBeenCalledTimes(2);
    expect(controller.state.paymentOutcome?.message).toBe('Pembayaran berhasil');
  });

  it('gives up after two minutes', async () => {
    const { controller, fetchHistory } = watched([[unpaid]]);
    await controller.confirmCheckout('s-tni');

    await vi.advanceTimersByTimeAsync(SETTLING_WATCH_MS + SETTLING_RECHECK_MS);
    const calls = fetchHistory.mock.calls.length;
    expect(calls).toBeGreaterThanOrEqual(SETTLING_WATCH_MS / SETTLING_RECHECK_MS);
    await vi.advanceTimersByTimeAsync(SETTLING_RECHECK_MS * 3);
    window.dispatchEvent(new Event('focus'));
    expect(fetchHistory).toHaveBeenCalledTimes(calls);
    expect(controller.state.paymentOutcome?.message).toBe('Pembayaran belum selesai');
  });

  it.each([
    { ending: 'dismissing the banner', end: (c: MyProgramController) => c.dismissPaymentOutcome() },
    { ending: 'closing the tab', end: (c: MyProgramController) => c.onClose() },
  ])('stops looking on $ending', async ({ end }) => {
    const { controller, fetchHistory } = watched([[unpaid]]);
    await controller.confirmCheckout('s-tni');

    end(controller);
    await vi.advanceTimersByTimeAsync(SETTLING_RECHECK_MS * 3);
    window.dispatchEvent(new Event('focus'));

    expect(fetchHistory).toHaveBeenCalledOnce();
  });

  it('does not watch a payment that already has its outcome', async () => {
    const { controller, fetchHistory } = watched([[settled]]);
    await controller.confirmCheckout('s-tni');
    await vi.advanceTimersByTimeAsync(SETTLING_RECHECK_MS * 3);
    expect(fetchHistory).toHaveBeenCalledOnce();
  });
});
