import { navigator } from '../core/navigation/navigator';
import { PDFReaderPageParam } from '../core/navigation/params/pdf-reader-page-param';
import { ErrorHandler } from '../domains/error-handler';
import { ErrorVariant, ResponseError } from '../domains/response';
import { getFileExtensionFromUrl, parseLink } from './common';
import { ExternalLink } from './external-link';
import { logger } from '../commons/logger';

/** Opens a link from the data inside the program: documents in the reader, the rest in the web view. */
export const Opener = {
  webview(url: string, { title }: { title?: string } = {}): void {
    if (!parseLink(url)) {
      // A broken link in a record opens nothing; the user is told instead of meeting a blank page.
      logger.error(`A link that is no address: "${url}"`);
      ErrorHandler.process(ResponseError.show(ErrorVariant.generalError, 'LINK-001'));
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
