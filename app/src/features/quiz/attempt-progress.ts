import type { ProgressChanges } from '../../domains/api/attempt-api';
import type { AttemptModel } from '../../domains/models/attempt-model';
import type { ClockReading, DeviceAttempt, UnsentProgress } from '../../storage/attempt-copies';

const withItem = (list: readonly string[], item: string) =>
  list.includes(item) ? list : [...list, item];

/** Keeps the entries of `map` whose question is `kept`. */
function existing<T>(map: Readonly<Record<string, T>>, kept: (id: string) => boolean) {
  return Object.fromEntries(Object.entries(map).filter(([id]) => kept(id)));
}

/**
 * The attempt to continue, from the record (the source) and the device's copy: per question the
 * later answer wins, a doubtful mark or a position changed here and not sent yet is kept. A copy
 * of another user or of an earlier attempt (another start) counts for nothing. Once every
 * question is there (`questionIds` holds `total`), only those keep their answers and marks;
 * while some are still to come, nothing is dropped.
 */
export function mergeAttempt(
  record: AttemptModel,
  copy: DeviceAttempt | undefined,
  opened: {
    userId: string;
    historyId: string | undefined;
    questionIds: ReadonlySet<string>;
    total: number;
  },
  clock: ClockReading,
): DeviceAttempt {
  const { userId, questionIds, total } = opened;
  const own =
    copy && copy.userId === userId && copy.startedAt === record.startedAt ? copy : undefined;
  const answers: Record<string, string> = { ...record.answers };
  const answerTimes: Record<string, number> = { ...record.answerTimes };
  const unsentAnswers: string[] = [];
  for (const [questionId, letter] of Object.entries(own?.answers ?? {})) {
    const time = own!.answerTimes[questionId] ?? 0;
    if (time > (record.answerTimes[questionId] ?? Number.NEGATIVE_INFINITY)) {
      answers[questionId] = letter;
      answerTimes[questionId] = time;
      if (record.answers[questionId] !== letter || record.answerTimes[questionId] !== time) {
        unsentAnswers.push(questionId);
      }
    }
  }
  const doubtful: Record<string, true> = { ...record.doubtful };
  for (const questionId of own?.unsent.doubtful ?? []) {
    if (own!.doubtful[questionId]) doubtful[questionId] = true;
    else delete doubtful[questionId];
  }
  const positionUnsent = own?.unsent.position ?? false;
  const position = positionUnsent ? own!.position : record.position;
  const complete = questionIds.size >= total;
  const kept = (id: string) => !complete || questionIds.has(id);
  return {
    id: record.id,
    userId,
    quizType: record.quizType,
    quizId: record.quizId,
    startedAt: record.startedAt,
    deadline: record.deadline,
    historyId: opened.historyId ?? own?.historyId,
    answers: existing(answers, kept),
    answerTimes: existing(answerTimes, kept),
    doubtful: existing(doubtful, kept),
    position: Math.max(0, Math.min(position, total - 1)),
    unsent: {
      answers: unsentAnswers.filter(kept),
      doubtful: (own?.unsent.doubtful ?? []).filter(kept),
      position: positionUnsent,
    },
    clock,
    finishing: own?.finishing,
  };
}

/** A choice; a later one for the same question replaces it. */
export function chooseAnswer(
  copy: DeviceAttempt,
  questionId: string,
  letter: string,
  time: number,
): DeviceAttempt {
  // An answer another tab gave later than this one stays.
  if ((copy.answerTimes[questionId] ?? Number.NEGATIVE_INFINITY) > time) return copy;
  return {
    ...copy,
    answers: { ...copy.answers, [questionId]: letter },
    answerTimes: { ...copy.answerTimes, [questionId]: time },
    unsent: { ...copy.unsent, answers: withItem(copy.unsent.answers, questionId) },
  };
}

export function markDoubtful(
  copy: DeviceAttempt,
  questionId: string,
  marked: boolean,
): DeviceAttempt {
  const doubtful: Record<string, true> = { ...copy.doubtful };
  if (marked) doubtful[questionId] = true;
  else delete doubtful[questionId];
  return {
    ...copy,
    doubtful,
    unsent: { ...copy.unsent, doubtful: withItem(copy.unsent.doubtful, questionId) },
  };
}

export function moveTo(copy: DeviceAttempt, position: number): DeviceAttempt {
  if (copy.position === position) return copy;
  return { ...copy, position, unsent: { ...copy.unsent, position: true } };
}

/** What the record lacks of the copy; undefined when it holds everything. */
export function unsentChanges(copy: DeviceAttempt): ProgressChanges | undefined {
  const { unsent } = copy;
  if (unsent.answers.length === 0 && unsent.doubtful.length === 0 && !unsent.position) {
    return undefined;
  }
  return {
    answers: Object.fromEntries(
      unsent.answers
        .filter((id) => copy.answers[id] !== undefined)
        .map((id) => [id, { letter: copy.answers[id]!, time: copy.answerTimes[id] ?? 0 }]),
    ),
    doubtful: Object.fromEntries(unsent.doubtful.map((id) => [id, copy.doubtful[id] === true])),
    position: unsent.position ? copy.position : undefined,
  };
}

/** The copy once `sent` is in the record: what changed meanwhile stays unsent. */
export function settleSent(copy: DeviceAttempt, sent: ProgressChanges): DeviceAttempt {
  const unsent: UnsentProgress = {
    answers: copy.unsent.answers.filter(
      (id) => sent.answers[id]?.time !== copy.answerTimes[id] || sent.answers[id] === undefined,
    ),
    doubtful: copy.unsent.doubtful.filter(
      (id) => sent.doubtful[id] !== (copy.doubtful[id] === true),
    ),
    position: copy.unsent.position && sent.position !== copy.position,
  };
  return { ...copy, unsent };
}

/** The answers given by the deadline; all of them without one. */
export function answersInTime(copy: DeviceAttempt): Record<string, string> {
  const { deadline } = copy;
  if (deadline === null) return { ...copy.answers };
  return Object.fromEntries(
    Object.entries(copy.answers).filter(([id]) => (copy.answerTimes[id] ?? 0) <= deadline),
  );
}
