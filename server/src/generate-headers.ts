import { readFileSync, writeFileSync } from 'node:fs';
import { HOSTING_FILE } from './config.js';
import { renderHostingFile } from './http/hosting-headers.js';

writeFileSync(
  HOSTING_FILE,
  await renderHostingFile(HOSTING_FILE, readFileSync(HOSTING_FILE, 'utf8')),
);
console.log(`Wrote ${HOSTING_FILE}`);
