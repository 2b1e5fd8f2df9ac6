import { writeFileSync } from 'node:fs';
import { QUERIES } from '../../app/src/domains/api/queries.js';
import { INDEX_FILE } from './config.js';
import { readFieldOverrides, renderIndexesFile } from './firestore/indexes-file.js';

writeFileSync(
  INDEX_FILE,
  renderIndexesFile(Object.values(QUERIES), readFieldOverrides(INDEX_FILE)),
);
console.log(`Wrote ${INDEX_FILE}`);
