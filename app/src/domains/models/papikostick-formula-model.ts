import { requireArray, requireObject } from './formula-reads';
import { PapikostickAnswerModel } from './papikostick-answer-model';
import { PapikostickAreaModel } from './papikostick-area-model';

/** A personality test's scoring formula, carried by the test as JSON text. */
export class PapikostickFormulaModel {
  /** By item sequence; of two elements with one number the later wins. */
  readonly formulaMap: ReadonlyMap<number, PapikostickAnswerModel>;

  constructor(
    readonly formula: readonly PapikostickAnswerModel[],
    /** The dimensions to report, in display order. */
    readonly areas: readonly PapikostickAreaModel[],
  ) {
    this.formulaMap = new Map(formula.map((answer) => [answer.number, answer]));
  }

  /**
   * Throws on a text that is not a complete formula. Backslashes are dropped first, so a
   * formula stored with escaped quotes reads as the plain one; its texts cannot use JSON escapes.
   */
  static convertFromStringJson(text: string): PapikostickFormulaModel {
    const data = requireObject(JSON.parse(text.replaceAll('\\', '')), 'A formula');
    return new PapikostickFormulaModel(
      requireArray(data, 'formula').map((item) => PapikostickAnswerModel.fromJson(item)),
      requireArray(data, 'areas').map((item) => PapikostickAreaModel.fromJson(item)),
    );
  }
}
