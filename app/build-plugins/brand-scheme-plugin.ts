import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';
import { BrandColors } from '../src/ui/colors.js';

const MODULE_ID = 'virtual:brand-scheme';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * The colour scheme never changes between builds, so it is grown here once and the app ships
 * only its colours, not the colour library. The library's files import each other without
 * extensions, which tsx resolves.
 */
export function brandSchemePlugin(): Plugin {
  const schemes = async () => {
    const { brandSchemes } = (await tsImport(
      './brand-scheme.ts',
      import.meta.url,
    )) as typeof import('./brand-scheme');
    return brandSchemes();
  };
  return {
    name: 'brand-scheme',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(await schemes())};`;
    },
    // The splash in index.html paints in the same colours before any script runs.
    async transformIndexHtml(html) {
      const { light, dark } = await schemes();
      return html
        .replaceAll('%SCHEME_LIGHT_BACKGROUND%', light.background!)
        .replaceAll('%SCHEME_LIGHT_BRAND%', BrandColors.primary)
        .replaceAll('%SCHEME_DARK_BACKGROUND%', dark.background!)
        .replaceAll('%SCHEME_DARK_PRIMARY%', dark.primary!);
    },
  };
}
