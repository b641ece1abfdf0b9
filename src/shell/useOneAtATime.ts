import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type OneAtATime<A extends unknown[]> = {
  /**
   * Starts the action unless one is still running; a call meanwhile is dropped (resolves at once).
   * Settles as the action does, a rejection included.
   */
  run: (...args: A) => Promise<void>;
  /**
   * Starts the action even while a run is out, without taking the lock; its end lets the lock go
   * as a run's end does. For the way in that does not wait but still ends the wait of the others.
   */
  runAnyway: (...args: A) => Promise<void>;
  /** Whether one runs, for drawing (a button's spinner): it follows the lock a render later. */
  busy: boolean;
  /** Whether one runs at this moment, for a handler of the same frame that must not cut in. */
  running: () => boolean;
};

/**
 * An action that runs once at a time, such as a request a second tap must not send again. The lock
 * is taken before anything awaits, so two taps in one frame start one run, and it is let go however
 * the run ends. `run` is the same function from one render to the next and calls this render's action.
 */
export function useOneAtATime<A extends unknown[]>(action: (...args: A) => unknown): OneAtATime<A> {
  const locked = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const runAnyway = useCallback(async (...args: A) => {
    try {
      await latest.current(...args);
    } finally {
      locked.current = false;
      // Gone meanwhile: React drops the update.
      setBusy(false);
    }
  }, []);
  const run = useCallback(
    (...args: A) => {
      if (locked.current) return Promise.resolve();
      locked.current = true;
      setBusy(true);
      return runAnyway(...args);
    },
    [runAnyway],
  );
  const running = useCallback(() => locked.current, []);

  return { run, runAnyway, busy, running };
}
