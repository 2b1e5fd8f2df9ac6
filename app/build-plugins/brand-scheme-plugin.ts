import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:brand-scheme';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * The colour scheme never changes between builds, so it is grown here once and the app ships
 * only its colours, not the colour library. The library's files import each other without
 * extensions, which tsx resolves.
 */
export function brandSchemePlugin(): Plugin {
  return {
    name: 'brand-scheme',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { brandSchemes } = (await tsImport(
        './brand-scheme.ts',
        import.meta.url,
      )) as typeof import('./brand-scheme');
      return `export default ${JSON.stringify(brandSchemes())};`;
    },
  };
}
