/**
 * A row's one beat: the row subscribes to the shared ticker once, and its parts that follow the
 * clock (the countdown digits, the draw time line) take their share of it through the row.
 */
import { createContext, useContext, useLayoutEffect, useRef } from 'react';

import { useBeat, type TickListener } from '@/shell/clock';

export type RowPart = 'digits' | 'day';

export type RowBeat = {
  /** Takes the slot for a part while it is shown and live; the returned function leaves it. */
  join: (part: RowPart, onBeat: TickListener) => () => void;
  /** The row's beat, handed to its parts. */
  beat: TickListener;
};

/** A fixed slot per part, so a beat costs the row no list to walk. */
export function createRowBeat(): RowBeat {
  const slots: Partial<Record<RowPart, TickListener>> = {};
  return {
    join(part, onBeat) {
      slots[part] = onBeat;
      return () => {
        if (slots[part] === onBeat) delete slots[part];
      };
    },
    beat(now) {
      slots.digits?.(now);
      slots.day?.(now);
    },
  };
}

export const RowBeatContext = createContext<RowBeat | null>(null);

/** A part's share of the beat: the row's when inside one, a beat of its own when alone. */
export function usePartBeat(part: RowPart, onBeat: TickListener, active: boolean): void {
  const row = useContext(RowBeatContext);
  useBeat(onBeat, { active: active && !row });
  const latest = useRef(onBeat);
  useLayoutEffect(() => {
    latest.current = onBeat;
  });
  useLayoutEffect(() => (row && active ? row.join(part, (now) => latest.current(now)) : undefined), [row, part, active]);
}
