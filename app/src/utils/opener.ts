import { navigator } from '../core/navigation/navigator';
import { PDFReaderPageParam } from '../core/navigation/params/pdf-reader-page-param';
import { getFileExtensionFromUrl } from './common';
import { isWebAddress, refuseLink } from './link-refusal';
import { ExternalLink } from './external-link';
import { logger } from '../commons/logger';

/** Opens a link from the data inside the program: documents in the reader, the rest in the web view. */
export const Opener = {
  webview(url: string, { title }: { title?: string } = {}): void {
    // A broken link in a record opens nothing; the user is told instead of meeting a blank page.
    if (!isWebAddress(url)) {
      refuseLink(url);
      return;
    }
    const extension = getFileExtensionFromUrl(url);
    logger.debug(`Opening link with extension "${extension}"`);
    if (extension === 'pdf') {
      void navigator.push('/read', new PDFReaderPageParam(title ?? '', url));
    } else {
      ExternalLink.open(title ?? '', url);
    }
  },
};
