import { useEffect, useState } from 'react';

export type TimerSet = {
  /** Runs `run` once after `ms`, unless the set is cleared first. */
  later: (ms: number, run: () => void) => void;
  /** Cancels every timeout still to come; the set takes new ones afterwards. */
  clear: () => void;
};

/** One-off timeouts kept together, so whoever owns them cancels them all at once. */
export function createTimerSet(): TimerSet {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(ms, run) {
      const handle = setTimeout(() => {
        pending.delete(handle);
        run();
      }, ms);
      pending.add(handle);
    },
    clear() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}

/** A timer set of the component's own: what is still to come when it unmounts never runs. */
export function useTimerSet(): TimerSet {
  const [timers] = useState(createTimerSet);
  useEffect(() => timers.clear, [timers]);
  return timers;
}
