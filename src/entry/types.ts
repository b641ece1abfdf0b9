/** What the entry dialogs read of the period being entered (a draw row, or a period's base information). */
export type EntryInfo = { name?: unknown; period?: unknown; openTime?: unknown };
