import { rmSync } from 'node:fs';
import { readConfig } from './config.js';

// Only the data folder goes; the next start seeds it again.
const { dataDir } = readConfig();
rmSync(dataDir, { recursive: true, force: true });
console.log(`Removed ${dataDir}`);
