import { navigator } from '../core/navigation/navigator';
import { PDFReaderPageParam } from '../core/navigation/params/pdf-reader-page-param';
import { WebviewPageParam } from '../core/navigation/params/webview-page-param';
import { onSnackbar, type SnackbarMessage } from '../ui/snackbar';
import { logger } from '../commons/logger';
import { ExternalLink } from './external-link';
import { Opener } from './opener';

beforeEach(() => {
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(logger, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Opener.webview', () => {
  it.each([
    ['a pdf document', 'https://cdn.test/modul/bab-1.pdf', 'Modul', '/read', PDFReaderPageParam],
    [
      'a pdf document with a query',
      'https://cdn.test/modul/bab-1.pdf?alt=media&token=abc',
      'Modul',
      '/read',
      PDFReaderPageParam,
    ],
    [
      'a PDF in capitals',
      'https://cdn.test/modul/bab-1.PDF',
      'Modul',
      '/webview',
      WebviewPageParam,
    ],
    ['a web page', 'https://tirova.test/info', 'Info', '/webview', WebviewPageParam],
    ['a document of the app', '/media/documents/bab-1.pdf', 'Modul', '/read', PDFReaderPageParam],
    ['a page of the app', '/media/pages/promo.html', 'Promo', '/webview', WebviewPageParam],
    [
      'a query that only mentions pdf',
      'https://tirova.test/view?file=bab-1.pdf',
      'Info',
      '/webview',
      WebviewPageParam,
    ],
  ])('opens %s in the right screen', (_, url, title, route, param) => {
    Opener.webview(url, { title });
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith(route, new param(title, url));
    expect(vi.mocked(navigator.push).mock.calls[0]![1]).toBeInstanceOf(param);
  });

  it.each(['http://', 'https://', '', '  ', '/program/detail', 'kelas/1', 'javascript:alert(1)'])(
    'opens nothing for "%s" and says the record has no link',
    (url) => {
      vi.spyOn(logger, 'error').mockImplementation(() => {});
      const shown: SnackbarMessage[] = [];
      const stop = onSnackbar((message) => shown.push(message));
      Opener.webview(url, { title: 'Poster' });
      ExternalLink.open('Poster', url);
      ExternalLink.openPaymentWeb(url, 'subscription-1');
      stop();
      expect(navigator.push).not.toHaveBeenCalled();
      expect(shown).toMatchObject(
        Array(3).fill({
          title: 'Tautan tidak tersedia',
          message: 'Konten ini belum memiliki tautan.',
        }),
      );
    },
  );

  it.each([
    ['https://cdn.test/bab-1.pdf', PDFReaderPageParam],
    ['https://tirova.test/info', WebviewPageParam],
  ])('gives %s an empty title when none is given', (url, param) => {
    Opener.webview(url);
    expect(navigator.push).toHaveBeenCalledWith(expect.any(String), new param('', url));
  });
});
