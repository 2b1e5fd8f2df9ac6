/**
 * A linear look at a JSON body before it is parsed. Near the size cap, JSON.parse spends seconds
 * on millions of tiny or deeply nested items (10 MiB of `{}` or of distinct keys, millions of
 * `[`), and nothing else is answered meanwhile. Bodies past these bounds are refused unparsed.
 *
 * Both bounds are far above what any client sends: the deepest request Firestore takes (a
 * filter 100 composites deep) nests about 310 levels, and a batchGet that fits in 10 MiB names at
 * most about 180,000 documents. Within them the slowest body to parse takes about 0.2 s.
 */

export const MAX_JSON_DEPTH = 512;
/** Counted as the `{`, `[`, `:` and `,` outside strings: every value and member adds one. */
export const MAX_JSON_ITEMS = 250_000;

const OTHER = 0;
const OPENER = 1;
const CLOSER = 2;
const SEPARATOR = 3;
const QUOTE = 4;
const BACKSLASH = 5;

/** What each byte is to the scan; bytes of multi-byte UTF-8 characters are never structural. */
const BYTE_KINDS = new Uint8Array(256);
for (const [text, kind] of [
  ['{[', OPENER],
  ['}]', CLOSER],
  [':,', SEPARATOR],
  ['"', QUOTE],
  ['\\', BACKSLASH],
] as const) {
  for (const char of text) BYTE_KINDS[char.charCodeAt(0)] = kind;
}

/** Why the JSON text is refused before parsing, or undefined; what is not JSON is left to the parser. */
export function jsonShapeRefusal(bytes: Uint8Array): string | undefined {
  let depth = 0;
  let items = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const kind = BYTE_KINDS[bytes[i] as number];
    if (kind === OTHER) continue;
    if (inString) {
      if (kind === BACKSLASH) i++;
      else if (kind === QUOTE) inString = false;
    } else if (kind === QUOTE) {
      inString = true;
    } else if (kind === OPENER) {
      if (++depth > MAX_JSON_DEPTH) {
        return `The request is nested more than ${MAX_JSON_DEPTH} levels deep, which is not allowed.`;
      }
      if (++items > MAX_JSON_ITEMS) return tooManyItems();
    } else if (kind === CLOSER) {
      depth--;
    } else if (kind === SEPARATOR && ++items > MAX_JSON_ITEMS) {
      return tooManyItems();
    }
  }
  return undefined;
}

function tooManyItems(): string {
  return `The request holds more than ${MAX_JSON_ITEMS.toLocaleString('en-US')} values and members, which is not allowed.`;
}
