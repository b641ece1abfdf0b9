/** Largest unit first; a count takes the first one it reaches, and 万 for anything below 亿. */
const UNITS: [number, string][] = [
  [1e12, '万亿'],
  [1e8, '亿'],
  [1e4, '万'],
];

/**
 * Keeps at most one digit after the point of the quotient's decimal form, without rounding (19999 is
 * 1.9万, not 2万), and drops a trailing ".0".
 */
function cutOneDecimal(q: number): string {
  const text = String(q);
  const m = /^(-?\d+)(?:\.(\d))?/.exec(text);
  if (!m || /e/i.test(text)) return text; // exponent forms only for absurd counts: shown as they are
  return m[2] && m[2] !== '0' ? `${m[1]}.${m[2]}` : m[1];
}

function asCount(value: unknown): number {
  if (typeof value === 'number') return value;
  // Number('') and Number('  ') are 0, which would hide that the text held no number.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Short form of a coin or ticket count: 12345 → "1.2万". Counts below 10000 come back unchanged (a
 * numeric text stays text); 0 or anything that is not a number gives "" (callers show "0").
 */
export function handlerNum(value: unknown): number | string {
  const n = asCount(value);
  if (!Number.isFinite(n) || n === 0) return '';
  // Counts are never negative; one is shown as it came.
  if (n < 1e4) return typeof value === 'number' ? value : String(value);
  const [unit, suffix] = UNITS.find(([u]) => n >= u) ?? UNITS[UNITS.length - 1];
  return cutOneDecimal(n / unit) + suffix;
}
