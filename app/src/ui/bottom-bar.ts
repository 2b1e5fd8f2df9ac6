/** Marks a screen's bottom bar, so that snackbars sit above it and never over its buttons. */
export const bottomBarMark = { 'data-bottom-bar': '' } as const;

/** The height of the bottom bar on display, 0 when the screen on top has none. */
export function shownBottomBarHeight(): number {
  const bars = document.querySelectorAll<HTMLElement>('[data-bottom-bar]');
  for (const bar of bars) {
    // Screens below the top one stay mounted but hidden; their bars take no room.
    const { height } = bar.getBoundingClientRect();
    if (height > 0 && bar.checkVisibility()) return height;
  }
  return 0;
}
