/**
 * The `hosting.headers` of `firebase/firebase.json`, generated from the app's header definition;
 * the rest of the file is written by hand and kept as it stands.
 */
import { format, resolveConfig } from 'prettier';
import { appShellHeaders, CACHE_CONTROL, HOSTING_SOURCES } from './app-shell-headers.js';

interface HeaderRule {
  source: string;
  headers: { key: string; value: string }[];
}

function headerList(headers: Record<string, string>): HeaderRule['headers'] {
  return Object.entries(headers).map(([key, value]) => ({ key, value }));
}

/** Later rules win where several match a path. */
export function hostingHeaderRules(): HeaderRule[] {
  return [
    {
      source: '**',
      headers: headerList({
        ...appShellHeaders(HOSTING_SOURCES),
        'Cache-Control': CACHE_CONTROL.revalidate,
      }),
    },
    // Vite puts every file it names after its content directly under /assets/.
    { source: '/assets/*', headers: headerList({ 'Cache-Control': CACHE_CONTROL.hashed }) },
  ];
}

/** `text` (the file at `path`) with its headers replaced, formatted as the repository's files are. */
export async function renderHostingFile(path: string, text: string): Promise<string> {
  const config = JSON.parse(text) as { hosting: { headers?: HeaderRule[] } };
  config.hosting.headers = hostingHeaderRules();
  return format(JSON.stringify(config, null, 2), {
    ...(await resolveConfig(path)),
    filepath: path,
  });
}
