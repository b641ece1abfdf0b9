/**
 * One shared beat for every countdown on screen: rows subscribe to it instead of each arming a timer
 * of its own, and the interval only runs while somebody listens.
 */
import { toMillis, type TimePoint } from '@/shell/util/time';

export type TickListener = (now: number) => void;

export type Ticker = {
  /** Calls the listener with the clock's time at every beat; the returned function unsubscribes (twice is harmless). */
  subscribe: (listener: TickListener) => () => void;
  /** The clock the beats read, for a first value before the next beat. */
  now: () => number;
  listenerCount: () => number;
};

export type TickerOptions = { intervalMs?: number; now?: () => number };

export function createTicker({ intervalMs = 1000, now = () => Date.now() }: TickerOptions = {}): Ticker {
  const listeners = new Set<TickListener>();
  let handle: ReturnType<typeof setInterval> | null = null;

  const beat = () => {
    const t = now();
    // A listener may unsubscribe others (a row that switches cards removes its countdown): skip those.
    for (const listener of [...listeners]) if (listeners.has(listener)) listener(t);
  };

  return {
    now,
    listenerCount: () => listeners.size,
    subscribe(listener) {
      // Wrapped so that one function subscribed twice counts as two subscriptions.
      const entry: TickListener = (t) => listener(t);
      listeners.add(entry);
      if (handle === null) handle = setInterval(beat, intervalMs);
      return () => {
        if (!listeners.delete(entry)) return;
        if (listeners.size === 0 && handle !== null) {
          clearInterval(handle);
          handle = null;
        }
      };
    },
  };
}

/** The app's one-second beat. */
export const appTicker: Ticker = createTicker();

/** Milliseconds left until the deadline, from the deadline itself; NaN when it cannot be read. */
export function remainingMs(deadline: TimePoint | null | undefined, now: number): number {
  return toMillis(deadline) - now;
}

/**
 * Reached once less than one whole second is left: that is when the countdown texts read 00:00:00.
 * A deadline that cannot be read counts as reached, so nothing waits for a time that never comes.
 */
export function isReached(deadline: TimePoint | null | undefined, now: number): boolean {
  return !(remainingMs(deadline, now) >= 1000);
}
