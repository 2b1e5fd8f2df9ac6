import type { Plugin } from 'vite';
import { FIRST_SCREEN_SCRIPT } from '../../server/src/http/first-screen-script.js';

/**
 * The page asks for the first banner's picture and shows the kept first screen itself, before
 * the app's code has arrived: the script goes inline, where no request delays it, at the top of
 * the body, which its first screen goes into.
 */
export function firstScreenPlugin(): Plugin {
  return {
    name: 'first-screen',
    transformIndexHtml: () => [
      { tag: 'script', children: FIRST_SCREEN_SCRIPT, injectTo: 'body-prepend' },
    ],
  };
}
