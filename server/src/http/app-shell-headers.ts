/**
 * The headers of the app's own files, defined once for both places that serve them: Hosting
 * (written into firebase/firebase.json by "npm run headers") and the local services. The two
 * differ only in the sources the content security policy allows beyond the app's own origin.
 */
import { createHash } from 'node:crypto';
import { LOCAL_RETURN_HOST } from '../payment/merchant-settings.js';
import { RETURN_PAGE_SCRIPT } from '../payment/return-page.js';
import { FIRST_SCREEN_SCRIPT } from './first-screen-script.js';

/** What the app may run, reach and frame besides its own origin. */
export interface ShellSources {
  script: readonly string[];
  connect: readonly string[];
  frame: readonly string[];
}

/**
 * Production: Google's sign-in script and YouTube's player, the Firebase and Google APIs, and the
 * return page's script (Hosting serves that page under the same headers) by its hash.
 */
export const HOSTING_SOURCES: ShellSources = {
  script: [scriptHash(RETURN_PAGE_SCRIPT), 'https://apis.google.com', 'https://www.youtube.com'],
  connect: [
    'https://firestore.googleapis.com',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firebasestorage.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://firebaseremoteconfig.googleapis.com',
    'https://www.googleapis.com',
  ],
  frame: [],
};

/**
 * The local services answer every API on the app's own origin. The payment web view frames the
 * gateway simulator's checkout, addressed on localhost whichever address opened the app, and the
 * page it returns to, on a host of its own; both at whatever port the services listen on.
 */
export const LOCAL_SOURCES: ShellSources = {
  script: [],
  connect: [],
  frame: ['http://localhost:*', `http://${LOCAL_RETURN_HOST}:*`],
};

function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

export function contentSecurityPolicy(sources: ShellSources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The app page's inline script, by its hash, wherever the page is served.
    ['script-src', "'self'", scriptHash(FIRST_SCREEN_SCRIPT), ...sources.script],
    // MUI writes its styles into style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...sources.connect],
    // Web views open the pages that contents link to.
    ['frame-src', "'self'", 'https:', ...sources.frame],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Sent with every file of the app, whatever its cache lifetime. */
export function appShellHeaders(sources: ShellSources): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

export const CACHE_CONTROL = {
  /** Files named after their content, whose name never changes meaning. */
  hashed: 'public, max-age=31536000, immutable',
  /** The page, the service worker and the manifest, fetched afresh to see a new version. */
  revalidate: 'no-cache',
} as const;
