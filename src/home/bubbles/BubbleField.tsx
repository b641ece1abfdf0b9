import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { PLACEMENT, Video, videoThrottled } from '@/ads';
import type { Bubble } from '@/api/home';
import { CoinDoublingDialog, type CoinDoublingDialogHandle } from '@/home/dialogs/CoinDoublingDialog';
import { CoinRewardDialog, type CoinRewardDialogHandle } from '@/home/dialogs/CoinRewardDialog';
import { TicketRewardDialog, type TicketRewardDialogHandle } from '@/home/dialogs/TicketRewardDialog';
import { useBeat, useReached, useScreenFocused, useTicker } from '@/shell/clock';
import { pictureFill } from '@/shell/FillBackground';
import { type Live, useMountLoad } from '@/shell/load';
import { colors, rewardColors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';
import { store } from '@/shell/util/storage';
import { toastShort } from '@/shell/util/toast';

import { BUBBLE_KINDS, bubbleNum, downText, kindOf, READY_TEXT, timedTarget, type BubbleKind, type Receive } from './logic';
import { paintBubble } from './bubblePaint';
import { setReceive } from './receive';

export const NOT_YET = '过几秒钟领取！';

export type BubbleFieldProps = {
  bubble?: Bubble[] | undefined;
  /** Makes the home screen reload the bubble list after a pick-up. */
  refreshBubbles: () => void;
};

type Dialogs = { coin: CoinRewardDialogHandle | null; doubling: CoinDoublingDialogHandle | null; ticket: TicketRewardDialogHandle | null };

/** The floating reward bubbles of the home header, each paid for by a rewarded video. */
export function BubbleField({ bubble, refreshBubbles }: BubbleFieldProps) {
  const styles = useStyles();
  const [receive, setReceiveState] = useState<Receive | undefined>(undefined);
  const [time, setTime] = useState<number | undefined>(undefined);
  // One pick-up at a time for the kinds that ask; a ref, so that a second tap in the same frame sees it.
  const busy = useRef(false);
  const dialogs = useRef<Dialogs>({ coin: null, doubling: null, ticket: null });
  const reload = useRef(refreshBubbles);
  useEffect(() => {
    reload.current = refreshBubbles;
  });

  const readTimer = useCallback(async (live: Live) => {
    const now = Date.now();
    const stored = await store.get('topTime').catch(() => null);
    const { target, fresh } = timedTarget(stored, now);
    if (fresh) store.set('topTime', String(target)).catch(() => undefined);
    if (live()) setTime(target);
  }, []);
  useMountLoad(readTimer);

  // Only whether the timed bubble may be picked up: its countdown redraws in the bubble alone.
  const ready = useReached(time, { active: time !== undefined });

  /** Register, play, and on a watched video show the result and reload the bubbles. */
  const pickUp = async (b: Bubble, path: 'coin' | 'multiply' | 'ticket') => {
    try {
      // The spacing first: a pick-up registered for a video that is then refused would be used up.
      if (path === 'multiply' && (await videoThrottled())) return;
      const id = typeof b.id === 'number' ? b.id : String(b.id);
      const record = await setReceive(id);
      if (!record) return;
      setReceiveState(record);
      const { uuid } = record;
      const result = await Video(
        path === 'ticket'
          ? { type: PLACEMENT.lotteryTicketVideo, uuid }
          : { type: PLACEMENT.goldCoinVideo, uuid, ...(path === 'multiply' ? { isADTime: true } : {}) },
      );
      if (!result) return;
      const dialog = path === 'coin' ? dialogs.current.coin : path === 'multiply' ? dialogs.current.doubling : dialogs.current.ticket;
      dialog?.open();
      reload.current();
    } catch {
      // A failing advert ends the pick-up silently; the bubble stays until the list is reloaded.
    } finally {
      busy.current = false;
    }
  };

  const getGoldCoin = (b: Bubble) => pickUp(b, 'coin');
  const getGold = (b: Bubble) => pickUp(b, 'multiply');
  const gold = (b: Bubble) => {
    if (busy.current) return;
    busy.current = true;
    void (b.doubled === '1' ? getGold(b) : getGoldCoin(b));
  };
  const getGoldCoinTime = (b: Bubble) => {
    // Before the stored target is read the bubble counts as open, as its text reads 00:00.
    if (ready) void getGoldCoin(b);
    else toastShort(NOT_YET);
  };
  const getReel = (b: Bubble) => {
    if (busy.current) return;
    busy.current = true;
    void pickUp(b, 'ticket');
  };
  const actions = { gold, getGold: (b: Bubble) => void getGold(b), getGoldCoinTime, getReel };

  const moneyModalOpen = (r: Receive) => {
    setReceiveState(r);
    dialogs.current.coin?.open();
    reload.current();
  };

  return (
    <View style={styles.field} testID="home.bubbles">
      {(bubble ?? []).map((b, i) => {
        const kind = kindOf(b);
        if (kind === undefined) return null;
        const onPress = () => actions[BUBBLE_KINDS[kind].action](b);
        return BUBBLE_KINDS[kind].content === 'countdown' ? (
          <TimedBubble key={`${kind}-${i}`} kind={kind} bubble={b} time={time} onPress={onPress} />
        ) : (
          <FloatingBubble key={`${kind}-${i}`} kind={kind} bubble={b} down={undefined} onPress={onPress} />
        );
      })}
      <CoinRewardDialog
        ref={(h) => {
          dialogs.current.coin = h;
        }}
        receive={receive}
      />
      <CoinDoublingDialog
        ref={(h) => {
          dialogs.current.doubling = h;
        }}
        receive={receive}
        moneyModalOpen={moneyModalOpen}
      />
      <TicketRewardDialog
        ref={(h) => {
          dialogs.current.ticket = h;
        }}
        receive={receive}
      />
    </View>
  );
}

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
function TimedBubble({ time, ...rest }: { kind: BubbleKind; bubble: Bubble; time: number | undefined; onPress: () => void }) {
  const ticker = useTicker();
  const read = (now: number) => (time === undefined ? undefined : downText(time, now));
  const [down, setDown] = useState(() => read(ticker.now()));
  // What the page shows, which a write may have moved past `down`.
  const shown = useRef(down);
  const text = useRef<Text>(null);
  const press = useRef<View>(null);
  useBeat(
    (now) => {
      const next = read(now);
      if (next === shown.current) return;
      const was = shown.current;
      shown.current = next;
      if (counting(was) && counting(next) && paintBubble(text.current, press.current, was, next, bubbleLabel(rest.kind, rest.bubble, next))) return;
      setDown(next);
    },
    { active: time !== undefined, rearmKey: time },
  );
  return <FloatingBubble {...rest} down={down} textRef={text} pressRef={press} />;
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

function FloatingBubble({
  kind,
  bubble,
  down,
  onPress,
  textRef,
  pressRef,
}: {
  kind: BubbleKind;
  bubble: Bubble;
  down: string | undefined;
  onPress: () => void;
  textRef?: RefObject<Text | null>;
  pressRef?: RefObject<View | null>;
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
        <Text ref={textRef} style={styles.pillText}>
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
  field: { height: rpx(230), flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: rpx(20) },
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
  discText: { color: colors.taskYellowInk, fontSize: 14, fontWeight: '700', paddingHorizontal: 2 },
  pill: { backgroundColor: rewardColors.countdownPill, borderRadius: rpx(18), paddingHorizontal: rpx(12), paddingVertical: rpx(4) },
  pillText: { color: colors.white, fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  plainNum: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '700',
    backgroundColor: rewardColors.countdownPill,
    borderRadius: rpx(18),
    paddingHorizontal: rpx(12),
    overflow: 'hidden',
  },
  ticket: { width: rpx(72), height: rpx(56) },
}));
