import { memo } from 'react';
import { Text, View } from 'react-native';

import { useCountdown } from '@/shell/clock';
import { dateFormat, type TimePoint } from '@/shell/util/time';

import { cardStyles as s } from './cardStyles';

function Digits({ chars, group }: { chars: string[]; group: string }) {
  return chars.map((c, i) => (
    <View key={`${group}${i}`} style={s.box}>
      <Text style={s.digit}>{c}</Text>
    </View>
  ));
}

/**
 * Hours (all of them, as many digits as they need), minutes and seconds to the draw, one digit per
 * box. `live` false: no beats, the digits stand at the value of the last redraw.
 */
export const DrawCountdown = memo(function DrawCountdown({ openTime, live = true }: { openTime?: TimePoint; live?: boolean }) {
  const { now } = useCountdown(openTime, { active: live });
  const { hours, mins, seconds } = dateFormat(openTime, now);
  return (
    <View
      style={s.digits}
      testID="home.list.countdown"
      accessible
      accessibilityLabel={`${hours.time}时${mins.time}分${seconds.time}秒`}
    >
      <Digits chars={hours.arr} group="h" />
      <Text style={s.colon}>:</Text>
      <Digits chars={mins.arr} group="m" />
      <Text style={s.colon}>:</Text>
      <Digits chars={seconds.arr} group="s" />
    </View>
  );
});
