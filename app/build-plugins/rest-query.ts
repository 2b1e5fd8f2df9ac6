import type { QueryShape } from '../src/domains/api/queries.js';

const DIRECTIONS = { asc: 'ASCENDING', desc: 'DESCENDING' } as const;

/**
 * The body of Firestore's REST `runQuery` for a declared query of a top-level collection without
 * filters, as the SDK would send it: a query the page can run before the SDK has arrived.
 */
export function restQueryBody(shape: QueryShape): string {
  if (shape.parent !== undefined || (shape.where ?? []).length > 0) {
    throw new Error(
      `Only a query of a whole top-level collection runs before the SDK: ${shape.collection}`,
    );
  }
  return JSON.stringify({
    structuredQuery: {
      from: [{ collectionId: shape.collection }],
      orderBy: (shape.orderBy ?? []).map((order) => ({
        field: { fieldPath: order.field },
        direction: DIRECTIONS[order.direction],
      })),
    },
  });
}

/** Where the page sends `runQuery`: the local services on its own origin, or Firestore. */
export function runQueryUrl(projectId: string, local: boolean): string {
  const host = local ? '' : 'https://firestore.googleapis.com';
  return `${host}/v1/projects/${projectId}/databases/(default)/documents:runQuery`;
}
