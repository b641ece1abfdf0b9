import { useContext, useLayoutEffect, useRef } from 'react';

import { TickerContext } from './tickerContext';
import type { Ticker, TickListener } from './ticker';
import { useScreenFocused } from './useScreenFocused';

/** The beat the part is under: the app's, or the one a TickerProvider gives. */
export function useTicker(): Ticker {
  return useContext(TickerContext);
}

export type BeatOptions = {
  /** false: no beats. A screen not in front takes none either. */
  active?: boolean;
  /** A new value subscribes afresh, so `onBeat` runs at once for what the key stands for. */
  rearmKey?: unknown;
};

/**
 * The beat without a redraw: `onBeat` gets the time at every beat, and once at once whenever the beats
 * start or resume, so a part can write what changed itself (or decide to redraw). One subscription,
 * whatever `onBeat` is from one render to the next.
 */
export function useBeat(onBeat: TickListener, { active = true, rearmKey }: BeatOptions = {}): void {
  const ticker = useTicker();
  const focused = useScreenFocused();
  const on = active && focused;
  const latest = useRef(onBeat);
  // Declared first, so the subscription below already calls this render's function.
  useLayoutEffect(() => {
    latest.current = onBeat;
  });
  useLayoutEffect(() => {
    if (!on) return undefined;
    latest.current(ticker.now());
    return ticker.subscribe((now) => latest.current(now));
    // rearmKey is read only as a dependency: a new key is a new subscription.
  }, [ticker, on, rearmKey]);
}
