import { requireInteger, requireObject, requireText } from './formula-reads';

/** What choosing each statement of one item scores. */
export class PapikostickAnswerModel {
  constructor(
    /** The item's sequence. */
    readonly number: number,
    /** The dimension that choosing A scores. */
    readonly a: string,
    /** The dimension that choosing B scores. */
    readonly b: string,
  ) {}

  static fromJson(value: unknown): PapikostickAnswerModel {
    const data = requireObject(value, 'A formula element');
    return new PapikostickAnswerModel(
      requireInteger(data, 'number'),
      requireText(data, 'a'),
      requireText(data, 'b'),
    );
  }
}
