/**
 * Countdown hooks over the shared beat: each subscriber computes its remaining time from its own
 * deadline at every beat, so a jump of the device clock shows at once and no counter drifts.
 */
import { useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { toMillis, type TimePoint } from '@/shell/util/time';

import { isReached, type Ticker } from './ticker';
import { TickerContext } from './tickerContext';
import { useScreenFocused } from './useScreenFocused';

/** Gives a subtree another beat than the app's (a list that pauses on its own, tests). */
export function TickerProvider({ ticker, children }: { ticker: Ticker; children: ReactNode }) {
  return <TickerContext.Provider value={ticker}>{children}</TickerContext.Provider>;
}

export type CountdownOptions = {
  /** false: no beats (the value stands where it was), as for a list that does not tick. A screen not in front pauses on its own. */
  active?: boolean;
  /** Runs once per arming, when the deadline is first seen reached (at once if it already is). */
  onReached?: () => void;
  /** A new value re-arms the countdown for the same deadline: the value is read afresh and onReached may run again. */
  rearmKey?: unknown;
};

type Watch<T> = {
  get: () => T;
  subscribe: (onChange: () => void, onReached: () => void) => () => void;
};

/** One arming of one deadline: remembers whether its deadline was already reported reached. */
function createWatch<T>(ticker: Ticker, target: number, read: (now: number) => T): Watch<T> {
  let value = read(ticker.now());
  let reported = false;
  return {
    get: () => value,
    subscribe(onChange, onReached) {
      const update = (now: number): boolean => {
        const next = read(now);
        if (!Object.is(next, value)) {
          value = next;
          onChange();
        }
        if (!isReached(target, now)) return false;
        if (!reported) {
          reported = true;
          onReached();
        }
        return true;
      };
      // A reached deadline needs no beats, so the shared interval can stop.
      if (update(ticker.now())) return () => {};
      const unsubscribe = ticker.subscribe((now) => {
        if (update(now)) unsubscribe();
      });
      return unsubscribe;
    },
  };
}

const noSubscription = () => () => {};

function useDeadlineValue<T>(
  deadline: TimePoint | null | undefined,
  { active: wanted = true, onReached, rearmKey }: CountdownOptions,
  read: (target: number, now: number) => T,
): T {
  const ticker = useContext(TickerContext);
  // A screen out of sight takes no beats; on its return the value is read afresh.
  const focused = useScreenFocused();
  const active = wanted && focused;
  const target = toMillis(deadline);
  const onReachedRef = useRef(onReached);
  useEffect(() => {
    onReachedRef.current = onReached;
  });

  // rearmKey is read only as a dependency: a new key is a new arming.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const watch = useMemo(() => createWatch(ticker, target, (now) => read(target, now)), [ticker, target, rearmKey]);
  const subscribe = useCallback(
    (onChange: () => void) => (active ? watch.subscribe(onChange, () => onReachedRef.current?.()) : noSubscription()),
    [watch, active],
  );
  return useSyncExternalStore(subscribe, watch.get, watch.get);
}

export type Countdown = {
  /** The time of the last beat this countdown saw. */
  now: number;
  /** deadline - now, in milliseconds; NaN for a deadline that cannot be read. */
  remaining: number;
  reached: boolean;
};

const readNow = (_target: number, now: number) => now;
const readReached = (target: number, now: number) => isReached(target, now);

/** The remaining time to a deadline, redrawn at every beat until it is reached. */
export function useCountdown(deadline: TimePoint | null | undefined, options: CountdownOptions = {}): Countdown {
  const now = useDeadlineValue(deadline, options, readNow);
  const target = toMillis(deadline);
  return { now, remaining: target - now, reached: isReached(target, now) };
}

/**
 * Whether the deadline has been reached, for a component that only switches once (a row that turns
 * into its drawing card): it redraws when the answer changes, not at every beat.
 */
export function useReached(deadline: TimePoint | null | undefined, options: CountdownOptions = {}): boolean {
  return useDeadlineValue(deadline, options, readReached);
}
