import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { pair, program, subscription } from '../../../test/fixtures/catalogue';
import { heldPrograms, MyProgramController, myProgramLayout } from './my-program-controller';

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
      vi.fn(async (_fail, ok) => ok([paid]));
    await controller.confirmCheckout('s-tni');
    expect(fetchPrograms).toHaveBeenCalledTimes(2);
    expect(myProgramLayout(controller.state.programs).kind).toBe('one');
    expect(controller.state.paymentOutcome?.message).toBe('Pembayaran berhasil');
    controller.dismissPaymentOutcome();
    expect(controller.state.paymentOutcome).toBeUndefined();
  });
});
