/**
 * Entitlements: per user, the programs their settled, unexpired subscriptions hold. Kept by the
 * payment side in "entitlements/{uid}" (no client may write it) so that both the local access
 * policy and the security rules decide paid content by one record:
 *
 *   { holdings: { <subscriptionId>: { program: <ref>, expiresAt } },
 *     programs: [<ref>, …],   the programs of the unexpired holdings, for the rules' `hasAny`
 *     nextExpiry }            when `programs` must be worked out again (null: nothing held)
 */

export const ENTITLEMENTS = 'entitlements';

export interface Holding {
  subscriptionId: string;
  programId: string;
  expiresAt: Date;
}

/** The stored form, in the values of one document store: how it writes references and times. */
export interface StoredEntitlement<Ref, Instant> {
  holdings: Record<string, { program: Ref; expiresAt: Instant }>;
  programs: Ref[];
  nextExpiry: Instant | null;
}

export interface EntitlementValues<Ref, Instant> {
  programRef(programId: string): Ref;
  programIdOf(ref: unknown): string | undefined;
  instant(date: Date): Instant;
  dateOf(value: unknown): Date | undefined;
}

/** The holdings a stored entitlement lists, leaving out entries it cannot read. */
export function readHoldings<Ref, Instant>(
  stored: Record<string, unknown> | undefined,
  values: EntitlementValues<Ref, Instant>,
): Holding[] {
  const holdings = stored?.holdings;
  if (typeof holdings !== 'object' || holdings === null) return [];
  return Object.entries(holdings as Record<string, { program?: unknown; expiresAt?: unknown }>)
    .map(([subscriptionId, entry]) => ({
      subscriptionId,
      programId: values.programIdOf(entry?.program),
      expiresAt: values.dateOf(entry?.expiresAt),
    }))
    .filter((holding): holding is Holding => !!holding.programId && !!holding.expiresAt);
}

/** The stored form of these holdings at `now`: expired ones dropped. */
export function entitlementOf<Ref, Instant>(
  holdings: readonly Holding[],
  now: Date,
  values: EntitlementValues<Ref, Instant>,
): StoredEntitlement<Ref, Instant> {
  const current = holdings.filter((holding) => holding.expiresAt > now);
  const programIds = [...new Set(current.map((holding) => holding.programId))].sort();
  const expiries = current.map((holding) => holding.expiresAt.getTime());
  return {
    holdings: Object.fromEntries(
      current.map(({ subscriptionId, programId, expiresAt }) => [
        subscriptionId,
        { program: values.programRef(programId), expiresAt: values.instant(expiresAt) },
      ]),
    ),
    programs: programIds.map((id) => values.programRef(id)),
    nextExpiry: expiries.length === 0 ? null : values.instant(new Date(Math.min(...expiries))),
  };
}

/** The holdings with one subscription's holding added or replaced. */
export function withHolding(holdings: readonly Holding[], holding: Holding): Holding[] {
  return [...withoutSubscription(holdings, holding.subscriptionId), holding];
}

export function withoutSubscription(
  holdings: readonly Holding[],
  subscriptionId: string,
): Holding[] {
  return holdings.filter((holding) => holding.subscriptionId !== subscriptionId);
}
