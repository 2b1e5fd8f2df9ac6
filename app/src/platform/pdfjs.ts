import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
// The worker's address is known before pdf.js has arrived, so both are fetched side by side.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

interface PdfReader {
  pdfjs: typeof import('pdfjs-dist');
  worker: PDFWorker;
}

interface StartedReader {
  reader: Promise<PdfReader>;
  /** Rejects when the worker's script cannot be loaded or run. */
  failed: Promise<never>;
}

let started: StartedReader | undefined;

/**
 * pdf.js and one worker for every document, started at most once: a fetch ahead and the reader
 * share one download of each, and a document opened again waits for neither. One that failed to
 * load is started afresh by the next caller.
 */
function startReader(): StartedReader {
  if (started) return started;
  const port = new Worker(workerUrl, { type: 'module' });
  const current: StartedReader = {
    reader: import('pdfjs-dist').then((pdfjs) => ({
      pdfjs,
      worker: pdfjs.PDFWorker.create({ port }),
    })),
    // pdf.js only talks to a worker it is handed; it would wait forever on one that never ran.
    failed: new Promise<never>((_, reject) => {
      port.addEventListener('error', () => reject(new Error('The PDF worker did not start')));
    }),
  };
  const forget = () => {
    if (started === current) started = undefined;
  };
  current.reader.catch(() => {
    forget();
    port.terminate();
  });
  current.failed.catch(forget);
  started = current;
  return current;
}

/** A document being opened; `destroy` stops it at any point and frees what it holds. */
export interface OpeningPdf {
  promise: Promise<PDFDocumentProxy>;
  destroy(): Promise<void>;
}

/**
 * Opens the document at `url`: pdf.js, its worker and the document's bytes are fetched side by
 * side rather than one after another, each a round trip on a phone.
 */
export function openPdf(url: string): OpeningPdf {
  const { reader, failed } = startReader();
  const abort = new AbortController();
  let destroyed = false;
  let destroyTask: (() => Promise<void>) | undefined;
  const opened = (async () => {
    const [{ pdfjs, worker }, data] = await Promise.all([reader, fetchDocument(url, abort.signal)]);
    if (destroyed) throw new Error('The document was closed while it opened');
    const task = pdfjs.getDocument({ data, worker });
    destroyTask = () => task.destroy();
    return task.promise;
  })();
  return {
    promise: Promise.race([opened, failed]),
    async destroy() {
      destroyed = true;
      abort.abort();
      await destroyTask?.();
    },
  };
}

async function fetchDocument(url: string, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`The document answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Starts pdf.js and its worker while the browser is idle, for a screen that shows a link to a
 * document; the reader then opens on them as they are. Once they are started, it does nothing.
 */
export function preparePdfReader(): void {
  if (started) return;
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => void startReader());
}
