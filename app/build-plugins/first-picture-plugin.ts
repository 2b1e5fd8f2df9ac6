import type { Plugin } from 'vite';
import { FIRST_PICTURE_SCRIPT } from '../../server/src/http/first-picture-script.js';

/**
 * The page asks for the first banner's picture of its last start itself, before the app's code
 * has arrived: the script goes into the head, inline, where no request delays it.
 */
export function firstPicturePlugin(): Plugin {
  return {
    name: 'first-picture',
    transformIndexHtml: () => [{ tag: 'script', children: FIRST_PICTURE_SCRIPT, injectTo: 'head' }],
  };
}
