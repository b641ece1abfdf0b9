import { memo, useMemo, useState } from 'react';

import { isReached, useBeat, useTicker } from '@/shell/clock';
import { toMillis } from '@/shell/util/time';

import { DrawCard } from './DrawCard';
import { DrawingResultCard } from './DrawingResultCard';
import { createRowBeat, RowBeatContext } from './rowBeat';
import type { DrawListItemProps } from './types';

/**
 * One row. Under "进行中" the row takes one beat of the shared clock for all of its parts: it turns
 * into the drawing card within a second of its draw time, and hands the beat on to its countdown
 * digits and its draw time line, which write or redraw themselves. Under "近期结果" nothing ticks
 * and nothing turns. Memoised: the host should hand stable callbacks.
 */
export const DrawListItem = memo(function DrawListItem({ type, item, onUseLotteries, openRoute }: DrawListItemProps) {
  const live = type === '1';
  const target = useMemo(() => toMillis(item.openTime), [item.openTime]);
  // A draw time that cannot be read is never reached: such a row keeps its enter button.
  const watches = live && item.state === '2' && !Number.isNaN(target);
  const ticker = useTicker();
  const [parts] = useState(createRowBeat);
  // The draw time this row has seen reached: a new draw time is watched afresh.
  const [reachedAt, setReachedAt] = useState(() => (watches && isReached(target, ticker.now()) ? target : NaN));
  const reached = watches && reachedAt === target;

  useBeat(
    (now) => {
      if (watches && reachedAt !== target && isReached(target, now)) setReachedAt(target);
      parts.beat(now);
    },
    { active: live, rearmKey: watches ? target : NaN },
  );

  return (
    <RowBeatContext.Provider value={parts}>
      {reached ? (
        <DrawingResultCard type={type} item={item} openRoute={openRoute} />
      ) : (
        <DrawCard item={item} live={live} onUseLotteries={onUseLotteries} openRoute={openRoute} />
      )}
    </RowBeatContext.Provider>
  );
});
