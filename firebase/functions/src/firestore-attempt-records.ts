import { Timestamp } from 'firebase-admin/firestore';
import { readHoldings } from '../../../server/src/payment/entitlements.js';
import {
  attemptData,
  attemptIdOf,
  ATTEMPTS,
  closingData,
  FINISHED,
  QUIZ_COLLECTIONS,
  readAttempt,
  type WrittenValues,
} from '../../../server/src/tryout/attempt-record.js';
import { HISTORY, historyData } from '../../../server/src/tryout/history-record.js';
import { entitlementReading, readQuiz } from '../../../server/src/tryout/quiz-access.js';
import { rankingData, rankingEntryPath } from '../../../server/src/tryout/ranking-entry.js';
import { SUMMARIES, summaryData } from '../../../server/src/tryout/summary-record.js';
import type { AttemptRecords } from '../../../server/src/tryout/tryout-dependencies.js';
import {
  INDEXED_SEQUENCES,
  pageOf,
  sequenceOf,
  sortedItems,
  type StoredItem,
} from '../../../server/src/tryout/tryout-items.js';
import {
  ADMIN_VALUES,
  type DocumentDatabase,
  type StoredQuery,
  type StoredSnapshot,
} from './firestore-payment-records.js';

const questionsOf = (tryoutId: string) => `${QUIZ_COLLECTIONS.tryout}/${tryoutId}/questions`;

const storedItem = (snapshot: StoredSnapshot): StoredItem => ({
  id: snapshot.id,
  data: snapshot.data() ?? {},
});

const countOf = async (query: StoredQuery) => (await query.count().get()).data().count;

/** Quizzes, entitlements, attempts and their results in the project's Firestore, through the Admin SDK. */
export function createFirestoreAttemptRecords(db: DocumentDatabase): AttemptRecords {
  const written: WrittenValues = {
    reference: (path) => db.doc(path),
    instant: (date) => Timestamp.fromDate(date),
  };

  /** The id of the user's history document of a tryout, if there is one. */
  async function historyIdOf(userId: string, tryoutId: string): Promise<string | undefined> {
    const found = await db
      .collection(HISTORY)
      .where('userId', '==', userId)
      .where('tryout', '==', db.doc(`${QUIZ_COLLECTIONS.tryout}/${tryoutId}`))
      .limit(1)
      .get();
    return found.docs[0]?.id;
  }

  async function readItems(tryoutId: string): Promise<StoredItem[]> {
    return (await db.collection(questionsOf(tryoutId)).get()).docs.map(storedItem);
  }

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

    readItems,

    // The numbered items come first and are paged through the index on "sequence": a page costs
    // a read per item, one for the count and one for the item it follows. Only a page that
    // reaches items without a usable sequence reads them all, to place those.
    async readItemPage(tryoutId, page) {
      const questions = db.collection(questionsOf(tryoutId));
      const numbered = questions
        .where('sequence', '>=', INDEXED_SEQUENCES.from)
        .where('sequence', '<', INDEXED_SEQUENCES.below)
        .orderBy('sequence');
      const [total, cursor] = await Promise.all([
        countOf(questions),
        page.after === undefined
          ? undefined
          : db.doc(`${questionsOf(tryoutId)}/${page.after}`).get(),
      ]);
      if (cursor && !cursor.exists) return undefined;
      const cursorNumbered =
        cursor === undefined || sequenceOf(cursor.data() ?? {}) < INDEXED_SEQUENCES.below;
      if (cursorNumbered) {
        const found = await (cursor ? numbered.startAfter(cursor) : numbered)
          .limit(page.limit)
          .get();
        if (found.docs.length === page.limit || (await countOf(numbered)) === total) {
          return { items: found.docs.map(storedItem), total };
        }
      }
      const items = pageOf(sortedItems(await readItems(tryoutId)), page);
      return items && { items, total };
    },

    async hasFinished(userId, tryoutId) {
      const attemptId = attemptIdOf(userId, 'tryout', tryoutId);
      const data = (await db.doc(`${ATTEMPTS}/${attemptId}`).get()).data();
      const attempt = data && readAttempt(attemptId, data, ADMIN_VALUES);
      return attempt?.status === FINISHED || (await historyIdOf(userId, tryoutId)) !== undefined;
    },

    // Firestore runs it again when the attempt, the ranking entry or the profile changed between
    // its reads and its commit. The history is found by a query, outside the transaction: it was
    // written by an earlier finish of the same attempt record, which the transaction pins.
    finishAttempt(attemptId, userId, tryoutId, decide) {
      const attemptRef = db.doc(`${ATTEMPTS}/${attemptId}`);
      const entryRef = db.doc(rankingEntryPath(tryoutId, userId));
      const profileRef = db.doc(`profiles/${userId}`);
      return db.runTransaction(async (transaction) => {
        const [attemptSnapshot, entry, profile] = await Promise.all([
          transaction.get(attemptRef),
          transaction.get(entryRef),
          transaction.get(profileRef),
        ]);
        const data = attemptSnapshot.exists ? attemptSnapshot.data() : undefined;
        const historyId = (await historyIdOf(userId, tryoutId)) ?? db.collection(HISTORY).doc().id;
        const writes = decide({
          attempt: data && readAttempt(attemptId, data, ADMIN_VALUES),
          historyId,
          ranked: entry.exists,
          profileName: profile.data()?.name,
        });
        const { history, ranking } = writes;
        const historyFields = historyData(history, written);
        transaction.set(db.doc(`${HISTORY}/${historyId}`), historyFields);
        transaction.set(db.doc(`${SUMMARIES}/${historyId}`), summaryData(historyFields));
        transaction.update(attemptRef, closingData(historyId, history.finishedAt, written));
        if (ranking) transaction.set(entryRef, rankingData(ranking, written));
        return writes;
      });
    },
  };
}
