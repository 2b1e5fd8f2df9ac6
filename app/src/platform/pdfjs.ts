import type * as Pdfjs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
// pdf.js and its worker as files of their own: their addresses are known before either is
// fetched, so the reader starts both at once and a screen can have them fetched ahead.
import pdfjsUrl from 'pdfjs-dist/build/pdf.min.mjs?url';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

/** A document being opened; `destroy` stops it at any point and frees its worker. */
export interface OpeningPdf {
  promise: Promise<PDFDocumentProxy>;
  destroy(): Promise<void>;
}

/**
 * Opens the document at `url`: pdf.js, its worker and the document's bytes are fetched side by
 * side rather than one after another, each a round trip on a phone.
 */
export function openPdf(url: string): OpeningPdf {
  const worker = new Worker(workerUrl, { type: 'module' });
  let destroyed = false;
  let destroyTask: (() => Promise<void>) | undefined;
  const promise = (async () => {
    const [pdfjs, data] = await Promise.all([
      import(/* @vite-ignore */ pdfjsUrl) as Promise<typeof Pdfjs>,
      fetchDocument(url),
    ]);
    if (destroyed) throw new Error('The document was closed while it opened');
    const pdfWorker = pdfjs.PDFWorker.create({ port: worker });
    const task = pdfjs.getDocument({ data, worker: pdfWorker });
    destroyTask = async () => {
      await task.destroy();
      pdfWorker.destroy();
    };
    return task.promise;
  })();
  return {
    promise,
    async destroy() {
      destroyed = true;
      await destroyTask?.();
      worker.terminate();
    },
  };
}

async function fetchDocument(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The document answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let prefetched = false;

/** Has pdf.js and its worker fetched into the cache while the browser is idle, once. */
export function prefetchPdfReader(): void {
  if (prefetched) return;
  prefetched = true;
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => {
    for (const href of [pdfjsUrl, workerUrl]) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.href = href;
      document.head.append(link);
    }
  });
}
