import { Controller, ViewStatus } from '../../core/state/controller';
import type { PdfViewerHandle } from '../../platform/pdf-viewer';
import { AppStorage } from '../../storage/app-storage';
import { showSnackbar } from '../../ui/snackbar';

export interface PDFReaderState {
  /** Pages of the loaded document; 0 until it has loaded. */
  pageCount: number;
  /** The page being read, counted from 1; 0 until the document has loaded. */
  currentPage: number;
}

const ERROR_TITLE = 'Terjadi Kesalahan';
const ERROR_MESSAGE =
  'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.';

/** One document in the reader, and the page of it the user bookmarked last. */
export class PDFReaderController extends Controller<PDFReaderState> {
  private viewer: PdfViewerHandle | undefined;

  constructor(
    readonly url: string,
    private readonly storage: AppStorage = new AppStorage(),
  ) {
    super({ pageCount: 0, currentPage: 0 });
  }

  /** The bookmarked page of this document, 0 when it has none. */
  getLastPage(): number {
    return this.storage.getPDFReaderCache()?.lastPages[this.url] ?? 0;
  }

  cachePage(page: number): void {
    this.storage.saveLastPage(this.url, page);
  }

  onViewerCreated(viewer: PdfViewerHandle): void {
    this.viewer = viewer;
  }

  /** A document bookmarked before opens at its bookmark. */
  onDocumentLoaded(pageCount: number): void {
    this.state.pageCount = pageCount;
    this.publish(ViewStatus.success);
    this.viewer?.jumpTo(this.getLastPage());
  }

  onDocumentFailed(): void {
    this.state.pageCount = 0;
    this.state.currentPage = 0;
    this.publish(ViewStatus.error());
    showSnackbar(ERROR_TITLE, ERROR_MESSAGE);
  }

  onPageChanged(page: number): void {
    this.state.currentPage = page;
    this.publish();
  }

  /** Opens the document again after a failure. */
  reload(): void {
    this.viewer = undefined;
    this.publish(ViewStatus.loading);
  }

  bookmark(): void {
    const page = this.state.currentPage;
    // Without a document there is no page to mark; an older bookmark must not be lost to it.
    if (page === 0) {
      showSnackbar(ERROR_TITLE, ERROR_MESSAGE);
      return;
    }
    showSnackbar('Ditandai', `Halaman ${page} telah ditandai`);
    this.cachePage(page);
  }

  returnToBookmark(): void {
    showSnackbar('Bookmark terakhir', 'Kembali ke halaman terakhir yang ditandai');
    this.viewer?.jumpTo(this.getLastPage());
  }
}
