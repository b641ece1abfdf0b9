const UNITS: [number, string][] = [
  [1e12, '万亿'],
  [1e8, '亿'],
  [1e4, '万'],
];

/** Keeps at most one decimal of the quotient's decimal form, without rounding, and drops ".0". */
function cutOneDecimal(q: number): string {
  const text = String(q);
  const m = /^(-?\d+)(?:\.(\d))?/.exec(text);
  if (!m) return text; // exponent forms of huge values: shown as they are
  return m[2] && m[2] !== '0' ? `${m[1]}.${m[2]}` : m[1];
}

/** Short form of a coin or ticket count: 12345 → "1.2万"; 0 or not a number → "" (callers show "0"). */
export function handlerNum(value: number | string): number | string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n === 0) return '';
  if (n > 0 && n < 1e4) return value;
  if (n < 0) return value; // counts are never negative; shown unchanged
  for (const [unit, suffix] of UNITS) {
    if (n >= unit || unit === 1e4) return cutOneDecimal(n / unit) + suffix;
  }
  return value;
}
