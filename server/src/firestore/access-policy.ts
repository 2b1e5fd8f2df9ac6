/**
 * Who may read and write which documents: one line per collection, by document path pattern.
 * The local services enforce this table, and `npm run rules` generates `firebase/firestore.rules`
 * from it (the vocabulary and its rules counterparts are listed in access-rules.ts). Anything no
 * line allows is denied. The owner token (loopback only) bypasses the table, for seeding, tests
 * and the payment side.
 *
 * To open a collection, add its line, then run "npm run rules", e.g.
 *   { match: 'tryoutHistory/{historyId}', ...ownedBy('userId', callerUid) },
 */
import {
  all,
  anyone,
  beforeDeadline,
  callerDocument,
  callerIs,
  callerUid,
  constant,
  createdBy,
  either,
  heldOrFree,
  heldOrFreeEntries,
  listedIn,
  newField,
  onlyChanges,
  ownedBy,
  queryFilters,
  requestTime,
  signedIn,
  storedField,
  unchanged,
  type AccessPolicy,
  type WriteContext,
} from './access-rules.js';
import {
  ANSWER_GRACE_SECONDS,
  FINISHED,
  IN_PROGRESS,
  OWNER_FIELDS,
  type QuizType,
} from '../tryout/attempt-record.js';

/** The quizzes whose attempts their owner closes: nothing is scored on the server. */
const SELF_CLOSED: QuizType = 'papikostick';

export const ACCESS_POLICY: AccessPolicy = [
  // Each user's own profile, named by their uid. Nobody lists profiles.
  { match: 'profiles/{uid}', get: callerIs('uid'), write: callerIs('uid') },

  // The public catalogue: anyone reads, signed in or not; only the owner writes.
  { match: 'areas/{areaId}', read: anyone },
  { match: 'posters/{posterId}', read: anyone },
  // A tryout's questions carry their keys, explanations and option points: no client reads them.
  // The tryout endpoint serves them keyless to its takers and whole for the review.
  { match: 'tryouts/{tryoutId}', read: anyone },
  { match: 'papikosticks/{papikostickId}', read: anyone },
  // A personality test's items: for the holders of one of its programs, unless free.
  {
    match: 'papikosticks/{papikostickId}/papiQuestions/{questionId}',
    read: heldOrFree('papikosticks/{papikostickId}', 'programs'),
  },
  { match: 'materials/{materialId}', read: anyone },
  // A material's contents: for the holders of one of its programs, unless free.
  {
    match: 'materials/{materialId}/materialContents/{contentId}',
    read: heldOrFree('materials/{materialId}', 'programs'),
  },
  { match: 'programs/{programId}', read: anyone },
  { match: 'programCategories/{categoryId}', read: anyone },
  { match: 'banners/{bannerId}', read: anyone },
  { match: 'books/{contentId}', read: anyone },
  { match: 'consultations/{contentId}', read: anyone },
  { match: 'freeProducts/{contentId}', read: anyone },
  { match: 'merchandises/{contentId}', read: anyone },
  // Premium contents: an entry for the holders of one of its programs, unless free; the list of
  // free ones for anyone, any other list only for callers who hold a program.
  { match: 'otherContents/{contentId}', ...heldOrFreeEntries('programs') },
  { match: 'events/{eventId}', read: anyone },

  // A class batch's meetings: only its members, whom the back office lists on the batch document.
  {
    match: 'batches/{batchId}/events/{eventId}',
    read: listedIn('batches/{batchId}', 'members', callerUid),
  },

  // Each user's quizzes in progress, named by their "userId". Only the tryout endpoint starts one,
  // with its times. The owner saves progress while it is in progress, answers only until the
  // deadline and its grace (so every stored answer came in time), and may close a personality
  // test at any time; a tryout only the endpoint closes, as it scores it. A closed one stays
  // closed. Nobody removes one.
  {
    match: 'tryoutAttempts/{attemptId}',
    get: storedField('userId', callerUid),
    list: queryFilters('userId', callerUid),
    update: all<WriteContext>(
      storedField('userId', callerUid),
      storedField('status', constant(IN_PROGRESS)),
      onlyChanges(OWNER_FIELDS),
      requestTime('updatedAt'),
      either(
        unchanged(['status', 'finishedAt']),
        all(
          storedField('quizType', constant(SELF_CLOSED)),
          newField('status', constant(FINISHED)),
          requestTime('finishedAt'),
        ),
      ),
      either(
        unchanged(['answers', 'answerTimes']),
        beforeDeadline('deadline', ANSWER_GRACE_SECONDS),
      ),
    ),
  },

  // Each user's scored tryouts, named by their "userId": only the scoring endpoint writes them.
  {
    match: 'tryoutHistory/{historyId}',
    get: storedField('userId', callerUid),
    list: queryFilters('userId', callerUid),
  },

  // The lean twin of each scored tryout the lists read, named by its "userId"; only the scoring
  // endpoint writes them.
  {
    match: 'tryoutSummaries/{historyId}',
    get: storedField('userId', callerUid),
    list: queryFilters('userId', callerUid),
  },

  // A tryout's ranking, one entry per taker: display names and scores, for every signed-in user
  // to count ranks in. Only the scoring endpoint writes them.
  { match: 'tryoutRankings/{tryoutId}/entries/{userId}', read: signedIn },

  // Each user's personality-test attempts, named by their "userId".
  { match: 'papikostickHistory/{historyId}', ...ownedBy('userId', callerUid) },

  // Each user's learning history, named by its "userId".
  { match: 'learningHistory/{historyId}', ...ownedBy('userId', callerUid) },

  // Each user's purchases, named by a reference to their profile. A user only records an unpaid
  // purchase, in no class batch yet; the payment side alone settles it and places the buyer, so
  // nobody changes or removes one.
  {
    match: 'subscriptions/{subscriptionId}',
    ...createdBy('profile', callerDocument('profiles'), {
      paymentStatus: 'unpaid',
      paymentLink: '',
      batches: [],
    }),
  },

  // Each user's study reports, named by a reference to their profile; only the owner token writes.
  {
    match: 'studyReports/{reportId}',
    get: storedField('profile', callerDocument('profiles')),
    list: queryFilters('profile', callerDocument('profiles')),
  },
];
