import { memo } from 'react';

import { useReached } from '@/shell/clock';
import { toMillis } from '@/shell/util/time';

import { DrawCard } from './DrawCard';
import { DrawingResultCard } from './DrawingResultCard';
import type { DrawListItemProps } from './types';

/**
 * One row. Under "进行中" an open row watches the shared clock for its draw time and turns into the
 * drawing card within a second of it; under "近期结果" nothing ticks and nothing turns. Memoised: a
 * beat redraws only the countdown digits and the rows that switch, so the host should hand stable
 * callbacks.
 */
export const DrawListItem = memo(function DrawListItem({ type, item, onUseLotteries, goPages }: DrawListItemProps) {
  const live = type === '1';
  // A draw time that cannot be read is never reached: such a row keeps its enter button.
  const watches = live && item.state === '2' && !Number.isNaN(toMillis(item.openTime));
  const reached = useReached(item.openTime, { active: watches });
  if (watches && reached) return <DrawingResultCard type={type} item={item} goPages={goPages} />;
  return <DrawCard item={item} live={live} onUseLotteries={onUseLotteries} goPages={goPages} />;
});
