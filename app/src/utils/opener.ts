import { navigator } from '../app/navigator';
import { PDFReaderPageParam } from '../app/params/pdf-reader-page-param';
import { getFileExtensionFromUrl } from './common';
import { ExternalLink } from './external-link';
import { logger } from './logger';

/** Opens a link from the data inside the program: documents in the reader, the rest in the web view. */
export const Opener = {
  webview(url: string, { title }: { title?: string } = {}): void {
    const extension = getFileExtensionFromUrl(url);
    logger.debug(`Opening link with extension "${extension}"`);
    if (extension === 'pdf') {
      void navigator.push('/read', new PDFReaderPageParam(title ?? '', url));
    } else {
      ExternalLink.open(title ?? '', url);
    }
  },
};
