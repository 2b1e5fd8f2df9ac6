import Box from '@mui/material/Box';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { openPdf } from './pdfjs';

/** What a screen can ask of the viewer once it exists. */
export interface PdfViewerHandle {
  /** Scrolls to a page counted from 1; a page outside the document leaves the view where it is. */
  jumpTo(page: number): void;
}

export interface PdfViewerProps {
  url: string;
  onCreated(handle: PdfViewerHandle): void;
  onLoaded(pageCount: number): void;
  onFailed(error: unknown): void;
  /** The page being read changed (counted from 1). */
  onPageChange(page: number): void;
}

interface PageSize {
  width: number;
  height: number;
}

interface LoadedDocument {
  pdf: PDFDocumentProxy;
  sizes: readonly PageSize[];
}

const PAGE_GAP = 8;

/**
 * A PDF document as one column of pages that fit the width and scroll. Pages are drawn when
 * they come near the screen, so a long document opens as fast as a short one.
 */
export function PdfViewer({ url, onCreated, onLoaded, onFailed, onPageChange }: PdfViewerProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<HTMLDivElement[]>([]);
  const [loaded, setLoaded] = useState<LoadedDocument>();
  const callbacks = useRef({ onCreated, onLoaded, onFailed, onPageChange });
  useEffect(() => {
    callbacks.current = { onCreated, onLoaded, onFailed, onPageChange };
  });
  const currentPage = useRef(0);

  useEffect(() => {
    let closed = false;
    const opening = openPdf(url);
    (async () => {
      const pdf = await opening.promise;
      const sizes = await Promise.all(
        Array.from({ length: pdf.numPages }, async (_, index) => {
          const { width, height } = (await pdf.getPage(index + 1)).getViewport({ scale: 1 });
          return { width, height };
        }),
      );
      if (!closed) setLoaded({ pdf, sizes });
    })().catch((error: unknown) => {
      if (!closed) callbacks.current.onFailed(error);
    });
    return () => {
      closed = true;
      setLoaded(undefined);
      void opening.destroy();
    };
  }, [url]);

  const report = (page: number) => {
    if (page === currentPage.current) return;
    currentPage.current = page;
    callbacks.current.onPageChange(page);
  };

  // The page being read is the last one whose top has passed a third of the way down.
  const follow = () => {
    const scroller = scrollRef.current;
    if (!scroller || !loaded) return;
    const line = scroller.scrollTop + scroller.clientHeight / 3;
    let page = 1;
    pageRefs.current.forEach((element, index) => {
      if (element.offsetTop <= line) page = index + 1;
    });
    report(page);
  };

  useEffect(() => {
    if (!loaded) return;
    callbacks.current.onCreated({
      jumpTo(page) {
        const target = pageRefs.current[page - 1];
        if (!Number.isInteger(page) || !target) return;
        scrollRef.current!.scrollTop = target.offsetTop - PAGE_GAP;
        report(page);
      },
    });
    report(1);
    callbacks.current.onLoaded(loaded.sizes.length);
  }, [loaded]);

  return (
    <Box
      ref={scrollRef}
      onScroll={follow}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        bgcolor: (theme) => (theme.palette.mode === 'dark' ? 'grey.900' : 'grey.200'),
      }}
    >
      {loaded && (
        <Box
          sx={{
            maxWidth: 750,
            mx: 'auto',
            p: `${PAGE_GAP}px`,
            display: 'grid',
            gap: `${PAGE_GAP}px`,
          }}
        >
          {loaded.sizes.map((size, index) => (
            <PdfPage
              key={index}
              pdf={loaded.pdf}
              pageNumber={index + 1}
              size={size}
              root={scrollRef}
              ref={(element) => {
                if (element) pageRefs.current[index] = element;
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

interface PdfPageProps {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  size: PageSize;
  root: React.RefObject<HTMLDivElement | null>;
  ref: (element: HTMLDivElement | null) => void;
}

/**
 * One page, drawn once it comes near the screen and again whenever its width changes; busy until
 * it is first drawn.
 */
function PdfPage({ pdf, pageNumber, size, root, ref }: PdfPageProps) {
  const holderRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const holder = holderRef.current!;
    let nearScreen = false;
    let drawnWidth = 0;
    let drawings = 0;
    let task: RenderTask | undefined;
    const draw = async () => {
      const width = holder.clientWidth;
      const canvas = canvasRef.current;
      if (!nearScreen || !canvas || width === 0 || width === drawnWidth) return;
      drawnWidth = width;
      const drawing = ++drawings;
      const page = await pdf.getPage(pageNumber);
      // A newer width came while the page was fetched; that drawing wins.
      if (drawing !== drawings) return;
      task?.cancel();
      const viewport = page.getViewport({ scale: (width / size.width) * window.devicePixelRatio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise;
      setDrawn(true);
    };
    const redraw = () => {
      draw().catch(() => {
        // A drawing cut short by a newer one or by leaving the screen leaves nothing to tell.
      });
    };
    const intersection = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        nearScreen = true;
        intersection.disconnect();
        redraw();
      },
      { root: root.current, rootMargin: '100% 0px' },
    );
    // Turning the phone changes the width; a page drawn for the old one would look blurred.
    const resize = new ResizeObserver(redraw);
    intersection.observe(holder);
    resize.observe(holder);
    return () => {
      intersection.disconnect();
      resize.disconnect();
      task?.cancel();
    };
  }, [pdf, pageNumber, size, root]);

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        holderRef.current = element;
        ref(element);
      }}
      aria-label={`Halaman ${pageNumber}`}
      aria-busy={!drawn}
      role="img"
      sx={{
        aspectRatio: `${size.width} / ${size.height}`,
        bgcolor: 'common.white',
        boxShadow: 1,
      }}
    >
      <Box
        component="canvas"
        ref={canvasRef}
        sx={{ display: 'block', width: '100%', height: '100%' }}
      />
    </Box>
  );
}
