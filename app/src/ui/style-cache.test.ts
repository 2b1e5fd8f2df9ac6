import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStyleCache } from './style-cache';

const emotionTags = () => [
  ...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]'),
];
const rulesPerTag = () =>
  emotionTags().map((tag) => [...tag.sheet!.cssRules].map((rule) => rule.cssText));

describe('createStyleCache', () => {
  afterEach(() => {
    vi.useRealTimers();
    for (const tag of emotionTags()) tag.remove();
  });

  it('writes the rules of one task into one element and starts another for the next task', () => {
    vi.useFakeTimers();
    const { sheet } = createStyleCache();
    sheet.insert('.a { color: red; }');
    sheet.insert('.b { color: blue; }');
    vi.runAllTimers();
    sheet.insert('.c { color: green; }');
    expect(rulesPerTag()).toEqual([
      ['.a {color: red;}', '.b {color: blue;}'],
      ['.c {color: green;}'],
    ]);
  });
});
