import { LongNumber } from '@/shell/util/json';

export { LongNumber };

// A number token of JSON, with its fraction and exponent parts captured.
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** Below 16 digits every integer is a safe one, so only longer tokens need the exact check. */
const SAFE_DIGITS = 15;

function exact(token: string): boolean {
  const n = Number(token);
  return Number.isFinite(n) && BigInt(n) === BigInt(token);
}

/** Start and end of every integer token that a double would change, in text already known to be JSON. */
function inexactIntegers(text: string): [number, number][] {
  const spans: [number, number][] = [];
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip the string, escapes included, so digits inside it are never touched.
      i++;
      while (i < text.length && text.charCodeAt(i) !== 0x22) i += text.charCodeAt(i) === 0x5c ? 2 : 1;
      i++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(text);
      if (!m) return spans; // cannot happen in valid JSON
      const token = m[0];
      const end = i + token.length;
      const integer = m[1] === undefined && m[2] === undefined;
      if (integer && token.replace('-', '').length > SAFE_DIGITS && !exact(token)) spans.push([i, end]);
      i = end;
    } else {
      i++;
    }
  }
  return spans;
}

// Control characters that a JSON text can only hold as a \u escape (no short form such as \n).
const MARKS = [...Array(32).keys()].filter((c) => c < 8 || c > 13);

/**
 * A character no text of this reply holds: raw control characters are not JSON, so one whose \u
 * escape does not occur in the reply cannot start any of its texts.
 */
function markFor(text: string): string | undefined {
  const lower = text.toLowerCase();
  const code = MARKS.find((c) => !lower.includes(`\\u00${c.toString(16).padStart(2, '0')}`));
  return code === undefined ? undefined : String.fromCharCode(code);
}

const MARKED_DIGITS = /^-?\d+$/;

/**
 * JSON.parse, except that an integer a double cannot hold exactly becomes a LongNumber with its
 * digits, so a 17-digit sum or a 21-digit ticket number reaches the screen as sent and an id goes
 * back as the number it came as. Throws on text that is not JSON, like JSON.parse.
 */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  const spans = inexactIntegers(text);
  if (spans.length === 0) return value;
  const mark = markFor(text);
  // A reply holding every possible mark (never seen) keeps such integers as plain digits.
  const escape = mark === undefined ? '' : `\\u00${mark.charCodeAt(0).toString(16).padStart(2, '0')}`;
  let quoted = '';
  let at = 0;
  for (const [start, end] of spans) {
    quoted += `${text.slice(at, start)}"${escape}${text.slice(start, end)}"`;
    at = end;
  }
  quoted += text.slice(at);
  if (mark === undefined) return JSON.parse(quoted);
  return JSON.parse(quoted, (_key, v: unknown) =>
    typeof v === 'string' && v.startsWith(mark) && MARKED_DIGITS.test(v.slice(1)) ? new LongNumber(v.slice(1)) : v,
  );
}

/**
 * JSON.stringify (compact, members in insertion order, undefined members left out), except that a
 * LongNumber is written as its bare digits: the number the service sent, not a text.
 */
export function jsonText(value: unknown): string | undefined {
  if (value instanceof LongNumber) return value.digits;
  if (Array.isArray(value)) return `[${Array.from(value as unknown[], (v) => jsonText(v) ?? 'null').join(',')}]`;
  if (typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
    const members: string[] = [];
    for (const [key, v] of Object.entries(value)) {
      const written = jsonText(v);
      if (written !== undefined) members.push(`${JSON.stringify(key)}:${written}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
