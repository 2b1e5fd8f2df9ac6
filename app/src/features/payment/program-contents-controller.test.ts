import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { ProgramContentsModel } from '../../domains/models/program-contents-model';
import { ProgramModel } from '../../domains/models/program-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { ProgramContentsController } from './program-contents-controller';

type Answer = ProgramContentsModel | 'failure';

function setup(answers: Answer[]) {
  const queue = [...answers];
  const fetchProgramContents = vi.fn(
    async (
      fail: (error: ResponseError) => void,
      ok: (found: ProgramContentsModel) => void,
      _program: ProgramModel,
    ) => {
      await Promise.resolve();
      const answer = queue.shift();
      if (answer === 'failure') fail(ResponseError.show(ErrorVariant.generalOnFailure, 'X-004'));
      else if (answer) ok(answer);
    },
  );
  const provider = { programApi: { fetchProgramContents } } as unknown as FirebaseProvider;
  const program = ProgramModel.fromJson('p1', {});
  const controller = new ProgramContentsController(program, provider);
  return { controller, fetchProgramContents, program };
}

const counted = new ProgramContentsModel(3, 5, 2);

describe('ProgramContentsController', () => {
  it.each<{ name: string; answers: Answer[]; status: string; contents: unknown }>([
    { name: 'the counts are kept', answers: [counted], status: 'success', contents: counted },
    {
      name: 'a failure with nothing shown is an error',
      answers: ['failure'],
      status: 'error',
      contents: undefined,
    },
    {
      name: 'a failed reload keeps the counts shown',
      answers: [counted, 'failure'],
      status: 'success',
      contents: counted,
    },
  ])('$name', async ({ answers, status, contents }) => {
    const { controller, fetchProgramContents, program } = setup(answers);
    await vi.waitFor(() => expect(controller.status.kind).not.toBe('loading'));
    for (let reload = 1; reload < answers.length; reload += 1) await controller.fetchContents();
    expect(controller.status.kind).toBe(status);
    expect(controller.state.contents).toBe(contents);
    expect(fetchProgramContents.mock.calls.every((call) => call[2] === program)).toBe(true);
  });
});
