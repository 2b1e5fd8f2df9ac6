import type { Plugin } from 'vite';

/**
 * index.html asks for the named chunks beside the entry, as it does for the entry's own
 * imports: a chunk the entry imports dynamically would otherwise be found only once the entry
 * has arrived and run, a round trip later.
 */
export function preloadChunkPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'preload-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        return chunkNames.map((chunkName) => {
          const chunk = Object.values(context.bundle ?? {}).find(
            (output) => output.type === 'chunk' && output.name === chunkName,
          );
          if (!chunk) throw new Error(`No chunk named "${chunkName}" to preload`);
          return {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          };
        });
      },
    },
  };
}
