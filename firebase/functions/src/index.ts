/**
 * The deployed function: the payment and tryout endpoints on Firebase Authentication and the
 * project's Firestore, the payment endpoint with the real gateway. The gateway's keys are
 * secrets of the project (Secret Manager), handed to the function at run time only. Beside it,
 * the hourly sweep that keeps the entitlements (which the security rules read) to the holdings
 * that have not run out.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onSchedule } from 'firebase-functions/scheduler';
import { readQaSettings } from '../../../server/src/auth/qa-settings.js';
import { createPaymentEndpoint } from '../../../server/src/payment/payment-endpoint.js';
import { createTripayClient } from '../../../server/src/payment/tripay-client.js';
import { createTryoutEndpoint } from '../../../server/src/tryout/tryout-endpoint.js';
import { adminCallers } from './admin-callers.js';
import { createAppFunction, REGION } from './app-function.js';
import { createFirestoreAttemptRecords } from './firestore-attempt-records.js';
import { createFirestorePaymentRecords } from './firestore-payment-records.js';

const apiKey = defineSecret('TRIPAY_API_KEY');
const privateKey = defineSecret('TRIPAY_PRIVATE_KEY');
const merchantCode = defineSecret('TRIPAY_MERCHANT_CODE');
const gatewayBaseUrl = defineString('TRIPAY_BASE_URL', {
  description: 'The gateway merchant API, ending in "/" (sandbox or production).',
  default: 'https://tripay.co.id/api-sandbox/',
});
const returnUrl = defineString('PAYMENT_RETURN_URL', {
  description: 'The return page on Hosting, on a host whose name contains "tirova".',
});
const callbackUrl = defineString('PAYMENT_CALLBACK_URL', {
  description: 'Where the gateway posts outcomes: https://<hosting domain>/app/tripay/callback',
});

const qaUserId = defineString('QA_USER_ID', {
  description: "The shared QA user's uid, as the app's VITE_QA_USER_ID (empty: no QA mode).",
  default: '',
});
const qaAccounts = defineString('QA_ACCOUNTS', {
  description: 'The uids that may act as the QA user, comma-separated, as VITE_QA_ACCOUNTS.',
  default: '',
});

initializeApp();

export const app = createAppFunction([apiKey, privateKey, merchantCode], () => {
  const callers = adminCallers(getAuth());
  const qa = readQaSettings({ QA_USER_ID: qaUserId.value(), QA_ACCOUNTS: qaAccounts.value() });
  return {
    tripay: createPaymentEndpoint({
      callers,
      records: createFirestorePaymentRecords(getFirestore()),
      qa,
      gateway: createTripayClient({
        apiKey: apiKey.value(),
        privateKey: privateKey.value(),
        merchantCode: merchantCode.value(),
        gatewayBaseUrl: gatewayBaseUrl.value(),
        returnUrl: returnUrl.value(),
        callbackUrl: callbackUrl.value(),
      }),
    }),
    tryout: createTryoutEndpoint({
      callers,
      records: createFirestoreAttemptRecords(getFirestore()),
      qa,
    }),
  };
});

/** Takes run-out holdings out of the entitlements that the security rules read. */
export const sweepEntitlements = onSchedule(
  { schedule: 'every 60 minutes', region: REGION },
  async () => {
    await createFirestorePaymentRecords(getFirestore()).sweepEntitlements(new Date());
  },
);
