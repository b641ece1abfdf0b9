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

/**
 * JSON.parse, except that an integer a double cannot hold exactly is kept as its digits (text),
 * so a 17-digit sum or a 21-digit ticket number reaches the screen as sent. Throws on text that
 * is not JSON, like JSON.parse.
 */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  const spans = inexactIntegers(text);
  if (spans.length === 0) return value;
  let quoted = '';
  let at = 0;
  for (const [start, end] of spans) {
    quoted += `${text.slice(at, start)}"${text.slice(start, end)}"`;
    at = end;
  }
  return JSON.parse(quoted + text.slice(at));
}
