import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:brand-scheme';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * The colour scheme never changes between builds, so it is grown here once and the app ships
 * only its colours, not the colour library. The library's files and the app's import each other
 * without extensions, which tsx resolves and the config loader would not.
 */
export function brandSchemePlugin(): Plugin {
  const brandScheme = async () =>
    (await tsImport('./brand-scheme.ts', import.meta.url)) as typeof import('./brand-scheme');
  return {
    name: 'brand-scheme',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { brandSchemes } = await brandScheme();
      return `export default ${JSON.stringify(brandSchemes())};`;
    },
    // The splash in index.html paints in the same colours before any script runs.
    async transformIndexHtml(html) {
      const { splashColours } = await brandScheme();
      const splash = splashColours();
      return html
        .replaceAll('%SCHEME_LIGHT_BACKGROUND%', splash.lightBackground)
        .replaceAll('%SCHEME_LIGHT_BRAND%', splash.lightBrand)
        .replaceAll('%SCHEME_DARK_BACKGROUND%', splash.darkBackground)
        .replaceAll('%SCHEME_DARK_PRIMARY%', splash.darkPrimary);
    },
  };
}
