import { ref } from '../firestore/values.js';
import { OPTION_LETTERS, type TryoutSection } from '../tryout/tryout-items.js';
import type { SeedContext } from './seed-set.js';

export interface SeedQuestion {
  question: string;
  /** A to E; fewer where the question offers fewer. */
  options: readonly string[];
  answer: string;
  explanation: string;
  imageUrl?: string;
  optionImages?: readonly string[];
  /** The sub-test the question belongs to, in a tryout made of several. */
  section?: string;
  /** What each option is worth, A to E, where options score points instead of right or wrong. */
  points?: readonly number[];
}

export interface SeedTryout {
  id: string;
  title: string;
  instruction: string;
  countdown?: number;
  isReady: boolean;
  showAnswer: boolean;
  priority: number;
  /** Program ids; "free" only adds the badge. */
  programs: readonly string[];
  sections?: readonly TryoutSection[];
  questions: readonly SeedQuestion[];
}

function questionFields(question: SeedQuestion, sequence: number): Record<string, unknown> {
  const fields: Record<string, unknown> = {
    imageUrl: question.imageUrl ?? '',
    question: question.question,
    answer: question.answer,
    explanation: question.explanation,
    sequence,
  };
  if (question.section !== undefined) fields.section = question.section;
  OPTION_LETTERS.forEach((letter, at) => {
    fields[`answer${letter}`] = question.options[at] ?? '';
    fields[`answer${letter}Image`] = question.optionImages?.[at] ?? '';
    if (question.points) fields[`points${letter}`] = question.points[at];
  });
  return fields;
}

/** Writes a tryout and its questions, q1 onwards in the order given. */
export function writeTryout(
  { store, stamps }: Pick<SeedContext, 'store' | 'stamps'>,
  { questions, programs, countdown, ...tryout }: SeedTryout,
): void {
  store.setDocument(`tryouts/${tryout.id}`, {
    ...tryout,
    ...(countdown === undefined ? {} : { countdown }),
    programs: programs.map((program) =>
      program === 'free' ? program : ref(`programs/${program}`),
    ),
    sequence: 0,
    formula: '',
    ...stamps,
  });
  questions.forEach((question, index) => {
    store.setDocument(`tryouts/${tryout.id}/questions/q${index + 1}`, {
      ...questionFields(question, index + 1),
      ...stamps,
    });
  });
}
