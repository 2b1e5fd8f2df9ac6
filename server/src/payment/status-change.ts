import {
  REFUNDED,
  SETTLED,
  type PaymentStatus,
  type StatusChange,
  type SubscriptionRecord,
} from './endpoint-dependencies.js';
import { withHolding, withoutSubscription, type Holding } from './entitlements.js';

/** What a gateway outcome does to the records, worked out on the subscription as it stands. */
export interface StatusChangeEffect {
  /** Whether the new status is written. */
  writesStatus: boolean;
  /** Whose entitlement changes and how; undefined when no entitlement changes. */
  entitlement: { uid: string; change(holdings: Holding[]): Holding[] } | undefined;
}

function entitlementStep(
  { id, ownerUid, programId, expiresAt }: SubscriptionRecord,
  status: PaymentStatus,
): StatusChangeEffect['entitlement'] {
  if (ownerUid === undefined) return undefined;
  if (status === SETTLED && programId !== undefined && expiresAt !== undefined) {
    const holding = { subscriptionId: id, programId, expiresAt };
    return { uid: ownerUid, change: (holdings) => withHolding(holdings, holding) };
  }
  if (status === REFUNDED) {
    return { uid: ownerUid, change: (holdings) => withoutSubscription(holdings, id) };
  }
  return undefined;
}

/**
 * The new status is written while the subscription has the old one and a checkout of that
 * reference, or no checkout for a change without one. While it has the new one, just written or
 * already (a retried callback, which so mends a missed entitlement write), its owner's
 * entitlement follows it: a settled subscription's holding entered, a refunded one's taken out.
 * Any other status, or news after the outcome, changes no entitlement.
 */
export function effectOfStatusChange(
  subscription: SubscriptionRecord,
  { from, to, reference }: StatusChange,
): StatusChangeEffect {
  if (subscription.checkout?.reference !== reference) {
    return { writesStatus: false, entitlement: undefined };
  }
  const writesStatus = subscription.paymentStatus === from;
  const status = writesStatus ? to : subscription.paymentStatus;
  return {
    writesStatus,
    entitlement: status === to ? entitlementStep(subscription, to) : undefined,
  };
}
