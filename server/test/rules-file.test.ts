import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readQaSettings } from '../src/auth/qa-settings.js';
import { RULES_FILE } from '../src/config.js';
import { ACCESS_POLICY } from '../src/firestore/access-policy.js';
import { renderRulesFile } from '../src/firestore/rules-file.js';

describe('firebase/firestore.rules', () => {
  it('is what "npm run rules" generates from the access policy', () => {
    const generated = renderRulesFile(ACCESS_POLICY, readQaSettings(process.env));
    expect(readFileSync(RULES_FILE, 'utf8'), 'run "npm run rules" and commit the file').toBe(
      generated,
    );
  });

  it('comes out the same every time, and carries the QA settings as literals', () => {
    const qa = { userId: "qa'user", accounts: ['tester-1', 'tester-2'] };
    const text = renderRulesFile(ACCESS_POLICY, qa);
    expect(renderRulesFile(ACCESS_POLICY, qa)).toBe(text);
    expect(text).toContain("return 'qa\\'user';");
    expect(text).toContain("request.auth.uid in ['tester-1', 'tester-2']");
  });

  it('has a match block with its allow statements for every line of the policy', () => {
    const text = renderRulesFile(ACCESS_POLICY, { userId: '', accounts: [] });
    for (const line of ACCESS_POLICY) {
      expect(text).toContain(`    match /${line.match} {\n      allow `);
    }
  });
});
