import type { MockInstance } from 'vitest';
import { navigator } from '../core/navigation/navigator';
import { PDFReaderPageParam } from '../core/navigation/params/pdf-reader-page-param';
import { onSnackbar, type SnackbarMessage } from '../ui/snackbar';
import { logger } from '../commons/logger';
import { LauncherUtil } from './launcher';

let open: MockInstance<typeof window.open>;

beforeEach(() => {
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LauncherUtil.toWeb', () => {
  it.each(['https://cdn.test/modul/bab-1.pdf', 'https://cdn.test/modul/bab-1.pdf?alt=media'])(
    'reads %s in the reader',
    async (url) => {
      await LauncherUtil.toWeb(url);
      expect(navigator.push).toHaveBeenCalledWith('/read', new PDFReaderPageParam('', url));
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    'https://wa.me/6281234567890?text=Halo',
    'http://tirova.test/info',
    'https://cdn.test/modul/bab-1.PDF',
    'whatsapp://send?phone=6281234567890',
    'mailto:cs@tirova.test',
    'tel:+6281234567890',
  ])('hands %s to the browser outside the program', async (url) => {
    await LauncherUtil.toWeb(url);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it.each([
    '',
    'not a link',
    '/modul/bab-1.pdf',
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
  ])('refuses %j without opening anything, and says so', async (url) => {
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const shown: SnackbarMessage[] = [];
    const stop = onSnackbar((message) => shown.push(message));
    await expect(LauncherUtil.toWeb(url)).rejects.toThrow('Could not launch ' + url);
    stop();
    expect(open).not.toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(shown).toMatchObject([{ title: 'Tautan tidak tersedia' }]);
  });
});
