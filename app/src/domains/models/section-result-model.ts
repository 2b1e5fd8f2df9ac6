import type { Fields } from './model-reads';

/** How one sub-test of a scored attempt went. */
export interface SectionResultModel {
  readonly code: string;
  readonly title: string;
  readonly points: number;
  readonly maxPoints: number;
  readonly passingGrade: number;
  readonly passed: boolean;
  readonly correct: number;
  readonly wrong: number;
  readonly unanswered: number;
}

const NUMBER_KEYS = [
  'points',
  'maxPoints',
  'passingGrade',
  'correct',
  'wrong',
  'unanswered',
] as const;

/**
 * One stored section result; undefined when a field is missing or mistyped, since a row with a
 * made-up figure would misstate the result.
 */
export function readSectionResult(item: unknown): SectionResultModel | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  const data = item as Fields;
  const { code, title, passed } = data;
  if (typeof code !== 'string' || typeof title !== 'string' || typeof passed !== 'boolean') {
    return undefined;
  }
  if (NUMBER_KEYS.some((key) => !Number.isFinite(data[key]))) return undefined;
  const [points, maxPoints, passingGrade, correct, wrong, unanswered] = NUMBER_KEYS.map(
    (key) => data[key] as number,
  ) as [number, number, number, number, number, number];
  return { code, title, points, maxPoints, passingGrade, passed, correct, wrong, unanswered };
}
