import { logger } from '../../commons/logger';
import { backend } from '../../platform/firebase';
import { FirstScreenCopy } from '../../storage/first-screen-copy';
import { runAtIdle } from '../../ui/at-idle';

/** The element the page's inline script shows the kept first screen in. */
const SHOWN_ID = 'first-screen';

/** Takes away the first screen the page showed from its copy: the app's own is up, or not needed. */
export function removeKeptFirstScreen(doc: Document = document): void {
  doc.getElementById(SHOWN_ID)?.remove();
}

/**
 * Keeps the main screen as it is drawn now for the next start, when the phone is idle: the
 * capture reads every element and style rule of the screen, which must not delay a frame.
 * Returns a cancel for an effect's cleanup.
 */
export function keepFirstScreenAtIdle(): () => void {
  const keep = () => {
    import('./first-screen-capture')
      .then(async ({ captureFirstScreen }) => {
        const root = document.getElementById('root');
        const owner = backend().auth.currentUser?.uid ?? null;
        const snapshot = root && (await captureFirstScreen(root, owner));
        if (snapshot) new FirstScreenCopy().save(snapshot);
      })
      .catch((error: unknown) => logger.debug('The first screen was not kept', error));
  };
  return runAtIdle(keep, 5000);
}
