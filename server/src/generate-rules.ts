import { writeFileSync } from 'node:fs';
import { readQaSettings } from './auth/qa-settings.js';
import { RULES_FILE } from './config.js';
import { ACCESS_POLICY } from './firestore/access-policy.js';
import { renderRulesFile } from './firestore/rules-file.js';

writeFileSync(RULES_FILE, renderRulesFile(ACCESS_POLICY, readQaSettings(process.env)));
console.log(`Wrote ${RULES_FILE}`);
