import { Opener } from '../../utils/opener';

/** Follows an entry's action link; the opener says so when the entry has none. */
export function openContentAction(actionUrl: string): void {
  Opener.webview(actionUrl);
}
