/**
 * Every query the app runs, as data. The API objects build their SDK queries from these with
 * `declaredQuery`, and "npm run indexes" derives firebase/firestore.indexes.json from the same
 * entries, so a query cannot run without the index it needs being declared.
 */

/** The operators of the SDK's `where`. */
export type FilterOperator =
  '<' | '<=' | '==' | '!=' | '>=' | '>' | 'array-contains' | 'in' | 'array-contains-any' | 'not-in';

export interface FilterShape {
  readonly field: string;
  readonly op: FilterOperator;
  /** A value that belongs to the query itself; without one, the caller gives it per run. */
  readonly value?: string | number | boolean | readonly [];
}

export interface OrderShape {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface QueryShape {
  /** The collection id, which is what an index is declared for. */
  readonly collection: string;
  /** For a sub-collection: the collection of the document it hangs under. */
  readonly parent?: string;
  readonly where?: readonly FilterShape[];
  readonly orderBy?: readonly OrderShape[];
}

const FOR_EVERYBODY = { field: 'programs', op: '==', value: [] } as const;
const OF_PROGRAM = { field: 'programs', op: 'array-contains' } as const;
const OF_USER = { field: 'userId', op: '==' } as const;
const OF_PROFILE = { field: 'profile', op: '==' } as const;

export const QUERIES = {
  areasByName: { collection: 'areas', orderBy: [{ field: 'name', direction: 'asc' }] },
  posters: { collection: 'posters' },
  banners: { collection: 'banners', orderBy: [{ field: 'createdAt', direction: 'desc' }] },

  programsByPriority: {
    collection: 'programs',
    orderBy: [{ field: 'priority', direction: 'desc' }],
  },
  programCategories: {
    collection: 'programCategories',
    orderBy: [{ field: 'sequence', direction: 'asc' }],
  },
  unexpiredSubscriptions: {
    collection: 'subscriptions',
    where: [OF_PROFILE, { field: 'expiresAt', op: '>' }],
  },
  subscriptionHistory: {
    collection: 'subscriptions',
    where: [OF_PROFILE],
    orderBy: [{ field: 'createdAt', direction: 'desc' }],
  },

  generalEvents: {
    collection: 'events',
    where: [FOR_EVERYBODY],
    orderBy: [{ field: 'eventDate', direction: 'asc' }],
  },
  programEvents: {
    collection: 'events',
    where: [OF_PROGRAM],
    orderBy: [{ field: 'eventDate', direction: 'asc' }],
  },
  batchMeetings: {
    collection: 'events',
    parent: 'batches',
    orderBy: [{ field: 'eventDate', direction: 'asc' }],
  },

  generalMaterials: {
    collection: 'materials',
    where: [FOR_EVERYBODY],
    orderBy: [{ field: 'priority', direction: 'desc' }],
  },
  programMaterials: {
    collection: 'materials',
    where: [OF_PROGRAM],
    orderBy: [{ field: 'priority', direction: 'desc' }],
  },
  materialContents: {
    collection: 'materialContents',
    parent: 'materials',
    orderBy: [{ field: 'priority', direction: 'desc' }],
  },
  learningHistory: { collection: 'learningHistory', where: [OF_USER] },

  latestBooks: { collection: 'books', orderBy: [{ field: 'updatedAt', direction: 'desc' }] },
  latestConsultations: {
    collection: 'consultations',
    orderBy: [{ field: 'updatedAt', direction: 'desc' }],
  },
  latestFreeProducts: {
    collection: 'freeProducts',
    orderBy: [{ field: 'updatedAt', direction: 'desc' }],
  },
  latestMerchandises: {
    collection: 'merchandises',
    orderBy: [{ field: 'updatedAt', direction: 'desc' }],
  },
  generalOtherContents: {
    collection: 'otherContents',
    where: [FOR_EVERYBODY],
    orderBy: [{ field: 'updatedAt', direction: 'desc' }],
  },
  programOtherContents: {
    collection: 'otherContents',
    where: [OF_PROGRAM],
    orderBy: [{ field: 'updatedAt', direction: 'desc' }],
  },

  freeTryouts: {
    collection: 'tryouts',
    where: [FOR_EVERYBODY],
    orderBy: [{ field: 'priority', direction: 'desc' }],
  },
  programTryouts: {
    collection: 'tryouts',
    where: [OF_PROGRAM],
    orderBy: [{ field: 'priority', direction: 'desc' }],
  },
  // The lean summaries the scoring endpoint keeps beside the histories, the newest finish last.
  tryoutAttempts: {
    collection: 'tryoutSummaries',
    where: [OF_USER],
    orderBy: [{ field: 'finishedAt', direction: 'asc' }],
  },
  attemptsInProgress: {
    collection: 'tryoutAttempts',
    where: [OF_USER, { field: 'status', op: '==', value: 'inProgress' }],
  },
  rankingTop: {
    collection: 'entries',
    parent: 'tryoutRankings',
    orderBy: [{ field: 'rankKey', direction: 'desc' }],
  },
  rankingAhead: {
    collection: 'entries',
    parent: 'tryoutRankings',
    where: [{ field: 'rankKey', op: '>' }],
  },
  rankingEntries: { collection: 'entries', parent: 'tryoutRankings' },
  studyReports: {
    collection: 'studyReports',
    where: [OF_PROFILE],
    orderBy: [{ field: 'createdAt', direction: 'desc' }],
  },

  freePapikosticks: {
    collection: 'papikosticks',
    where: [FOR_EVERYBODY],
    orderBy: [{ field: 'priority', direction: 'desc' }],
  },
  papikostickQuestions: {
    collection: 'papiQuestions',
    parent: 'papikosticks',
    orderBy: [{ field: 'sequence', direction: 'asc' }],
  },
  papikostickAttempts: { collection: 'papikostickHistory', where: [OF_USER] },
} as const satisfies Record<string, QueryShape>;
