import type { FirebaseProvider } from '../../domains/firebase-provider';
import { GeneralContentModel } from '../../domains/models/general-content-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { ProgramModel } from '../../domains/models/program-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { GeneralContentController } from './general-content-controller';

type Answer = { ok: GeneralContentModel[] } | { failed: ResponseError };

const entry = (title: string) => GeneralContentModel.fromJson({ title });
const failure = ResponseError.show(ErrorVariant.generalOnFailure, 'books-001');

/** A controller whose queries answer, one by one, with `answers`. */
function controllerAnswering(answers: Answer[], program?: ProgramModel) {
  const fetchContents = vi.fn(
    async (
      onFailure: (error: ResponseError) => void,
      onSuccess: (contents: GeneralContentModel[]) => void,
    ) => {
      const answer = answers.shift()!;
      if ('ok' in answer) onSuccess(answer.ok);
      else onFailure(answer.failed);
    },
  );
  const provider = { generalContentApi: { fetchContents } } as unknown as FirebaseProvider;
  const controller = new GeneralContentController(GeneralContentPath.books, program, provider);
  const published: string[] = [];
  controller.subscribe(() => published.push(controller.status.kind));
  return { controller, fetchContents, published };
}

describe('GeneralContentController', () => {
  it('queries its path and program when created', () => {
    const program = ProgramModel.fromJson('tni', {});
    const { fetchContents } = controllerAnswering([{ ok: [] }], program);
    expect(fetchContents).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      GeneralContentPath.books,
      program,
    );
  });

  it.each<[string, Answer[], string[], string[], string | undefined]>([
    [
      'shows the entries',
      [{ ok: [entry('A')] }, { ok: [entry('B')] }],
      ['loading', 'success'],
      ['B'],
      undefined,
    ],
    [
      'shows success for an empty catalogue',
      [{ ok: [] }, { ok: [] }],
      ['loading', 'success'],
      [],
      undefined,
    ],
    [
      'shows the error while it has nothing to show',
      [{ ok: [] }, { failed: failure }],
      ['loading', 'error'],
      [],
      failure.getMessage(),
    ],
    [
      'keeps the entries shown when a reload fails',
      [{ ok: [entry('A')] }, { failed: failure }],
      ['loading', 'success'],
      ['A'],
      undefined,
    ],
  ])('on reload %s', async (_case, answers, statuses, titles, message) => {
    const { controller, published } = controllerAnswering(answers);
    await controller.fetchContents(GeneralContentPath.books);
    expect(published).toEqual(statuses);
    expect(controller.state.contents.map((content) => content.title)).toEqual(titles);
    expect(controller.status.kind === 'error' ? controller.status.message : undefined).toBe(
      message,
    );
  });
});
