/**
 * Scores a finished attempt: no I/O, so every home of the endpoint gets the same figures.
 *
 * Only answers saved by the deadline and its grace count (none set: all), to items that still
 * exist, with a letter the item offers. Without sections the grade is the share of items answered
 * with their key; with sections each sub-test scores by its own rule and passes at its grade.
 */
import { ANSWER_GRACE_SECONDS, type Attempt } from './attempt-record.js';
import type { OptionLetter, ScoredItem, TryoutSection } from './tryout-items.js';

export interface SectionResult {
  code: string;
  title: string;
  points: number;
  maxPoints: number;
  passingGrade: number;
  passed: boolean;
  correct: number;
  wrong: number;
  unanswered: number;
}

export interface AttemptScore {
  correctAnswer: number;
  /** Wrong and unanswered items alike. */
  wrongAnswer: number;
  /** The answers that counted, by item id. */
  answers: Record<string, string>;
  /** Total points with sections; else the grade. */
  score: number;
  /** With sections: every sub-test reached its passing grade. */
  passed?: boolean;
  sections?: SectionResult[];
  finishedAt: Date;
  /** Whole seconds from the start to the finish, at most the time allowed. */
  duration: number;
}

export interface ScoringInput {
  sections: readonly TryoutSection[] | undefined;
  items: readonly ScoredItem[];
  attempt: Pick<Attempt, 'answers' | 'answerTimes' | 'startedAt' | 'deadline'>;
  finishedAt: Date;
}

/** correct × 100 ÷ all items, to one decimal; 0 for a tryout of no items. */
export function gradeOf(correct: number, wrong: number): number {
  const total = correct + wrong;
  return total === 0 ? 0 : Math.round((correct * 1000) / total) / 10;
}

/** Sums of points kept to the tenths the stored grades use, free of binary noise. */
const tidy = (points: number) => Math.round(points * 1e6) / 1e6;

/** The answers that count: in time, to an existing item, with a letter it offers. */
function countedAnswers(
  items: readonly ScoredItem[],
  { answers, answerTimes, deadline }: ScoringInput['attempt'],
): Record<string, string> {
  const latest =
    deadline === null ? Number.POSITIVE_INFINITY : deadline.getTime() + ANSWER_GRACE_SECONDS * 1000;
  const offered = new Map(items.map((item) => [item.id, item.offered as readonly string[]]));
  return Object.fromEntries(
    Object.entries(answers).filter(([id, letter]) => {
      const time = answerTimes[id];
      const inTime = deadline === null || (time !== undefined && time <= latest);
      return inTime && offered.get(id)?.includes(letter) === true;
    }),
  );
}

function sectionResult(
  section: TryoutSection,
  items: readonly ScoredItem[],
  answers: Record<string, string>,
): SectionResult {
  const own = items.filter((item) => item.section === section.code);
  const answered = own.filter((item) => Object.hasOwn(answers, item.id));
  const unanswered = own.length - answered.length;
  let points: number;
  let maxPoints: number;
  let correct: number;
  let wrong: number;
  if (section.scoring.kind === 'rightWrong') {
    correct = answered.filter((item) => answers[item.id] === item.answer).length;
    wrong = answered.length - correct;
    points = correct * section.scoring.correct + wrong * section.scoring.wrong;
    maxPoints = own.length * section.scoring.correct;
  } else {
    const pointsOf = (item: ScoredItem, letter: string) =>
      item.points?.[letter as OptionLetter] ?? 0;
    correct = answered.length;
    wrong = 0;
    points = answered.reduce((sum, item) => sum + pointsOf(item, answers[item.id] as string), 0);
    maxPoints = own.reduce(
      (sum, item) => sum + Math.max(0, ...item.offered.map((letter) => pointsOf(item, letter))),
      0,
    );
  }
  points = tidy(points);
  return {
    code: section.code,
    title: section.title,
    points,
    maxPoints: tidy(maxPoints),
    passingGrade: section.passingGrade,
    passed: points >= section.passingGrade,
    correct,
    wrong,
    unanswered,
  };
}

function durationOf({ startedAt, deadline }: ScoringInput['attempt'], finishedAt: Date): number {
  const end = deadline === null ? finishedAt : new Date(Math.min(+finishedAt, +deadline));
  return Math.max(0, Math.floor((end.getTime() - startedAt.getTime()) / 1000));
}

export function scoreAttempt({ sections, items, attempt, finishedAt }: ScoringInput): AttemptScore {
  const answers = countedAnswers(items, attempt);
  const duration = durationOf(attempt, finishedAt);
  if (!sections) {
    const correct = items.filter((item) => answers[item.id] === item.answer).length;
    const wrong = items.length - correct;
    return {
      correctAnswer: correct,
      wrongAnswer: wrong,
      answers,
      score: gradeOf(correct, wrong),
      finishedAt,
      duration,
    };
  }
  const results = sections.map((section) => sectionResult(section, items, answers));
  const correct = results.reduce((sum, result) => sum + result.correct, 0);
  return {
    correctAnswer: correct,
    wrongAnswer: items.length - correct,
    answers,
    score: tidy(results.reduce((sum, result) => sum + result.points, 0)),
    passed: results.every((result) => result.passed),
    sections: results,
    finishedAt,
    duration,
  };
}
