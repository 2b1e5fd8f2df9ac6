import { grantSettledSubscriptions } from '../payment/local-payment-records.js';
import type { SeedSet } from './seed-set.js';

/**
 * What the demo's settled subscriptions hold, as the payment side records it when a payment
 * settles: paid questions and contents are read through it. Applied after the sets that seed
 * subscriptions.
 */
export const entitlementsSeed: SeedSet = {
  id: 'entitlements',
  apply({ store, now }) {
    grantSettledSubscriptions(store, now);
  },
};
