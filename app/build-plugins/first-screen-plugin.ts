import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_SCRIPT } from '../../server/src/http/first-screen-script.js';
import { QUERIES } from '../src/domains/api/queries.js';
import { LOCAL_PROJECT_ID } from '../src/platform/local-services.js';
import { restQueryBody, runQueryUrl } from './rest-query.js';

/** The first screen of a visitor without a kept one, made by `npm run first-screen`. */
const DEFAULT_FIRST_SCREEN = new URL('./default-first-screen.json', import.meta.url);

/** JSON that cannot end the element it sits in. */
const inlineJson = (text: string) => JSON.stringify(JSON.parse(text)).replace(/</g, '\\u003c');

/**
 * The page asks for the first banner's picture and shows a first screen itself, before the app's
 * code has arrived: the script goes inline, where no request delays it, at the top of the body,
 * which its first screen goes into. Without a kept copy it shows the default first screen, data
 * of the page that no policy runs, and asks for the banners itself: the app's own query,
 * addressed in a tag of the page so that the script, allowed by its hash, is the same for every
 * deployment.
 */
export function firstScreenPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'first-screen',
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: () => {
      const local = env.VITE_BACKEND !== 'firebase';
      const projectId = local ? LOCAL_PROJECT_ID : (env.VITE_FIREBASE_PROJECT_ID ?? '');
      return [
        {
          tag: 'meta',
          attrs: {
            name: 'banner-query',
            content: runQueryUrl(projectId, local),
            'data-body': restQueryBody(QUERIES.banners),
          },
          injectTo: 'head',
        },
        {
          tag: 'script',
          attrs: { type: 'application/json', id: 'default-first-screen' },
          children: inlineJson(readFileSync(DEFAULT_FIRST_SCREEN, 'utf8')),
          injectTo: 'body-prepend',
        },
        { tag: 'script', children: FIRST_SCREEN_SCRIPT, injectTo: 'body-prepend' },
      ];
    },
  };
}
