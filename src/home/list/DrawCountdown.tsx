import { memo, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { Text, View } from 'react-native';

import { useTicker } from '@/shell/clock';
import { clockUntil, spokenClock, toMillis, type TimePoint } from '@/shell/util/time';

import { useCardStyles } from './cardStyles';
import { paintCountdown } from './countdownPaint';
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
  // The time the digits stand for: read when the draw time is set, then moved on by the beats.
  // target is read only as a dependency: a new draw time starts from the clock's time.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const at = useMemo(() => ({ now: ticker.now() }), [ticker, target]);
  const host = useRef<View>(null);
  // What the screen shows, whether drawn by React or written by a beat.
  const shown = useRef('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const text = clockUntil(target, at.now);
  useLayoutEffect(() => {
    shown.current = text;
  });
  usePartBeat(
    'digits',
    (now) => {
      at.now = now;
      const next = clockUntil(target, now);
      if (paintCountdown(host.current, shown.current, next, spokenCountdown(next))) shown.current = next;
      else redraw();
    },
    live,
  );

  const chars = text.split('');
  return (
    <View ref={host} style={s.digits} testID="home.list.countdown" accessible accessibilityRole="timer" accessibilityLabel={spokenCountdown(text)}>
      {/* Keyed from the right, so the seconds' boxes stay themselves when the hours lose a digit. */}
      {chars.map((c, i) => (
        <Box key={chars.length - i} c={c} />
      ))}
    </View>
  );
});
