import { describe, expect, it } from 'vitest';
import { jsonShapeRefusal, MAX_JSON_DEPTH, MAX_JSON_ITEMS } from '../src/http/json-shape.js';

const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/** A list of `count` zeros: its `[` and the commas between make `count` items. */
const zeros = (count: number) => `[${Array(count).fill('0').join(',')}]`;
const TOO_DEEP = /nested more than 512 levels/;
const TOO_MANY = /more than 250,000 values and members/;

describe('the look at a JSON body before parsing', () => {
  it.each<[string, string, RegExp | undefined]>([
    ['a list nested to the bound', nested(MAX_JSON_DEPTH), undefined],
    ['one level more', nested(MAX_JSON_DEPTH + 1), TOO_DEEP],
    ['objects nested past the bound', `${'{"a":'.repeat(MAX_JSON_DEPTH + 1)}1`, TOO_DEEP],
    [
      'deep lists one after another, none past the bound',
      `[${nested(500)},${nested(500)}]`,
      undefined,
    ],
    ['as many items as the bound', zeros(MAX_JSON_ITEMS), undefined],
    ['one item more', zeros(MAX_JSON_ITEMS + 1), TOO_MANY],
    [
      'members counted by their colons too',
      `{${'"a":0,'.repeat(MAX_JSON_ITEMS / 2)}"b":0}`,
      TOO_MANY,
    ],
    [
      'brackets, colons and commas inside strings',
      `["${'[{:,'.repeat(MAX_JSON_ITEMS)}"]`,
      undefined,
    ],
    ['an escaped quote, which does not end the string', `["\\"${'['.repeat(600)}"]`, undefined],
    ['an escaped backslash before the closing quote', `["\\\\",${nested(600)}]`, TOO_DEEP],
    ['characters of several bytes', `["é🙂ü",${nested(600)}]`, TOO_DEEP],
    ['a string that never ends, left to the parser', `"${'['.repeat(600)}`, undefined],
  ])('%s', (_name, text, refusal) => {
    const found = jsonShapeRefusal(Buffer.from(text));
    if (refusal) expect(found).toMatch(refusal);
    else expect(found).toBeUndefined();
  });
});
