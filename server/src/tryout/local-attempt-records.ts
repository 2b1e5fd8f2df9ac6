import { randomBytes } from 'node:crypto';
import { DocumentStore } from '../firestore/document-store.js';
import { runIndexedQuery } from '../firestore/indexed-query.js';
import { parseStructuredQuery } from '../firestore/query.js';
import type { Write } from '../firestore/stored-document.js';
import { fromFields, ref, toFields, toValue } from '../firestore/values.js';
import { readHoldings } from '../payment/entitlements.js';
import { LOCAL_VALUES } from '../payment/local-payment-records.js';
import {
  attemptData,
  attemptIdOf,
  ATTEMPTS,
  closingData,
  FINISHED,
  QUIZ_COLLECTIONS,
  readAttempt,
  type WrittenValues,
} from './attempt-record.js';
import { HISTORY, historyData } from './history-record.js';
import { entitlementReading, readQuiz } from './quiz-access.js';
import { rankingData, rankingEntryPath } from './ranking-entry.js';
import { SUMMARIES, summaryData } from './summary-record.js';
import type { AttemptRecords } from './tryout-dependencies.js';
import { pageOf, sortedItems, type StoredItem } from './tryout-items.js';

export const LOCAL_WRITTEN: WrittenValues = { reference: ref, instant: (date) => date };

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id of 20 letters and digits, as the SDKs make them. */
function newDocumentId(): string {
  return [...randomBytes(20)].map((byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

/** Quizzes, entitlements, attempts and their results in the local document store. */
export function createLocalAttemptRecords(store: DocumentStore): AttemptRecords {
  /** The id of the user's history document of a tryout, if there is one. */
  function historyIdOf(userId: string, tryoutId: string): string | undefined {
    const equal = (field: string, value: unknown) => ({
      fieldFilter: { field: { fieldPath: field }, op: 'EQUAL', value: toValue(value, store.root) },
    });
    const query = parseStructuredQuery(
      {
        from: [{ collectionId: HISTORY }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [equal('userId', userId), equal('tryout', ref(`tryouts/${tryoutId}`))],
          },
        },
        limit: 1,
      },
      store.root,
    );
    const [found] = runIndexedQuery(store, HISTORY, query);
    return found?.path.slice(HISTORY.length + 1);
  }

  async function readItems(tryoutId: string): Promise<StoredItem[]> {
    return store
      .listCollection(`${QUIZ_COLLECTIONS.tryout}/${tryoutId}/questions`)
      .map(({ id, data }) => ({ id, data }));
  }

  const attemptAt = (attemptId: string) => {
    const stored = store.read(`${ATTEMPTS}/${attemptId}`);
    return {
      stored,
      attempt: stored && readAttempt(attemptId, fromFields(stored.fields), LOCAL_VALUES),
    };
  };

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

    readItems,

    // The local store reads a collection whole in any case; the page is cut from it.
    async readItemPage(tryoutId, page) {
      const sorted = sortedItems(await readItems(tryoutId));
      const items = pageOf(sorted, page);
      return items && { items, total: sorted.length };
    },

    async hasFinished(userId, tryoutId) {
      const { attempt } = attemptAt(attemptIdOf(userId, 'tryout', tryoutId));
      return attempt?.status === FINISHED || historyIdOf(userId, tryoutId) !== undefined;
    },

    /** One synchronous step, like openAttempt; the preconditions pin what was read. */
    async finishAttempt(attemptId, userId, tryoutId, decide) {
      const { stored, attempt } = attemptAt(attemptId);
      const existingHistory = historyIdOf(userId, tryoutId);
      const historyId = existingHistory ?? newDocumentId();
      const entryPath = rankingEntryPath(tryoutId, userId);
      const ranked = store.read(entryPath) !== undefined;
      const profileName = store.getDocument(`profiles/${userId}`)?.data.name;
      const writes = decide({ attempt, historyId, ranked, profileName });
      const { history, ranking } = writes;
      const historyFields = historyData(history, LOCAL_WRITTEN);
      const commit: Write[] = [
        {
          kind: 'update',
          path: `${HISTORY}/${historyId}`,
          fields: toFields(historyFields, store.root),
          ...(existingHistory === undefined ? { precondition: { exists: false } } : {}),
        },
        {
          kind: 'update',
          path: `${SUMMARIES}/${historyId}`,
          fields: toFields(summaryData(historyFields), store.root),
        },
      ];
      const closing = closingData(historyId, history.finishedAt, LOCAL_WRITTEN);
      commit.push({
        kind: 'update',
        path: `${ATTEMPTS}/${attemptId}`,
        fields: toFields(closing, store.root),
        mask: Object.keys(closing).map((key) => [key]),
        precondition: stored ? { updateTime: stored.updateTime } : { exists: true },
      });
      if (ranking) {
        commit.push({
          kind: 'update',
          path: entryPath,
          fields: toFields(rankingData(ranking, LOCAL_WRITTEN), store.root),
          precondition: { exists: false },
        });
      }
      store.commit(commit);
      return writes;
    },
  };
}
