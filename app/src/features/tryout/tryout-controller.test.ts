import { describe, expect, it, vi } from 'vitest';
import { ViewStatus } from '../../core/state/controller';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { program } from '../../../test/fixtures/catalogue';
import { tryout, withResult } from '../../../test/fixtures/tryouts';
import { TryoutController } from './tryout-controller';

const failure = ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-003');

function providerAnswering(outcomes: (TryoutWithResultModel[] | 'fail')[]) {
  const fetchTryouts = vi.fn(
    async (
      onFailure: (error: ResponseError) => void,
      onSuccess: (list: TryoutWithResultModel[]) => void,
      ..._inputs: unknown[]
    ) => {
      const outcome = outcomes.shift() ?? [];
      if (outcome === 'fail') onFailure(failure);
      else onSuccess(outcome);
    },
  );
  return { provider: { tryoutApi: { fetchTryouts } } as unknown as FirebaseProvider, fetchTryouts };
}

describe('TryoutController', () => {
  it("lists the program's tryouts without a limit", async () => {
    const held = program('p1', undefined);
    const list = [withResult(tryout('t1'))];
    const { provider, fetchTryouts } = providerAnswering([list]);
    const controller = new TryoutController(held, provider);
    await vi.waitFor(() => expect(controller.status).toEqual(ViewStatus.success));
    expect(controller.state.tryouts).toBe(list);
    expect(fetchTryouts.mock.calls[0]!.slice(2)).toEqual([held]);
  });

  it('shows the error while it has nothing, and keeps the list it has on a failed reload', async () => {
    const list = [withResult(tryout('t1'))];
    const { provider } = providerAnswering(['fail', list, 'fail']);
    const controller = new TryoutController(undefined, provider);
    await vi.waitFor(() =>
      expect(controller.status).toEqual(ViewStatus.error(failure.getMessage())),
    );
    await controller.fetchTryouts(undefined);
    await controller.fetchTryouts(undefined);
    expect(controller.status).toEqual(ViewStatus.success);
    expect(controller.state.tryouts).toBe(list);
  });
});
