import { describe, expect, it } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { MoreContentController } from './more-content-controller';

const pair = (held: boolean) =>
  ({ program: {}, subscription: held ? {} : undefined }) as unknown as ProgramSubscriptionModel;

function controllerAnswering(answer: ProgramSubscriptionModel[] | 'failure') {
  const provider = {
    programApi: {
      fetchPrograms: async (
        fail: (error: ResponseError) => void,
        ok: (programs: ProgramSubscriptionModel[]) => void,
      ) =>
        answer === 'failure'
          ? fail(ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-001'))
          : ok(answer),
    },
  } as unknown as FirebaseProvider;
  return new MoreContentController(provider);
}

describe('MoreContentController', () => {
  it.each([
    { case: 'no program at all', answer: [], holds: false },
    { case: 'programs none of them held', answer: [pair(false), pair(false)], holds: false },
    { case: 'one held among others', answer: [pair(false), pair(true)], holds: true },
    { case: 'programs that cannot be read', answer: 'failure' as const, holds: false },
  ])('with $case, holdsProgram is $holds', async ({ answer, holds }) => {
    const controller = controllerAnswering(answer);
    await controller.fetchHolding();
    expect(controller.state.holdsProgram).toBe(holds);
    expect(controller.status.kind).toBe('success');
  });
});
