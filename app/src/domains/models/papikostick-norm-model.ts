import { normInterpretation } from '../papikostick-norms';

/** One dimension of a personality-test result. */
export class PapikostickNormModel {
  constructor(
    /** The dimension's letter. */
    readonly area: string,
    /** How many chosen statements score this dimension. */
    readonly score: number,
    /** The dimension's caption, from the test's formula. */
    readonly areaDescription: string,
  ) {}

  /** What the score means for this dimension. */
  get description(): string {
    return normInterpretation(this.area, this.score);
  }
}
