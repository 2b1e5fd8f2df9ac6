import { doc, Timestamp, type Firestore } from 'firebase/firestore/lite';
import { readNumber, readText, type Fields } from './model-reads';
import { readAnswers, scoredFields, TryoutHistoryModel } from './tryout-history-model';

function isoTime(value: unknown): Timestamp | undefined {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? undefined : Timestamp.fromMillis(time);
}

/**
 * A history as the scoring endpoint answers it: the tryout by id, times as ISO text. Apart from
 * the model, so that only the quiz's code carries it.
 */
export function historyFromEndpoint(firestore: Firestore, data: Fields): TryoutHistoryModel {
  const tryoutId = readText(data, 'tryoutId');
  return new TryoutHistoryModel({
    id: readText(data, 'id'),
    tryout: tryoutId === '' ? undefined : doc(firestore, 'tryouts', tryoutId),
    correctAnswer: readNumber(data, 'correctAnswer'),
    wrongAnswer: readNumber(data, 'wrongAnswer'),
    answers: readAnswers(data),
    userId: readText(data, 'userId'),
    createdAt: isoTime(data.createdAt),
    updatedAt: isoTime(data.updatedAt),
    ...scoredFields(data, isoTime(data.finishedAt)?.toMillis()),
  });
}
