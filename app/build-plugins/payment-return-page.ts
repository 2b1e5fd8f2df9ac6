import type { Plugin } from 'vite';
import { renderReturnPage } from '../../server/src/payment/return-page.js';
import { commaList } from '../src/commons/comma-list.js';

/** Where Hosting serves the page: the file's name without ".html" (clean URLs). */
export const RETURN_PAGE_PATH = '/payment-return';
const RETURN_PAGE_FILE = 'payment-return.html';

/**
 * A production build carries the page where checkout ends, for Hosting to serve at
 * "/payment-return"; the local services serve their own. It reports to the app origins listed
 * in VITE_PAYMENT_APP_ORIGINS, else to the project's own Hosting domains.
 */
export function paymentReturnPage(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'payment-return-page',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      if (env.VITE_BACKEND !== 'firebase') return;
      const project = env.VITE_FIREBASE_PROJECT_ID ?? '';
      const listed = commaList(env.VITE_PAYMENT_APP_ORIGINS);
      const origins =
        listed.length > 0
          ? listed
          : [`https://${project}.web.app`, `https://${project}.firebaseapp.com`];
      this.emitFile({
        type: 'asset',
        fileName: RETURN_PAGE_FILE,
        source: renderReturnPage(origins),
      });
    },
  };
}
