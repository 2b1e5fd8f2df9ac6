/**
 * A tryout's sub-tests and items as the back office stores them, read strictly: the endpoint
 * scores only what it can read whole, and names what it cannot.
 *
 *   tryouts/{id}.sections (optional): [{ code, title, passingGrade,
 *     scoring: { kind: 'rightWrong', correct, wrong } | { kind: 'optionPoints' } }]
 *   tryouts/{id}/questions/{qid}: question, imageUrl, answerA..E, answerAImage..E, answer,
 *     explanation, sequence, and with sections: section (a code); in an optionPoints section
 *     pointsA..E, one number for each option the item offers.
 */

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;
export type OptionLetter = (typeof OPTION_LETTERS)[number];

/** How a sub-test scores: per right or wrong answer, or by the points of the chosen option. */
export type SectionScoring =
  { kind: 'rightWrong'; correct: number; wrong: number } | { kind: 'optionPoints' };

export interface TryoutSection {
  code: string;
  title: string;
  /** The least score of the sub-test that passes. */
  passingGrade: number;
  scoring: SectionScoring;
}

/** An item as the endpoint scores it. */
export interface ScoredItem {
  id: string;
  sequence: number;
  section?: string;
  /** The letters whose option has a text or a picture. */
  offered: OptionLetter[];
  answer: string;
  /** The points of each offered option, for items of an optionPoints section. */
  points?: Partial<Record<OptionLetter, number>>;
}

export interface StoredItem {
  id: string;
  data: Record<string, unknown>;
}

/** Stored values that cannot be scored; the message names what is wrong. */
export class MalformedTryout extends Error {}

type Data = Record<string, unknown>;

const isObject = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function scoringOf(value: unknown, at: number): SectionScoring {
  if (isObject(value) && value.kind === 'optionPoints') return { kind: 'optionPoints' };
  if (
    isObject(value) &&
    value.kind === 'rightWrong' &&
    isNumber(value.correct) &&
    isNumber(value.wrong)
  ) {
    return { kind: 'rightWrong', correct: value.correct, wrong: value.wrong };
  }
  throw new MalformedTryout(`sections[${at}].scoring is neither rightWrong nor optionPoints`);
}

/** The stored sub-tests; undefined when the tryout has none (absent or null). */
export function readSections(value: unknown): TryoutSection[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length === 0) {
    throw new MalformedTryout('sections is not a list of sub-tests');
  }
  const sections = value.map((section: unknown, at): TryoutSection => {
    if (!isObject(section) || typeof section.code !== 'string' || section.code === '') {
      throw new MalformedTryout(`sections[${at}] has no code`);
    }
    if (typeof section.title !== 'string') {
      throw new MalformedTryout(`sections[${at}] has no title`);
    }
    if (!isNumber(section.passingGrade)) {
      throw new MalformedTryout(`sections[${at}] has no passing grade`);
    }
    return {
      code: section.code,
      title: section.title,
      passingGrade: section.passingGrade,
      scoring: scoringOf(section.scoring, at),
    };
  });
  const codes = new Set(sections.map((section) => section.code));
  if (codes.size < sections.length) throw new MalformedTryout('sections repeat a code');
  return sections;
}

/** Whether a stored question offers the option `letter`: it has a text or a picture. */
function offers(data: Data, letter: OptionLetter): boolean {
  return textOf(data[`answer${letter}`]) !== '' || textOf(data[`answer${letter}Image`]) !== '';
}

/** Where an item without a finite sequence goes: among the last. */
const UNNUMBERED = Number.MAX_SAFE_INTEGER;

/** The sequence `sortedItems` orders an item by. */
export function sequenceOf(data: Data): number {
  return isNumber(data.sequence) ? data.sequence : UNNUMBERED;
}

/**
 * The items whose sequence lies in this range come first, ordered by sequence and id alone, so
 * that a store can page them through an index on the field; the others follow them.
 */
export const INDEXED_SEQUENCES = { from: -Number.MAX_VALUE, below: UNNUMBERED };

/**
 * The items of a tryout in their order. With sections every item names one of them, and an
 * item of an optionPoints section has points for each option it offers.
 */
export function readScoredItems(
  stored: readonly StoredItem[],
  sections: readonly TryoutSection[] | undefined,
): ScoredItem[] {
  const byCode = new Map(sections?.map((section) => [section.code, section]));
  return sortedItems(stored).map(({ id, data }): ScoredItem => {
    const offered = OPTION_LETTERS.filter((letter) => offers(data, letter));
    const item: ScoredItem = {
      id,
      sequence: sequenceOf(data),
      offered,
      answer: textOf(data.answer),
    };
    if (!sections) return item;
    const section = typeof data.section === 'string' ? byCode.get(data.section) : undefined;
    if (!section) throw new MalformedTryout(`question ${id} names no section of the tryout`);
    item.section = section.code;
    if (section.scoring.kind === 'optionPoints') {
      item.points = Object.fromEntries(
        offered.map((letter) => {
          const points = data[`points${letter}`];
          if (!isNumber(points)) {
            throw new MalformedTryout(`question ${id} has no number in points${letter}`);
          }
          return [letter, points];
        }),
      );
    }
    return item;
  });
}

/** By "sequence", then by id; one without a sequence goes last. */
export function sortedItems<T extends StoredItem>(stored: readonly T[]): T[] {
  return [...stored].sort(
    (a, b) => sequenceOf(a.data) - sequenceOf(b.data) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}

/** Where a page of items starts (after the item `after`, else at the first) and how long it is. */
export interface ItemPage {
  after?: string;
  limit: number;
}

/** One page of the items as `sortedItems` orders them; undefined when `after` is none of them. */
export function pageOf<T extends StoredItem>(
  sorted: readonly T[],
  page: ItemPage,
): T[] | undefined {
  const start = page.after === undefined ? 0 : sorted.findIndex(({ id }) => id === page.after) + 1;
  if (page.after !== undefined && start === 0) return undefined;
  return sorted.slice(start, start + page.limit);
}

const ITEM_TEXTS = ['question', 'imageUrl'] as const;

/** An item as a taker sees it: no key, explanation or option points. */
export function itemJson({ id, data }: StoredItem): Data {
  const json: Data = { id, sequence: isNumber(data.sequence) ? data.sequence : 0 };
  if (typeof data.section === 'string') json.section = data.section;
  for (const field of ITEM_TEXTS) json[field] = textOf(data[field]);
  for (const letter of OPTION_LETTERS) {
    json[`answer${letter}`] = textOf(data[`answer${letter}`]);
    json[`answer${letter}Image`] = textOf(data[`answer${letter}Image`]);
  }
  return json;
}

/** An item for the review: the taker's view plus its key, explanation and stored points. */
export function reviewItemJson(item: StoredItem): Data {
  const json: Data = {
    ...itemJson(item),
    answer: textOf(item.data.answer),
    explanation: textOf(item.data.explanation),
  };
  for (const letter of OPTION_LETTERS) {
    const points = item.data[`points${letter}`];
    if (isNumber(points)) json[`points${letter}`] = points;
  }
  return json;
}
