import type { GeneralContentModel } from '../../domains/models/general-content-model';
import { Opener } from '../../utils/opener';

/** Follows an entry's action link under the entry's title; the opener says so when it has none. */
export function openContentAction({
  actionUrl,
  title,
}: Pick<GeneralContentModel, 'actionUrl' | 'title'>): void {
  Opener.webview(actionUrl, { title });
}
