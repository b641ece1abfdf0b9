/** A JSON object: what a reply's data or a stored record is read as before its fields are checked. */
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An integer of a reply that a double cannot hold: its digits, kept so that it shows as sent and,
 * sent back as a parameter, goes out as the same bare number (the signed text must not change).
 * `String` gives the digits; two of them are the same id when their digits are.
 */
export class LongNumber {
  readonly digits: string;
  constructor(digits: string) {
    this.digits = digits;
  }
  toString(): string {
    return this.digits;
  }
  /** Writers that know nothing of it write its digits as a text rather than an empty record. */
  toJSON(): string {
    return this.digits;
  }
}
