/** How a host moves on from its dialogs: a route by name and its parameters. */
export type GoPages = (route: string, params?: Record<string, unknown>) => void;

/** What the entry dialogs read of the period being entered (a draw row, or a period's base information). */
export type EntryInfo = { name?: unknown; period?: unknown; openTime?: unknown };
