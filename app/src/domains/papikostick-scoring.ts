import { PapikostickFormulaModel } from './models/papikostick-formula-model';
import { PapikostickNormModel } from './models/papikostick-norm-model';
import type { QuestionModel } from './models/question-model';
import type { TryoutWithResultModel } from './models/tryout-with-result-model';

/**
 * One score per dimension the test's formula reports, in its order: each item whose chosen
 * statement (A or B) has a formula element adds a point to that statement's dimension. Points for
 * dimensions the formula does not report are dropped. Throws when the formula cannot be read.
 */
export function getNormResult(
  pair: TryoutWithResultModel,
  questions: readonly QuestionModel[],
): PapikostickNormModel[] {
  const { formulaMap, areas } = PapikostickFormulaModel.convertFromStringJson(pair.tryout.formula);
  const answers = pair.history?.answers ?? {};
  const counts = new Map<string, number>();
  for (const question of questions) {
    const element = formulaMap.get(question.sequence);
    const choice = answers[question.id];
    const area = choice === 'A' ? element?.a : choice === 'B' ? element?.b : undefined;
    if (area !== undefined) counts.set(area, (counts.get(area) ?? 0) + 1);
  }
  return areas.map(
    ({ area, description }) => new PapikostickNormModel(area, counts.get(area) ?? 0, description),
  );
}

/** The norms' bands span 0–9 per dimension: nine statements for each of twenty, in 90 pairs. */
export const NORMED_ITEM_COUNT = 90;
