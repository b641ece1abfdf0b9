/** What tests read back through the control API: one entry per API request received. */
export interface RequestEntry {
  seq: number;
  /** Service time when the request arrived. */
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The deciphered parameter text, or null when the body did not decipher. */
  p: string | null;
  /** 'ok' when the request passed the checks and reached a handler, else the refusal's name. */
  verdict: string;
  /** errorCode of the reply actually sent (a fault may change it); null when none was sent. */
  errorCode: number | string | null;
  fault: string | null;
}

const LIMIT = 2000;

export interface RequestLog {
  add(entry: Omit<RequestEntry, 'seq'>): RequestEntry;
  list(): RequestEntry[];
  clear(): void;
}

export function createRequestLog(): RequestLog {
  let entries: RequestEntry[] = [];
  let seq = 0;
  return {
    add: (entry) => {
      const full = { ...entry, seq: ++seq };
      entries.push(full);
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT);
      return full;
    },
    list: () => entries.map((e) => ({ ...e, headers: { ...e.headers } })),
    clear: () => {
      entries = [];
    },
  };
}
