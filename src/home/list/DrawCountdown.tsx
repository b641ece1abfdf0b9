import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useCountdown } from '@/shell/clock';
import { dateFormat, toMillis, type TimePoint } from '@/shell/util/time';

import { useCardStyles } from './cardStyles';

// One text per box, drawn as the box itself. A beat changes one or two digits: the other boxes and
// the colons are not drawn again.
const Box = memo(function Box({ c }: { c: string }) {
  const s = useCardStyles();
  return <Text style={s.box}>{c}</Text>;
});

const Colon = memo(function Colon() {
  const s = useCardStyles();
  return <Text style={s.colon}>:</Text>;
});

// Keyed from the right, so the seconds' boxes stay themselves when the hours lose a digit.
function boxes(chars: string[], group: string) {
  return chars.map((c, i) => <Box key={`${group}${chars.length - i}`} c={c} />);
}

/** The part that follows the beat: only the digits, not the frame around them. */
function Digits({ openTime, live }: { openTime?: TimePoint; live: boolean }) {
  // The service's text is read once, not at every beat.
  const target = useMemo(() => toMillis(openTime), [openTime]);
  const { now } = useCountdown(target, { active: live });
  const { hours, mins, seconds } = dateFormat(target, now);
  return (
    <>
      {boxes(hours.arr, 'h')}
      <Colon />
      {boxes(mins.arr, 'm')}
      <Colon />
      {boxes(seconds.arr, 's')}
    </>
  );
}

/**
 * Hours (all of them, as many digits as they need), minutes and seconds to the draw, one digit per
 * box. `live` false: no beats, the digits stand at the value of the last redraw.
 */
export const DrawCountdown = memo(function DrawCountdown({ openTime, live = true }: { openTime?: TimePoint; live?: boolean }) {
  const s = useCardStyles();
  return (
    <View style={s.digits} testID="home.list.countdown">
      <Digits openTime={openTime} live={live} />
    </View>
  );
});
