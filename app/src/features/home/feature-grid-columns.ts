/** Columns of the feature grid for a screen `width` wide. */
export function featureGridColumns(width: number): number {
  if (width >= 750) return 6;
  if (width >= 550) return 5;
  return 4;
}
