import { initializeApp } from 'firebase/app';
import { doc, getFirestore } from 'firebase/firestore/lite';
import { QuestionModel, type QuestionFields } from '../../domains/models/question-model';
import { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { TryoutModel, type TryoutFields } from '../../domains/models/tryout-model';
import { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'tryout-fixtures'));

export function tryout(id: string, fields: Partial<TryoutFields> = {}): TryoutModel {
  return new TryoutModel({
    id,
    title: `Tryout ${id}`,
    programs: [],
    instruction: 'Kerjakan dengan teliti.',
    countdown: undefined,
    isReady: true,
    showAnswer: true,
    sequence: 0,
    formula: '',
    createdAt: undefined,
    updatedAt: undefined,
    ...fields,
  });
}

/** A stored attempt at the tryout `tryoutId`. */
export function attempt(
  id: string | undefined,
  tryoutId: string,
  correctAnswer: number | undefined,
  wrongAnswer: number | undefined,
  answers: Record<string, string> = {},
): TryoutHistoryModel {
  return new TryoutHistoryModel({
    id,
    tryout: doc(firestore, 'tryouts', tryoutId),
    correctAnswer,
    wrongAnswer,
    answers,
    userId: 'u1',
    createdAt: undefined,
    updatedAt: undefined,
  });
}

export function withResult(of: TryoutModel, history?: TryoutHistoryModel): TryoutWithResultModel {
  return new TryoutWithResultModel(of, history);
}

/** A question with options A to C whose correct answer is `answer`. */
export function question(
  id: string,
  answer: string,
  fields: Partial<QuestionFields> = {},
): QuestionModel {
  return new QuestionModel({
    id,
    imageUrl: '',
    question: `Soal ${id}`,
    answerA: `Pilihan A ${id}`,
    answerB: `Pilihan B ${id}`,
    answerC: `Pilihan C ${id}`,
    answerD: '',
    answerE: '',
    answerAImage: '',
    answerBImage: '',
    answerCImage: '',
    answerDImage: '',
    answerEImage: '',
    answer,
    explanation: `Pembahasan ${id}`,
    sequence: 0,
    createdAt: undefined,
    updatedAt: undefined,
    ...fields,
  });
}
