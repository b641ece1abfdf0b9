/** A text the service gave, or "--" when it gave none. */
export function shownText(value: string | number | undefined): string {
  return value === undefined || value === '' ? '--' : String(value);
}

/** A count the service gave, or "0" when it gave none. */
export function shownCount(value: string | number | undefined): string {
  return value === undefined || value === '' ? '0' : String(value);
}
