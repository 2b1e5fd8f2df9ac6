/**
 * How much of the carousel's width one page takes, from each width up: neighbours show beside it
 * on wider screens.
 */
export const PAGE_FRACTIONS: readonly { readonly minWidth: number; readonly fraction: number }[] = [
  { minWidth: 0, fraction: 0.8 },
  { minWidth: 600, fraction: 0.6 },
  { minWidth: 900, fraction: 0.3 },
];

export function pageFraction(width: number): number {
  return PAGE_FRACTIONS.findLast(({ minWidth }) => width >= minWidth)!.fraction;
}

/** The page the next tick moves to: one on, or back to the first after the last. */
export function nextIndex(current: number, pageCount: number): number {
  return current < pageCount - 1 ? current + 1 : 0;
}

/** The page nearest to the strip's scroll position, within the strip's pages. */
export function pageAt(scrollLeft: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount === 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/** Time between two automatic moves. */
export const AUTO_SCROLL_INTERVAL_MS = 3000;

/** The height of the strip of pictures. */
export const STRIP_HEIGHT = 200;

/** The whole carousel: the strip, its row of dots and the gap below; the empty area keeps it. */
export const CAROUSEL_HEIGHT = STRIP_HEIGHT + 24;
