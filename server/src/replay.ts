/**
 * A browser whose connection dropped sends the very same signed POST again (same timestamp, same
 * signature) a few milliseconds later. Such a repeat within the window gets the first call's answer
 * and changes nothing; one that arrives while the first is still being worked out waits for it.
 */
export const REPLAY_WINDOW_MS = 60_000;
/** Calls remembered at most, the oldest let go first. */
export const REPLAY_ENTRIES = 1000;

/** What the first call was answered with. */
export interface Answer {
  status: number;
  body: unknown;
  errorCode: number | string | null;
}

export interface Replays {
  /**
   * The answer of an earlier call with this key within the window (a promise while it is still
   * being worked out); resolves to null when that call ended without being applied. Undefined when none.
   */
  earlier(key: string): Promise<Answer | null> | undefined;
  /** Registers the first call of a key; `settle` gives its answer, or null when it was not applied. */
  begin(key: string): (answer: Answer | null) => void;
  clear(): void;
}

export function replayKey(path: string, timestamp: string, sign: string): string {
  return `${path}\n${timestamp}\n${sign}`;
}

export function createReplays(now: () => number = Date.now): Replays {
  let entries = new Map<string, { at: number; answer: Promise<Answer | null> }>();

  const prune = () => {
    const oldest = now() - REPLAY_WINDOW_MS;
    // Insertion order is arrival order, so the stale ones are at the front.
    for (const [key, entry] of entries) {
      if (entry.at >= oldest && entries.size <= REPLAY_ENTRIES) break;
      entries.delete(key);
    }
  };

  return {
    earlier(key) {
      prune();
      return entries.get(key)?.answer;
    },
    begin(key) {
      let settle!: (answer: Answer | null) => void;
      const answer = new Promise<Answer | null>((resolve) => {
        settle = resolve;
      });
      const entry = { at: now(), answer };
      entries.delete(key);
      entries.set(key, entry);
      prune();
      return (result) => {
        // Not applied: a later repeat is worked out as a first call.
        if (result === null && entries.get(key) === entry) entries.delete(key);
        settle(result);
      };
    },
    clear() {
      entries = new Map();
    },
  };
}
