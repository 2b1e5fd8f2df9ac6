import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import { ProgramModel } from '../../domains/models/program-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { MaterialController } from './material-controller';
import { pair } from '../../../test/fixtures/materials';

type Answer = MaterialWithHistoryModel[] | 'failure';

const MESSAGE = '500 - [MATERIAL-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS';

function setup(answers: Answer[], program?: ProgramModel) {
  const queue = [...answers];
  const fetchMaterials = vi.fn(
    async (
      fail: (error: ResponseError) => void,
      ok: (list: MaterialWithHistoryModel[]) => void,
      ..._scope: unknown[]
    ) => {
      await Promise.resolve();
      const answer = queue.shift() ?? [];
      if (answer === 'failure')
        fail(ResponseError.show(ErrorVariant.generalOnFailure, 'MATERIAL-001'));
      else ok(answer);
    },
  );
  const provider = { materialApi: { fetchMaterials } } as unknown as FirebaseProvider;
  return { controller: new MaterialController(program, provider), fetchMaterials };
}

describe('MaterialController.fetchMaterials', () => {
  it("loads the route's program at once, with no limit, and again on a reload", async () => {
    const tni = ProgramModel.fromJson('tni', { title: 'TNI' });
    const { controller, fetchMaterials } = setup([[pair('a')], [pair('b')]], tni);
    expect(controller.status.kind).toBe('loading');
    await vi.waitFor(() => expect(controller.status.kind).toBe('success'));
    await controller.fetchMaterials();
    expect(fetchMaterials.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      [tni, undefined],
      [tni, undefined],
    ]);
    expect(controller.state.materials.map((entry) => entry.material.id)).toEqual(['b']);
  });

  it.each<{ name: string; answers: Answer[]; status: object; ids: string[] }>([
    {
      name: 'a list is success',
      answers: [[pair('a'), pair('b')]],
      status: { kind: 'success' },
      ids: ['a', 'b'],
    },
    { name: 'nothing is empty', answers: [[]], status: { kind: 'empty' }, ids: [] },
    {
      name: 'a failure with nothing shown is the error with its message',
      answers: ['failure'],
      status: { kind: 'error', message: MESSAGE },
      ids: [],
    },
    {
      name: 'a failed reload keeps the list',
      answers: [[pair('a')], 'failure'],
      status: { kind: 'success' },
      ids: ['a'],
    },
  ])('$name', async ({ answers, status, ids }) => {
    const { controller } = setup(answers);
    await vi.waitFor(() => expect(controller.status.kind).not.toBe('loading'));
    for (let reload = 1; reload < answers.length; reload += 1) await controller.fetchMaterials();
    expect(controller.status).toEqual(status);
    expect(controller.state.materials.map((entry) => entry.material.id)).toEqual(ids);
  });
});
