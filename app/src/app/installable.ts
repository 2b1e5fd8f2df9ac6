import { logger } from '../commons/logger';
import { runAtIdle } from '../ui/at-idle';

/** The web app manifest and the service worker, which the build writes beside the page. */
const MANIFEST = '/manifest.webmanifest';
const SERVICE_WORKER = '/sw.js';

/**
 * Makes the app installable and able to start offline once it has started, when the phone is
 * idle: on a first visit the browser fetches the manifest's icon and the worker every file it
 * keeps, which would otherwise share the line with the first screen and the app's code.
 */
export function becomeInstallableAtIdle(
  doc: Document = document,
  workers: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  runAtIdle(() => {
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
  }, 3000);
}
