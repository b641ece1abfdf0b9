import { memo } from 'react';
import { Text } from 'react-native';

import { useReached } from '@/shell/clock';
import { getTimeFormat, type TimePoint } from '@/shell/util/time';

import { cardStyles as s } from './cardStyles';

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
  const now = Date.now();
  useReached(nextMidnight(now), { active: live });
  return (
    <Text style={s.line} numberOfLines={1}>
      开奖时间：{getTimeFormat(openTime, now)}
    </Text>
  );
});
