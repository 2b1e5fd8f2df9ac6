// Fails when the JavaScript that "/" needs before its first screen (the entry chunk and every
// module index.html preloads, as its "app-code" tag names them), compressed as the services send
// it (brotli), is over budget, naming the biggest chunks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const BUDGET_KIB = 170;
const dist = new URL('../app/dist/', import.meta.url).pathname;
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const appCode = html.match(/<meta name="app-code" content="([^"]+)" data-preload="([^"]*)"/);
const startupScripts = appCode ? [appCode[1], ...appCode[2].split(' ').filter(Boolean)] : [];
if (startupScripts.length === 0) throw new Error('index.html names no code: is app/dist built?');

const brotliSize = (data) =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const chunks = [...new Set(startupScripts)]
  .map((path) => ({ path, bytes: brotliSize(readFileSync(join(dist, path))) }))
  .sort((a, b) => b.bytes - a.bytes);
const kib = (bytes) => (bytes / 1024).toFixed(1);
const total = chunks.reduce((sum, chunk) => sum + chunk.bytes, 0);

if (total > BUDGET_KIB * 1024) {
  console.error(
    `The first load needs ${kib(total)} KiB of JavaScript (brotli), over the budget of ${BUDGET_KIB} KiB.`,
  );
  console.error('Its biggest chunks; load what the first screen does not draw with its route:');
  for (const chunk of chunks.slice(0, 10))
    console.error(`  ${kib(chunk.bytes).padStart(7)} KiB  ${chunk.path}`);
  process.exit(1);
}
console.log(
  `First load: ${kib(total)} KiB of JavaScript (brotli) in ${chunks.length} chunks, budget ${BUDGET_KIB} KiB.`,
);
