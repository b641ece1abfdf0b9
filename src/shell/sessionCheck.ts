import { sharedValue, useSharedValue } from './util/sharedValue';

// The run under way, so that a check replaced by a newer one cannot end the newer one's wait.
const current = sharedValue<object | null>(null);

/** Marks the start's check of a stored session as running; the returned function ends this run's mark. */
export function beginSessionCheck(): () => void {
  const run = {};
  current.set(run);
  return () => {
    if (current.get() === run) current.set(null);
  };
}

/** Whether the stored session is being checked with the service right now (login waits for it). */
export function useSessionChecking(): boolean {
  return useSharedValue(current) !== null;
}
