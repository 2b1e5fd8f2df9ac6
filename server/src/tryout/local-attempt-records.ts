import { DocumentStore } from '../firestore/document-store.js';
import { fromFields, ref, toFields } from '../firestore/values.js';
import { readHoldings } from '../payment/entitlements.js';
import { LOCAL_VALUES } from '../payment/local-payment-records.js';
import {
  attemptData,
  ATTEMPTS,
  QUIZ_COLLECTIONS,
  readAttempt,
  type WrittenValues,
} from './attempt-record.js';
import { entitlementReading, readQuiz } from './quiz-access.js';
import type { AttemptRecords } from './tryout-dependencies.js';

export const LOCAL_WRITTEN: WrittenValues = { reference: ref, instant: (date) => date };

/** Quizzes, entitlements and attempts in the local document store. */
export function createLocalAttemptRecords(store: DocumentStore): AttemptRecords {
  return {
    async readQuiz(quizType, quizId) {
      const quiz = store.getDocument(`${QUIZ_COLLECTIONS[quizType]}/${quizId}`);
      return quiz && readQuiz(quiz.data, LOCAL_VALUES);
    },

    async readHoldings(uid) {
      const entitlement = store.getDocument(`entitlements/${uid}`);
      return readHoldings(entitlement?.data, entitlementReading(LOCAL_VALUES));
    },

    /** Reading and committing run in one synchronous step; the precondition pins what was read. */
    async openAttempt(attemptId, resumes, fresh) {
      const path = `${ATTEMPTS}/${attemptId}`;
      const current = store.read(path);
      const stored = current && readAttempt(attemptId, fromFields(current.fields), LOCAL_VALUES);
      if (stored && resumes(stored)) return stored;
      const attempt = fresh();
      store.commit([
        {
          kind: 'update',
          path,
          fields: toFields(attemptData(attempt, LOCAL_WRITTEN), store.root),
          precondition: current ? { updateTime: current.updateTime } : { exists: false },
        },
      ]);
      return attempt;
    },
  };
}
