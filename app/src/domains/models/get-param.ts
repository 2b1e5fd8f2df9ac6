/**
 * Asks a list query for a short preview (a home section, a program's facilities). Queries given
 * one take 3 documents, whatever limit it carries.
 */
export class GetParam {
  /** What a query given any GetParam is limited to. */
  static readonly previewLimit = 3;

  constructor(readonly limit: number) {}
}
