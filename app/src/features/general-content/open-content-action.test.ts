import { navigator } from '../../core/navigation/navigator';
import { PDFReaderPageParam } from '../../core/navigation/params/pdf-reader-page-param';
import { WebviewPageParam } from '../../core/navigation/params/webview-page-param';
import { onSnackbar } from '../../ui/snackbar';
import { openContentAction } from './open-content-action';

describe('openContentAction', () => {
  const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined as never);
  const snackbars = vi.fn();
  onSnackbar(snackbars);
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [
      'a document in the reader',
      'https://tirova.test/modul.pdf',
      '/read',
      new PDFReaderPageParam('Modul TWK', 'https://tirova.test/modul.pdf'),
    ],
    [
      'a page in the web view',
      'https://tirova.test/buku',
      '/webview',
      new WebviewPageParam('Modul TWK', 'https://tirova.test/buku'),
    ],
  ])('opens %s under the entry title', (_case, url, route, argument) => {
    openContentAction({ actionUrl: url, title: 'Modul TWK' });
    expect(push).toHaveBeenCalledExactlyOnceWith(route, argument);
    expect(snackbars).not.toHaveBeenCalled();
  });

  it.each(['', '   '])('opens nothing for the link %j and says so', (url) => {
    openContentAction({ actionUrl: url, title: 'Modul TWK' });
    expect(push).not.toHaveBeenCalled();
    expect(snackbars).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: 'Tautan tidak tersedia' }),
    );
  });
});
