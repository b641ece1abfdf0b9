/** What tests read back through the control API: one entry per API request received. */
export interface RequestEntry {
  seq: number;
  /** Service time when the request arrived. */
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The deciphered parameter text (cut to `LOG_LIMITS.text`), or null when the body did not decipher. */
  p: string | null;
  /** Length of the deciphered text as received, in UTF-16 units; null with `p`. */
  pLength: number | null;
  /** True when `p`, the path, a header name or value was cut, or headers were left out. */
  truncated: boolean;
  /** 'ok' when the request passed the checks and reached a handler, else the refusal's name. */
  verdict: string;
  /** errorCode of the reply actually sent (a fault may change it); null when none was sent. */
  errorCode: number | string | null;
  fault: string | null;
}

export type NewEntry = Omit<RequestEntry, 'seq' | 'pLength' | 'truncated'>;

/**
 * A client may send up to the body limit on every call; the log keeps enough of each to check
 * what the app sent, and only the latest entries, so the process and the listing stay small.
 */
export const LOG_LIMITS = { entries: 500, text: 2048, path: 512, headers: 40, headerName: 64, headerValue: 256 } as const;

/**
 * The first `max` UTF-16 units of `text`, never ending in half a surrogate pair. The cut is copied
 * through a buffer: a plain slice may keep the whole original string alive behind it.
 */
export function cutText(text: string, max: number): { text: string; cut: boolean } {
  if (text.length <= max) return { text, cut: false };
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: Buffer.from(text.slice(0, end), 'utf8').toString('utf8'), cut: true };
}

function bounded(entry: NewEntry, seq: number): RequestEntry {
  let truncated = false;
  const take = (text: string, max: number) => {
    const out = cutText(text, max);
    truncated ||= out.cut;
    return out.text;
  };
  const headers: Record<string, string> = {};
  const all = Object.entries(entry.headers);
  if (all.length > LOG_LIMITS.headers) truncated = true;
  for (const [name, value] of all.slice(0, LOG_LIMITS.headers)) {
    headers[take(name, LOG_LIMITS.headerName)] = take(value, LOG_LIMITS.headerValue);
  }
  return {
    ...entry,
    seq,
    path: take(entry.path, LOG_LIMITS.path),
    method: take(entry.method, LOG_LIMITS.headerName),
    headers,
    p: entry.p === null ? null : take(entry.p, LOG_LIMITS.text),
    pLength: entry.p === null ? null : entry.p.length,
    truncated,
  };
}

export interface RequestLog {
  add(entry: NewEntry): RequestEntry;
  list(): RequestEntry[];
  clear(): void;
}

export function createRequestLog(): RequestLog {
  let entries: RequestEntry[] = [];
  let seq = 0;
  return {
    add: (entry) => {
      const full = bounded(entry, ++seq);
      entries.push(full);
      if (entries.length > LOG_LIMITS.entries) entries.splice(0, entries.length - LOG_LIMITS.entries);
      return full;
    },
    list: () => entries.map((e) => ({ ...e, headers: { ...e.headers } })),
    clear: () => {
      entries = [];
    },
  };
}
