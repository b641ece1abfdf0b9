import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Platform, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { Pressable } from '@/shell/Touchable';
import type { GuessMatchInfo } from '@/api/guess';
import type { TextOrNumber } from '@/api/read';
import { useCountdown } from '@/shell/clock';
import { pictureFill } from '@/shell/FillBackground';
import { guessColors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { spokenClock } from '@/shell/util/time';
import { windowStyles } from '@/shell/util/windowStyles';

import { MatchAnimation } from './MatchAnimation';
import type { MatchClock } from './gameState';
import { clockText, isCode, OUTCOMES, outcomeOf, scoreCells } from './rules';

type Props = {
  infoData: GuessMatchInfo;
  currentScoreList: string[];
  endTime: number | '';
  clock: MatchClock;
  guessType: TextOrNumber | '';
  recordOpen: () => void;
};

export const SLIDE_DELAY_MS = 500;
export const SLIDE_MS = 1000;

function phaseText(info: GuessMatchInfo, clockText: string): string {
  if (isCode(info.status, 1)) return `比赛结束还剩${clockText}`;
  if (isCode(info.status, 2)) return '比赛结果揭晓';
  return '';
}

/** The phase line with the match clock: the one part of the board that redraws at every beat. */
function PhaseLine({ info, endTime, clock }: { info: GuessMatchInfo; endTime: number | ''; clock: MatchClock }) {
  const styles = useStyles();
  const end = clock === 'ended' ? '' : endTime;
  // Held (a refresh under way), the digits stand where they were.
  const { now } = useCountdown(end === '' ? undefined : end, { active: clock === 'running' });
  const shown = clockText(end, now);
  // While the match runs the line is a clock: read in words, not digit by digit.
  const counting = isCode(info.status, 1);
  return (
    <Text
      style={styles.phase}
      accessibilityRole={counting ? 'timer' : undefined}
      accessibilityLabel={counting ? phaseText(info, spokenClock(shown)) : undefined}
      testID="guess.board.phase"
    >
      {phaseText(info, shown)}
    </Text>
  );
}

function ScoreBoard({ score, side }: { score: string | undefined; side: 'left' | 'right' }) {
  const styles = useStyles();
  const cells = scoreCells(score);
  const figure = side === 'left' ? require('../../assets/images/guess/player-male.png') : require('../../assets/images/guess/player-female.png');
  return (
    <View style={[styles.scoreRow, side === 'right' && styles.scoreRowRight]} testID={`guess.board.score.${side}`}>
      <Image source={figure} style={styles.figure} accessibilityLabel={side === 'left' ? '梦之队球员' : '龙之队球员'} />
      <View style={styles.scoreBoard}>
        <Image source={require('../../assets/images/guess/score-board.png')} style={pictureFill} />
        {cells.map((cell, i) => (
          <View key={i} style={styles.cell}>
            <Text style={styles.cellText} testID={`guess.board.score.${side}.${i}`}>
              {cell}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The board's sideways offset: `away` (wholly off its side of the court) until the score is known,
 * then sliding to its place.
 */
function useSlide(away: number, slideIn: boolean) {
  const [offset] = useState(() => new Animated.Value(away));
  const awayNow = useRef(away);
  // A window resized while the board waits keeps it off the court; once in, it stays in place.
  useEffect(() => {
    awayNow.current = away;
    if (!slideIn) offset.setValue(away);
  }, [away, slideIn, offset]);
  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(awayNow.current);
    if (!slideIn) return undefined;
    const run = Animated.timing(offset, {
      toValue: 0,
      delay: SLIDE_DELAY_MS,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [slideIn, offset]);
  return offset;
}

/** The team's name; the winner's crown stands beside it on the side of the VS, where it was drawn, clear of the name. */
function TeamName({ name, side, crown }: { name: string; side: 'left' | 'right'; crown: ReactNode }) {
  const styles = useStyles();
  const [nameWidth, setNameWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setNameWidth(e.nativeEvent.layout.width);
  // Where the design puts the crown from the strip's side, unless the name reaches that far.
  const crownAt = Math.max(rpx(150), rpx(40) + nameWidth + rpx(4));
  return (
    <View style={[styles.team, side === 'right' && styles.teamRight]}>
      <Text style={styles.teamText} onLayout={onLayout}>
        {name}
      </Text>
      {crown ? <View style={[styles.crownSpot, side === 'left' ? { left: crownAt } : { right: crownAt }]}>{crown}</View> : null}
    </View>
  );
}

function Crown({ winner }: { winner: 1 | 3 }) {
  const styles = useStyles();
  return (
    <Image
      source={require('../../assets/images/guess/winner-badge.png')}
      style={styles.badge}
      accessibilityLabel={`${OUTCOMES[winner].card}获胜`}
      testID={`guess.board.winner.${winner === 1 ? 'left' : 'right'}`}
    />
  );
}

/** The match board: phase and clock, last winner, score strip, then the running match or the final score. */
export function GuessBoard({ infoData, currentScoreList, endTime, clock, guessType, recordOpen }: Props) {
  const styles = useStyles();
  const ended = clock === 'ended';
  // Off screen the player is unmounted, which stops it and destroys its renderer.
  const focused = useIsFocused();
  const playing = !ended && focused;
  const scored = ended && currentScoreList.length > 0;
  // Wholly off the court on its own side until the score is known: no sliver of a board shows.
  const away = EDGE + boardScale(useWindowDimensions().width) * ROW_WIDTH;
  const left = useSlide(-away, scored);
  const right = useSlide(away, scored);
  const last = outcomeOf(infoData.lastType);
  const lastText = last ? OUTCOMES[last].winner : '';
  const winner = scored ? outcomeOf(guessType) : null;

  return (
    <View style={styles.board} testID="guess.board">
      {/* The court stays a picture: the player over it draws only the ball and its shadow. */}
      <Image source={require('../../assets/images/guess/court.png')} style={styles.fill} resizeMode="cover" testID="guess.board.court" />
      {playing ? <MatchAnimation style={styles.fill} /> : null}
      <View style={styles.header}>
        <View style={styles.half}>
          <PhaseLine info={infoData} endTime={endTime} clock={clock} />
        </View>
        <View style={[styles.half, styles.right]}>
          <Pressable
            style={styles.pill}
            onPress={recordOpen}
            accessibilityRole="button"
            accessibilityLabel={`上场胜者：${lastText}`}
            testID="guess.board.lastWinner"
          >
            <Image source={require('../../assets/images/guess/trophy.png')} style={styles.trophy} />
            <Text style={styles.pillText}>{`上场胜者：${lastText}`}</Text>
            <Image source={require('../../assets/images/guess/arrow-white.png')} style={styles.arrow} />
          </Pressable>
        </View>
      </View>
      <View style={styles.strip} testID="guess.board.strip">
        <Image source={require('../../assets/images/guess/score-strip.png')} style={pictureFill} resizeMode="stretch" />
        <TeamName name="梦之队" side="left" crown={winner === 1 ? <Crown winner={1} /> : null} />
        <Text style={styles.vs}>VS</Text>
        <TeamName name="龙之队" side="right" crown={winner === 3 ? <Crown winner={3} /> : null} />
      </View>
      {ended ? (
        <View style={styles.scores} pointerEvents="none">
          <Animated.View style={[styles.leftBoard, { transform: [{ translateX: left }] }]}>
            <ScoreBoard score={currentScoreList[0]} side="left" />
          </Animated.View>
          <Animated.View style={[styles.rightBoard, { transform: [{ translateX: right }] }]}>
            <ScoreBoard score={currentScoreList[1]} side="right" />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

// A score board with its player at full size, in layout points; a narrow court shrinks both alike.
const FIGURE = { width: 48, height: 88 };
const BOARD = { width: 104, height: 52, margin: 4 };
const ROW_WIDTH = FIGURE.width + BOARD.width + 2 * BOARD.margin;
// From the court's sides to the boards, and the least room between the two.
const EDGE = 20;
const BETWEEN = 8;

/** How much a board is shrunk to fit the two side by side on a court this wide. */
const boardScale = (width: number) => Math.min(1, (width - 2 * EDGE - BETWEEN) / (2 * ROW_WIDTH));

const useStyles = windowStyles(({ width }) => {
  const k = boardScale(width);
  const at = (n: number) => n * k;
  return {
    board: { width: '100%', height: rpx(744), overflow: 'hidden', backgroundColor: guessColors.arena },
    fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
    header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.edge), paddingTop: rpx(24), height: rpx(88) },
    half: { flex: 1, flexDirection: 'row' },
    right: { justifyContent: 'flex-end' },
    phase: { color: guessColors.onArena, fontSize: typeScale.body, fontWeight: '600', lineHeight: 20 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: guessColors.pill,
      borderRadius: rpx(30),
      paddingHorizontal: rpx(18),
      height: rpx(56),
    },
    trophy: { width: 16, height: 16, marginRight: 4 },
    pillText: { color: guessColors.onArena, fontSize: typeScale.caption, lineHeight: 16 },
    arrow: { width: 10, height: 10, marginLeft: 2 },
    strip: {
      marginTop: rpx(16),
      marginHorizontal: rpx(30),
      height: rpx(88),
      flexDirection: 'row',
      alignItems: 'center',
    },
    team: { flex: 1, flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', paddingLeft: rpx(40) },
    teamRight: { justifyContent: 'flex-end', paddingLeft: 0, paddingRight: rpx(40) },
    teamText: { color: guessColors.onArena, fontSize: typeScale.button, fontWeight: '700', lineHeight: 22 },
    vs: { width: rpx(70), textAlign: 'center', color: guessColors.vs, fontSize: typeScale.bodyLarge, fontWeight: '800', fontStyle: 'italic' },
    crownSpot: { position: 'absolute', top: -rpx(22) },
    badge: { width: 30, height: 30 },
    scores: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: rpx(300),
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
      paddingHorizontal: EDGE,
    },
    leftBoard: { marginTop: at(10) },
    rightBoard: {},
    scoreRow: { flexDirection: 'row', alignItems: 'flex-end', height: at(FIGURE.height) },
    scoreRowRight: { flexDirection: 'row-reverse' },
    figure: { width: at(FIGURE.width), height: at(FIGURE.height) },
    scoreBoard: {
      width: at(BOARD.width),
      height: at(BOARD.height),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: at(BOARD.margin),
      marginBottom: at(6),
    },
    cell: {
      width: at(26),
      height: at(36),
      marginHorizontal: at(2),
      borderRadius: at(4),
      backgroundColor: guessColors.cell,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellText: { color: guessColors.digit, fontSize: Math.round(at(typeScale.figure)), fontWeight: '800', lineHeight: Math.round(at(28)) },
  };
});
