import { logger } from '../commons/logger';
import { runAtIdle } from '../ui/at-idle';

/** The web app manifest and the service worker, which the build writes beside the page. */
const MANIFEST = '/manifest.webmanifest';
const SERVICE_WORKER = '/sw.js';
/** How long from the start the first screen, its pictures and its code have the line alone. */
const FIRST_SCREEN_MS = 5000;

function becomeInstallable(doc: Document, workers: ServiceWorkerContainer | undefined): void {
  if (doc.querySelector('link[rel="manifest"]') === null) {
    const manifest = doc.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = MANIFEST;
    doc.head.append(manifest);
  }
  // The development server builds no worker.
  if (workers === undefined || !import.meta.env.PROD) return;
  workers
    .register(SERVICE_WORKER, { scope: '/' })
    .catch((error: unknown) => logger.error('The service worker could not be registered', error));
}

/**
 * Makes the app installable and able to start offline a while after it has started, when the
 * phone is idle: on a first visit the browser fetches the manifest's icon and the worker every
 * file it keeps (some 3 MiB), which would otherwise share the line with the first screen.
 */
export function becomeInstallableAtIdle(
  doc: Document = document,
  workers: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  setTimeout(() => runAtIdle(() => becomeInstallable(doc, workers), 3000), FIRST_SCREEN_MS);
}
