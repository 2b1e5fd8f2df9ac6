import { navigator } from '../core/navigation/navigator';
import { PDFReaderPageParam } from '../core/navigation/params/pdf-reader-page-param';
import { getFileExtensionFromUrl } from './common';
import { refuseLink } from './link-refusal';

// Links from the data may only leave the program for the web, mail, phone and chat apps; script
// and inline-data links would run inside a new browsing context.
const handedOverSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

function canHandOver(url: string): boolean {
  try {
    return handedOverSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens a link in the reader when it is a document, otherwise outside the program. */
export const LauncherUtil = {
  async toWeb(url: string): Promise<void> {
    if (!canHandOver(url)) {
      refuseLink(url);
      throw new Error('Could not launch ' + url);
    }
    if (getFileExtensionFromUrl(url) === 'pdf') {
      void navigator.push('/read', new PDFReaderPageParam('', url));
      return;
    }
    // Nothing is awaited first, so the tap that asked for it still allows a new window. With
    // noopener the browser hands back no window, so there is no handle to check afterwards.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
