import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useBeatText, useTicker } from '@/shell/clock';
import { clockUntil, spokenClock, toMillis, type TimePoint } from '@/shell/util/time';

import { useCardStyles } from './cardStyles';
import { usePartBeat } from './rowBeat';

// One text per box, drawn as the box itself; a redraw of the countdown draws again only the boxes
// whose character changed.
const Box = memo(function Box({ c }: { c: string }) {
  const s = useCardStyles();
  return <Text style={c === ':' ? s.colon : s.box}>{c}</Text>;
});

/** "01:02:03" as it is spoken: "剩余 1小时2分3秒", leading zero units left out. */
export function spokenCountdown(text: string): string {
  return `剩余 ${spokenClock(text)}`;
}

/**
 * Hours (all of them, as many digits as they need), minutes and seconds to the draw, one character
 * per box. Live, it follows the beat (its row's, or its own when alone) and changes its digits
 * without the row being drawn; `live` false: no beats, the digits stand where they were first shown.
 */
export const DrawCountdown = memo(function DrawCountdown({ openTime, live = true }: { openTime?: TimePoint; live?: boolean }) {
  const s = useCardStyles();
  const ticker = useTicker();
  // The service's text is read once, not at every beat.
  const target = useMemo(() => toMillis(openTime), [openTime]);
  // Read when the draw time is set, then moved on by the beats.
  const digits = useBeatText(() => clockUntil(target, ticker.now()), { resetKey: target });
  usePartBeat(
    'digits',
    (now) => {
      const next = clockUntil(target, now);
      digits.show(next, spokenCountdown(next));
    },
    live,
  );

  const text = digits.text;
  const chars = text.split('');
  return (
    <View
      key={digits.key}
      ref={digits.holder}
      style={s.digits}
      testID="home.list.countdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={spokenCountdown(text)}
    >
      {/* Keyed from the right, so the seconds' boxes stay themselves when the hours lose a digit. */}
      {chars.map((c, i) => (
        <Box key={chars.length - i} c={c} />
      ))}
    </View>
  );
});
