import { showSnackbar } from '../ui/snackbar';
import { logger } from '../commons/logger';

const WEB_SCHEMES = new Set(['http:', 'https:']);
// Of the app's own address only its documents (pictures, pages, PDFs) are content; anything else
// there is one of the app's screens.
const DOCUMENTS_PATH = '/media/';

/**
 * Whether a link from the data leads to a page or document. An empty link, or one that resolves
 * to the app's own screens, would open the app inside its own web view.
 */
export function isWebAddress(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    const link = new URL(url.trim(), document.baseURI);
    if (!WEB_SCHEMES.has(link.protocol) || link.hostname === '') return false;
    return link.origin !== window.location.origin || link.pathname.startsWith(DOCUMENTS_PATH);
  } catch {
    return false;
  }
}

/** Tells the user that a record's link leads nowhere, as for an entry published without one. */
export function refuseLink(url: string): void {
  logger.error(`A link that is no address: "${url}"`);
  showSnackbar('Tautan tidak tersedia', 'Konten ini belum memiliki tautan.');
}
