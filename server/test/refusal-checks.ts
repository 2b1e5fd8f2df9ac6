import { expect } from 'vitest';

/** What no refusal may show a client: files of this machine, the underlying error, a stack. */
export function expectNothingLeaked(body: string, dataDir: string): void {
  expect(body).not.toContain(dataDir);
  expect(body).not.toMatch(
    /tirova\.sqlite|token-secret|disk is full|readonly database|SQLITE_|ENOSPC|EACCES|EROFS|EDQUOT|EPERM|\n\s+at /,
  );
}
