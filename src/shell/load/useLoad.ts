import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { createLatest, type Live } from './latest';

/** Loads for a screen; applies what it got only while `live()` holds. */
export type Loader<R> = (live: Live) => Promise<R> | R;

export type Visit<R> = {
  /** The loader again, inside the visit under way (a refresh after an action). */
  reload: () => Promise<R>;
  /** The check of the visit under way, for an action's own replies. */
  check: () => Live;
};

export type FocusLoadOptions = {
  /** Run when the visit ends (a blur, the unmount, a new loader), after its replies stopped counting: a reset for the next one. */
  onLeave?: () => void;
};

function useVisits<R>(load: Loader<R>, onLeave: (() => void) | undefined) {
  const [latest] = useState(createLatest);
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    leave.current = onLeave;
  });
  // A new loader (its inputs changed) starts a new visit, as a new focus would.
  const enter = useCallback(() => {
    void load(latest.start());
    return () => {
      latest.stop();
      leave.current?.();
    };
  }, [latest, load]);
  const visit = useMemo<Visit<R>>(() => ({ reload: async () => load(latest.check()), check: latest.check }), [latest, load]);
  return { enter, visit };
}

/**
 * Runs `load` on every focus of the screen. A reply that comes after a blur, an unmount or a later
 * focus is dropped: the loader checks `live()` before it applies anything. Keep `load` stable
 * (useCallback): each new one reloads.
 */
export function useFocusLoad<R>(load: Loader<R>, options: FocusLoadOptions = {}): Visit<R> {
  const { enter, visit } = useVisits(load, options.onLeave);
  useFocusEffect(enter);
  return visit;
}

const NOTHING: Loader<undefined> = () => undefined;

/** The same for a piece that loads once when it mounts (or holds nothing but the check), whose replies count until it unmounts. */
export function useMountLoad<R = undefined>(load?: Loader<R>): Visit<R> {
  const { enter, visit } = useVisits((load ?? NOTHING) as Loader<R>, undefined);
  useEffect(enter, [enter]);
  return visit;
}
