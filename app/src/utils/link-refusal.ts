import { showSnackbar } from '../ui/snackbar';
import { logger } from '../commons/logger';

const WEB_SCHEMES = new Set(['http:', 'https:']);
// The one kind of relative link in the data: the documents the app's own host serves (pictures,
// pages, PDFs). Any other resolves to one of the app's screens.
const DOCUMENTS_PATH = '/media/';
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Whether a link from the data leads to a page or document. An empty link, or a relative one to
 * the app's screens, would open the app inside its own web view.
 */
export function isWebAddress(url: string): boolean {
  const text = url.trim();
  if (!SCHEME.test(text) && !text.startsWith(DOCUMENTS_PATH)) return false;
  try {
    const link = new URL(text, document.baseURI);
    return WEB_SCHEMES.has(link.protocol) && link.hostname !== '';
  } catch {
    return false;
  }
}

/** Tells the user that a record's link leads nowhere, as for an entry published without one. */
export function refuseLink(url: string): void {
  logger.error(`A link that is no address: "${url}"`);
  showSnackbar('Tautan tidak tersedia', 'Konten ini belum memiliki tautan.');
}
