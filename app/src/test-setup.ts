import { configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';
import { logger, writeToConsole, type LogWriter } from './commons/logger';

// A busy machine (CI, parallel builds) can take well over a second to draw a screen in jsdom.
configure({ asyncUtilTimeout: 5000 });

// Many tests drive failures on purpose, which the app logs: a passing test's lines are noise, a
// failing test prints its own after the failure.
beforeEach(({ onTestFailed }) => {
  const held: Parameters<LogWriter>[] = [];
  logger.writeTo((...line) => held.push(line));
  onTestFailed(() => held.forEach((line) => writeToConsole(...line)));
});
