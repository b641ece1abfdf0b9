/** A size as the update dialog writes it: mebibytes with two decimals and "M" ("3.25M"). */
export function mebibytes(bytes: unknown): string {
  const value = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return `${(value / 1024 / 1024).toFixed(2)}M`;
}
