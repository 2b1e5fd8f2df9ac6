import { requireObject, requireText } from './formula-reads';

/** A dimension a test reports, with the caption the result screen shows for it. */
export class PapikostickAreaModel {
  constructor(
    readonly area: string,
    readonly description: string,
  ) {}

  static fromJson(value: unknown): PapikostickAreaModel {
    const data = requireObject(value, 'An area');
    return new PapikostickAreaModel(requireText(data, 'area'), requireText(data, 'description'));
  }
}
