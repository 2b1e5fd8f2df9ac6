import { Timestamp } from 'firebase-admin/firestore';
import { readHoldings } from '../../../server/src/payment/entitlements.js';
import {
  attemptData,
  ATTEMPTS,
  QUIZ_COLLECTIONS,
  readAttempt,
  type WrittenValues,
} from '../../../server/src/tryout/attempt-record.js';
import { entitlementReading, readQuiz } from '../../../server/src/tryout/quiz-access.js';
import type { AttemptRecords } from '../../../server/src/tryout/tryout-dependencies.js';
import { ADMIN_VALUES, type DocumentDatabase } from './firestore-payment-records.js';

/** Quizzes, entitlements and attempts in the project's Firestore, through the Admin SDK. */
export function createFirestoreAttemptRecords(db: DocumentDatabase): AttemptRecords {
  const written: WrittenValues = {
    reference: (path) => db.doc(path),
    instant: (date) => Timestamp.fromDate(date),
  };

  return {
    async readQuiz(quizType, quizId) {
      const snapshot = await db.doc(`${QUIZ_COLLECTIONS[quizType]}/${quizId}`).get();
      const data = snapshot.exists ? snapshot.data() : undefined;
      return data && readQuiz(data, ADMIN_VALUES);
    },

    async readHoldings(uid) {
      const snapshot = await db.doc(`entitlements/${uid}`).get();
      return readHoldings(snapshot.data(), entitlementReading(ADMIN_VALUES));
    },

    openAttempt(attemptId, resumes, fresh) {
      const ref = db.doc(`${ATTEMPTS}/${attemptId}`);
      return db.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        const data = snapshot.exists ? snapshot.data() : undefined;
        const stored = data && readAttempt(attemptId, data, ADMIN_VALUES);
        if (stored && resumes(stored)) return stored;
        const attempt = fresh();
        transaction.set(ref, attemptData(attempt, written));
        return attempt;
      });
    },
  };
}
