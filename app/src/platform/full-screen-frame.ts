/** Not in every browser's typings: locking is only offered on phones, in full screen. */
type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape') => Promise<void>;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
}

/**
 * Full screen for a player's element, whichever asked for it: this frame, or the player's own
 * button on something inside the element. In full screen a phone turns to landscape; leaving it
 * gives the orientation back to the device.
 */
export class FullScreenFrame {
  private readonly onChange = () => {
    const fullScreen = this.isFullScreen();
    if (fullScreen)
      void orientation()
        ?.lock?.('landscape')
        .catch(() => {});
    else orientation()?.unlock?.();
    this.report(fullScreen);
  };

  constructor(
    private readonly element: HTMLElement,
    private readonly report: (fullScreen: boolean) => void,
  ) {
    document.addEventListener('fullscreenchange', this.onChange);
  }

  isFullScreen(): boolean {
    const shown = document.fullscreenElement;
    return shown !== null && this.element.contains(shown);
  }

  enter(): void {
    if (this.isFullScreen()) return;
    void this.element.requestFullscreen?.().catch(() => {});
  }

  exit(): void {
    if (this.isFullScreen()) void document.exitFullscreen().catch(() => {});
  }

  dispose(): void {
    this.exit();
    document.removeEventListener('fullscreenchange', this.onChange);
  }
}
