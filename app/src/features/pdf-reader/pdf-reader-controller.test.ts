import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '../../storage/app-storage';
import { onSnackbar, type SnackbarMessage } from '../../ui/snackbar';
import { PDFReaderController } from './pdf-reader-controller';

const MODULE = 'http://localhost/media/documents/modul-psikotes.pdf';

/** A reader whose viewer has a document of `pageCount` pages open. */
function openReader(url = MODULE, pageCount = 5) {
  const controller = new PDFReaderController(url, new AppStorage());
  const viewer = { jumpTo: vi.fn() };
  controller.onViewerCreated(viewer);
  controller.onDocumentLoaded(pageCount);
  return { controller, viewer };
}

/** The user scrolls to `page`, then presses "Bookmark". */
function bookmarkAt(controller: PDFReaderController, page: number) {
  controller.onPageChanged(page);
  controller.bookmark();
}

describe('PDFReaderController', () => {
  let snackbars: Pick<SnackbarMessage, 'title' | 'message'>[];
  let stopListening: () => void;

  beforeEach(() => {
    localStorage.clear();
    snackbars = [];
    stopListening = onSnackbar(({ title, message }) => snackbars.push({ title, message }));
  });

  afterEach(() => stopListening());

  it.each([
    ['nothing was ever stored', undefined, MODULE, 0],
    ['only another document is bookmarked', 'http://localhost/media/other.pdf', MODULE, 0],
    ['this document is bookmarked', MODULE, MODULE, 4],
    ['the bookmark is of the same file with another query', `${MODULE}?v=2`, MODULE, 0],
  ])('getLastPage is right when %s', (_case, bookmarked, opened, page) => {
    if (bookmarked) new AppStorage().saveLastPage(bookmarked, 4);
    expect(new PDFReaderController(opened, new AppStorage()).getLastPage()).toBe(page);
  });

  it('opens a document at its bookmark once it has loaded', () => {
    new AppStorage().saveLastPage(MODULE, 3);
    const { controller, viewer } = openReader();
    expect(controller.status.kind).toBe('success');
    expect(controller.state.pageCount).toBe(5);
    expect(viewer.jumpTo).toHaveBeenCalledWith(3);
  });

  it('bookmarks the page being read and tells the user', () => {
    const { controller } = openReader();
    bookmarkAt(controller, 5);
    expect(snackbars).toEqual([{ title: 'Ditandai', message: 'Halaman 5 telah ditandai' }]);
    expect(new AppStorage().getPDFReaderCache()?.lastPages).toEqual({ [MODULE]: 5 });
  });

  it('keeps only the later of two bookmarks, and each document its own', () => {
    const { controller } = openReader();
    bookmarkAt(controller, 2);
    bookmarkAt(controller, 4);
    const other = openReader('http://localhost/media/other.pdf').controller;
    bookmarkAt(other, 1);
    expect(new AppStorage().getPDFReaderCache()?.lastPages).toEqual({
      [MODULE]: 4,
      'http://localhost/media/other.pdf': 1,
    });
  });

  it('"Return" goes back to the bookmark with its message', () => {
    const { controller, viewer } = openReader();
    bookmarkAt(controller, 2);
    controller.onPageChanged(5);
    viewer.jumpTo.mockClear();
    controller.returnToBookmark();
    expect(viewer.jumpTo).toHaveBeenCalledWith(2);
    expect(snackbars.at(-1)).toEqual({
      title: 'Bookmark terakhir',
      message: 'Kembali ke halaman terakhir yang ditandai',
    });
  });

  it('tells the user when the document cannot be loaded, and keeps the old bookmark', () => {
    new AppStorage().saveLastPage(MODULE, 3);
    const controller = new PDFReaderController(MODULE, new AppStorage());
    controller.onDocumentFailed();
    controller.bookmark();
    expect(controller.status.kind).toBe('error');
    const failure = {
      title: 'Terjadi Kesalahan',
      message: 'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.',
    };
    expect(snackbars).toEqual([failure, failure]);
    expect(controller.getLastPage()).toBe(3);
  });

  it('loads again after a failure', () => {
    const controller = new PDFReaderController(MODULE, new AppStorage());
    controller.onDocumentFailed();
    controller.reload();
    expect(controller.status.kind).toBe('loading');
  });
});
