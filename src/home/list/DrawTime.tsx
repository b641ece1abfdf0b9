import { memo, useState } from 'react';
import { Text } from 'react-native';

import { getTimeFormat, type TimePoint } from '@/shell/util/time';

import { useCardStyles } from './cardStyles';
import { usePartBeat } from './rowBeat';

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
  const [dayEnd, setDayEnd] = useState(() => nextMidnight(Date.now()));
  usePartBeat(
    'day',
    (now) => {
      if (now >= dayEnd) setDayEnd(nextMidnight(now));
    },
    live,
  );
  return (
    <Text style={s.line} numberOfLines={1}>
      开奖时间：{getTimeFormat(openTime)}
    </Text>
  );
});
