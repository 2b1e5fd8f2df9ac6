import type { Plugin } from 'vite';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The page starts the app's code itself, from its inline script: on a first visit its own first
 * screen and banner picture get the line before some 165 KiB of code share it. Vite's entry tag
 * and module preloads become one "app-code" tag naming them, with the named chunks beside them
 * (a chunk the entry imports dynamically would otherwise be found only once the entry has run,
 * a round trip later).
 */
export function appCodePlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const entries = [...html.matchAll(ENTRY_SCRIPT)].map((match) => match[1]!);
        if (entries.length !== 1)
          throw new Error(`The page has ${entries.length} entry scripts where one was expected`);
        const named = chunkNames.map((chunkName) => {
          const chunk = Object.values(context.bundle ?? {}).find(
            (output) => output.type === 'chunk' && output.name === chunkName,
          );
          if (!chunk) throw new Error(`No chunk named "${chunkName}" to preload`);
          return `/${chunk.fileName}`;
        });
        const preloads = [...html.matchAll(MODULE_PRELOAD)].map((match) => match[1]!);
        return {
          html: html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, ''),
          tags: [
            {
              tag: 'meta',
              attrs: {
                name: 'app-code',
                content: entries[0],
                'data-preload': [...new Set([...preloads, ...named])].join(' '),
              },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}
