import { type Ref, useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { Bubble } from '@/api/home';
import { useBeat, useBeatText, useScreenFocused, useTicker } from '@/shell/clock';
import { pictureFill } from '@/shell/FillBackground';
import { colors, rewardColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { BUBBLE_KINDS, bubbleNum, downText, READY_TEXT, type BubbleKind } from './logic';

const size = () => rpx(112);
const BOB_MS = 1400;

/**
 * The browser bobs the bubbles with a CSS animation of its own: a script-driven loop there repaints
 * every frame and starves the list's scrolling beside it.
 */
const cssBob = Platform.OS === 'web';

function useBob(from: number, to: number) {
  const [offset] = useState(() => new Animated.Value(rpx(from)));
  // The bob is in design pixels: a resized window restarts it at the new scale.
  const { width, height } = useWindowDimensions();
  // Out of sight it rests, and starts over on the way back.
  const focused = useScreenFocused();
  useEffect(() => {
    if (cssBob || !focused) return undefined;
    offset.setValue(rpx(from));
    const ease = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: rpx(to), duration: BOB_MS, easing: ease, useNativeDriver: true }),
        Animated.timing(offset, { toValue: rpx(from), duration: BOB_MS, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, from, to, width, height, focused]);
  if (!cssBob) return { transform: [{ translateY: offset }] };
  const at = (y: number) => ({ transform: [{ translateY: rpx(y) }] });
  // Style members only the web knows; the native style types leave them out.
  return {
    animationKeyframes: [{ '0%': at(from), '50%': at(to), '100%': at(from) }],
    animationDuration: `${BOB_MS * 2}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle;
}

const counting = (down: string | undefined): down is string => down !== undefined && down !== READY_TEXT;

/**
 * The timed bubble: its own countdown, so a beat redraws this bubble and nothing around it; where the
 * page can be written (the web) a beat changes its text and label without a redraw at all.
 */
export function TimedBubble({ time, ...rest }: { kind: BubbleKind; bubble: Bubble; time: number | undefined; onPress: () => void }) {
  const ticker = useTicker();
  const read = (now: number) => (time === undefined ? undefined : downText(time, now));
  // From and to the amount (00:00) the bubble draws another element: only a redraw does that.
  const down = useBeatText(() => read(ticker.now()), { writable: (shown, next) => counting(shown) && counting(next) });
  useBeat(
    (now) => {
      const next = read(now);
      down.show(next, bubbleLabel(rest.kind, rest.bubble, next));
    },
    { active: time !== undefined, rearmKey: time },
  );
  return <FloatingBubble {...rest} down={down.text} textKey={down.key} textRef={down.holder} pressRef={down.speaker} />;
}

/** What a screen reader says for a bubble, with the countdown's text where it has one. */
function bubbleLabel(kind: BubbleKind, bubble: Bubble, down: string | undefined): string {
  const look = BUBBLE_KINDS[kind];
  if (look.content === 'ticket') return '奖券气泡，看视频领奖券';
  if (look.content === 'question') return '神秘金币气泡，看视频领金币';
  if (look.content === 'countdown' && down === undefined) return '金币气泡，稍后可领取';
  // Named by what it shows first: the countdown as it reads on the bubble.
  if (look.content === 'countdown' && counting(down)) return `${down}后可领取金币气泡`;
  return `${bubbleNum(bubble)}金币气泡，看视频领金币`;
}

/** One bubble bobbing in its slot, with its content; `down` the timed bubble's countdown text. */
export function FloatingBubble({
  kind,
  bubble,
  down,
  onPress,
  textKey,
  textRef,
  pressRef,
}: {
  kind: BubbleKind;
  bubble: Bubble;
  down: string | undefined;
  onPress: () => void;
  textKey?: number;
  textRef?: Ref<Text>;
  pressRef?: Ref<View>;
}) {
  const styles = useStyles();
  const look = BUBBLE_KINDS[kind];
  const bob = useBob(look.bob[0], look.bob[1]);
  const num = bubbleNum(bubble);
  const label = bubbleLabel(kind, bubble, down);

  let content;
  if (look.content === 'ticket') content = <Image source={require('../../../assets/images/index/bubble-ticket.png')} style={styles.ticket} />;
  // Until the stored target has been read there is nothing to show yet.
  else if (look.content === 'countdown' && down === undefined) content = null;
  else if (look.content === 'countdown')
    content = counting(down) ? (
      <View style={styles.pill}>
        <Text key={textKey} ref={textRef} style={styles.pillText}>
          {down}
        </Text>
      </View>
    ) : (
      <Text style={styles.plainNum}>{num}</Text>
    );
  else
    content = (
      <View style={styles.ring}>
        <View style={styles.disc}>
          <Text style={styles.discText} numberOfLines={1} adjustsFontSizeToFit>
            {look.content === 'question' ? '?' : num}
          </Text>
        </View>
      </View>
    );

  return (
    <Animated.View style={[styles.slot, look.place === 'top' ? styles.top : styles.bottom, bob]}>
      <Pressable ref={pressRef} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.bubble} testID={`home.bubble.${kind}`}>
        <Image source={require('../../../assets/images/index/bubble.png')} style={pictureFill} />
        {content}
      </Pressable>
    </Animated.View>
  );
}

const useStyles = windowStyles(() => ({
  slot: { width: size(), height: size() },
  top: { alignSelf: 'flex-start' },
  bottom: { alignSelf: 'flex-end' },
  bubble: { width: size(), height: size(), alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: rpx(76),
    height: rpx(76),
    borderRadius: rpx(38),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: rpx(64),
    height: rpx(64),
    borderRadius: rpx(32),
    backgroundColor: colors.taskYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: colors.taskYellowInk, fontSize: typeScale.body, fontWeight: '700', paddingHorizontal: 2 },
  pill: { backgroundColor: rewardColors.countdownPill, borderRadius: rpx(18), paddingHorizontal: rpx(12), paddingVertical: rpx(4) },
  pillText: { color: colors.white, fontSize: typeScale.note, fontWeight: '700', fontVariant: ['tabular-nums'] },
  plainNum: {
    color: colors.white,
    fontSize: typeScale.button,
    fontWeight: '700',
    backgroundColor: rewardColors.countdownPill,
    borderRadius: rpx(18),
    paddingHorizontal: rpx(12),
    overflow: 'hidden',
  },
  ticket: { width: rpx(72), height: rpx(56) },
}));
