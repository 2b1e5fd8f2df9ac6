/**
 * `npm run backfill:summaries`: gives the project's tryout histories from before the summaries
 * theirs, through the Admin SDK with the application default credentials (see the README's
 * deploy guide). Safe to run again.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { backfillSummaries } from './summary-backfill.js';

initializeApp();
const written = await backfillSummaries(getFirestore());
console.log(`Wrote the summaries of ${written} tryout histories.`);
