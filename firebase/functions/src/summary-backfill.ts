import { HISTORY } from '../../../server/src/tryout/history-record.js';
import { SUMMARIES, summaryData } from '../../../server/src/tryout/summary-record.js';
import type { DocumentDatabase } from './firestore-payment-records.js';

/**
 * Writes the summary of every tryout history, as the scoring endpoint now writes it beside each
 * one: for the histories stored before it did. Each is summarised in a transaction that reads the
 * history, so a finish that rewrites it meanwhile makes that one run again on the new version.
 * Running it twice writes the same summaries. Answers how many were written.
 */
export async function backfillSummaries(db: DocumentDatabase): Promise<number> {
  const histories = await db.collection(HISTORY).get();
  for (const { id } of histories.docs) {
    const historyRef = db.doc(`${HISTORY}/${id}`);
    await db.runTransaction(async (transaction) => {
      const history = (await transaction.get(historyRef)).data();
      if (history) transaction.set(db.doc(`${SUMMARIES}/${id}`), summaryData(history));
    });
  }
  return histories.docs.length;
}
