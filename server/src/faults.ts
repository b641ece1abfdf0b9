export const FAULT_KINDS = ['notJson', 'null', 'http500', 'wrongTypes', 'refuse', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  kind: FaultKind;
  /** Only replies to this path; any path when absent. */
  path?: string;
  remaining: number;
  ms: number;
  errorMsg: string;
}

const DEFAULT_DELAY_MS = 1000;
const MAX_DELAY_MS = 120_000;
const MAX_COUNT = 1000;
export const DEFAULT_REFUSE_MSG = '操作失败，请稍后再试';

/** Reads a fault request from the control API; returns an error text for a bad one. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const { kind, path, count = 1, ms = DEFAULT_DELAY_MS, errorMsg = DEFAULT_REFUSE_MSG } = body;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) return 'path must be a text starting with /';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
    return `count must be an integer from 1 to ${MAX_COUNT}`;
  }
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
    return `ms must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (typeof errorMsg !== 'string') return 'errorMsg must be a text';
  return { kind: kind as FaultKind, ...(path === undefined ? {} : { path }), remaining: count, ms, errorMsg };
}

export interface FaultQueue {
  add(fault: Fault): void;
  /** The first queued fault matching the path, used up by one; null when none applies. */
  take(path: string): Fault | null;
  pending(): Fault[];
  clear(): void;
}

export function createFaultQueue(): FaultQueue {
  let queue: Fault[] = [];
  return {
    add: (fault) => {
      queue.push(fault);
    },
    take: (path) => {
      const fault = queue.find((f) => f.path === undefined || f.path === path);
      if (!fault) return null;
      fault.remaining -= 1;
      if (fault.remaining <= 0) queue = queue.filter((f) => f !== fault);
      return { ...fault };
    },
    pending: () => queue.map((f) => ({ ...f })),
    clear: () => {
      queue = [];
    },
  };
}
