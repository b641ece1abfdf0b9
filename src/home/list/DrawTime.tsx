import { memo, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useReached } from '@/shell/clock';
import { getTimeFormat, type TimePoint } from '@/shell/util/time';

import { useCardStyles } from './cardStyles';

function nextMidnight(now: number): number {
  const d = new Date(now);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/**
 * "开奖时间：" with the draw time; whether it reads "今天 …" or a date depends on the day, so a live
 * line redraws when the day turns instead of at every beat.
 */
export const DrawTime = memo(function DrawTime({ openTime, live }: { openTime?: TimePoint; live: boolean }) {
  const s = useCardStyles();
  // The turn of the day is kept until the line has been drawn past it: a target moved during that
  // same redraw would read "not reached" again and React would keep the old text.
  const [dayEnd, setDayEnd] = useState(() => nextMidnight(Date.now()));
  const dayOver = useReached(dayEnd, { active: live });
  useEffect(() => {
    if (dayOver) setDayEnd(nextMidnight(Date.now()));
  }, [dayOver]);
  return (
    <Text style={s.line} numberOfLines={1}>
      开奖时间：{getTimeFormat(openTime)}
    </Text>
  );
});
