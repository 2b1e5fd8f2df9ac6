/**
 * Asks a list query for a short preview (a home section, a program's facilities). Queries given
 * one take 3 documents, whatever limit it carries.
 */
export class GetParam {
  constructor(readonly limit: number) {}
}
