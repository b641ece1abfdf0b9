import { createHash } from 'node:crypto';
import { TIMESTAMP_WINDOW_MS } from './protocol';

/**
 * A browser whose connection dropped sends the very same signed POST again (same timestamp, same
 * signature). Every call is remembered for as long as its timestamp is inside the window the
 * service takes (`TIMESTAMP_WINDOW_MS` either side of its clock): a repeat gets the first call's
 * answer and changes nothing; one that arrives while the first is still being worked out waits for it.
 */
export const REPLAY_WINDOW_MS = TIMESTAMP_WINDOW_MS;
/**
 * Calls remembered at most. More than that inside the window lets go of the oldest timestamps,
 * and from then on a call whose timestamp is not newer than the latest one let go is refused: it
 * cannot be told from a repeat of a forgotten call. The app's timestamps only grow, so it meets
 * this only after a thousand calls within a few moments; the bound keeps the memory small.
 */
export const REPLAY_ENTRIES = 1000;

/** What the first call was answered with. */
export interface Answer {
  status: number;
  body: unknown;
  errorCode: number | string | null;
}

/** An earlier call's answer (a promise while it is worked out; null when it was not applied), or `forgotten`. */
export type Earlier = Promise<Answer | null> | 'forgotten';

export interface Replays {
  /**
   * What became of an earlier call with this key: its answer; `forgotten` when none is remembered
   * but the timestamp is not newer than one the memory let go; undefined for a first call.
   * `timestamp` is the call's, `now` the service clock's.
   */
  earlier(key: string, timestamp: number, now: number): Earlier | undefined;
  /** Registers the first call of a key; `settle` gives its answer, or null when it was not applied. */
  begin(key: string, timestamp: number, now: number): (answer: Answer | null) => void;
  clear(): void;
  /** The answered calls and how far the memory let go, as the kept world holds them (calls still being worked out are not). */
  kept(): KeptReplays;
  /** Takes up a kept memory in place of this one. */
  restore(kept: KeptReplays): void;
}

export interface KeptReplays {
  answered: { key: string; timestamp: number; answer: Answer }[];
  forgottenUpTo: number;
}

/** A digest, so a call's memory takes the same few bytes however long its path. */
export function replayKey(path: string, timestamp: string, sign: string): string {
  return createHash('sha256').update(`${path}\n${timestamp}\n${sign}`).digest('base64');
}

interface Entry {
  timestamp: number;
  answer: Promise<Answer | null>;
  /** The answer once it is given, so it can be kept without waiting. */
  given?: Answer;
}

export function createReplays(): Replays {
  let entries = new Map<string, Entry>();
  // Every timestamp at or before this one may have been let go.
  let forgottenUpTo = -Infinity;

  const letGo = (key: string, entry: Entry) => {
    entries.delete(key);
    forgottenUpTo = Math.max(forgottenUpTo, entry.timestamp);
  };

  const prune = (now: number) => {
    const oldest = now - REPLAY_WINDOW_MS;
    for (const [key, entry] of entries) if (entry.timestamp < oldest) letGo(key, entry);
    while (entries.size > REPLAY_ENTRIES) {
      let first: [string, Entry] | undefined;
      for (const item of entries) if (!first || item[1].timestamp < first[1].timestamp) first = item;
      if (first) letGo(...first);
    }
  };

  return {
    earlier(key, timestamp, now) {
      prune(now);
      const found = entries.get(key);
      if (found) return found.answer;
      return timestamp <= forgottenUpTo ? 'forgotten' : undefined;
    },
    begin(key, timestamp, now) {
      let settle!: (answer: Answer | null) => void;
      const answer = new Promise<Answer | null>((resolve) => {
        settle = resolve;
      });
      const entry: Entry = { timestamp, answer };
      entries.delete(key);
      entries.set(key, entry);
      prune(now);
      return (result) => {
        // Not applied: a later repeat is worked out as a first call.
        if (result === null && entries.get(key) === entry) entries.delete(key);
        if (result !== null) entry.given ??= result;
        settle(result);
      };
    },
    clear() {
      entries = new Map();
      forgottenUpTo = -Infinity;
    },
    kept() {
      const answered: KeptReplays['answered'] = [];
      for (const [key, entry] of entries) if (entry.given) answered.push({ key, timestamp: entry.timestamp, answer: entry.given });
      return { answered, forgottenUpTo };
    },
    restore(kept) {
      entries = new Map(kept.answered.map(({ key, timestamp, answer }) => [key, { timestamp, answer: Promise.resolve(answer), given: answer }]));
      forgottenUpTo = kept.forgottenUpTo;
    },
  };
}
