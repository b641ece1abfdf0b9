import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, Text, View } from 'react-native';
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

// Where the score boards come from and go to, in layout points.
export const LEFT_FROM = { x: -90, y: 10 };
export const LEFT_TO = { x: 80, y: 10 };
export const RIGHT_FROM = { x: 190, y: -120 };
export const RIGHT_TO = { x: 0, y: -120 };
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

function useSlide(from: { x: number; y: number }, to: { x: number; y: number }, slideIn: boolean) {
  const [offset] = useState(() => new Animated.ValueXY(from));
  useEffect(() => {
    if (!slideIn) {
      offset.stopAnimation();
      offset.setValue(from);
      return undefined;
    }
    offset.setValue(from);
    const run = Animated.timing(offset, {
      toValue: to,
      delay: SLIDE_DELAY_MS,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
    // from and to are constants of the board
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slideIn, offset]);
  return offset;
}

/** The match board: phase and clock, last winner, score strip, then the running match or the final score. */
export function GuessBoard({ infoData, currentScoreList, endTime, clock, guessType, recordOpen }: Props) {
  const styles = useStyles();
  const ended = clock === 'ended';
  // Off screen the player is unmounted, which stops it and destroys its renderer.
  const focused = useIsFocused();
  const playing = !ended && focused;
  const scored = ended && currentScoreList.length > 0;
  const left = useSlide(LEFT_FROM, LEFT_TO, scored);
  const right = useSlide(RIGHT_FROM, RIGHT_TO, scored);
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
        <Text style={[styles.team, styles.teamLeft]}>梦之队</Text>
        <Text style={styles.vs}>VS</Text>
        <Text style={[styles.team, styles.teamRight]}>龙之队</Text>
        {winner === 1 || winner === 3 ? (
          <Image
            source={require('../../assets/images/guess/winner-badge.png')}
            style={[styles.badge, winner === 1 ? styles.badgeLeft : styles.badgeRight]}
            accessibilityLabel={`${OUTCOMES[winner].card}获胜`}
            testID={`guess.board.winner.${winner === 1 ? 'left' : 'right'}`}
          />
        ) : null}
      </View>
      {ended ? (
        <View style={styles.scores} pointerEvents="none">
          <Animated.View style={[styles.leftBoard, { transform: left.getTranslateTransform() }]}>
            <ScoreBoard score={currentScoreList[0]} side="left" />
          </Animated.View>
          <Animated.View style={[styles.rightBoard, { transform: right.getTranslateTransform() }]}>
            <ScoreBoard score={currentScoreList[1]} side="right" />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const BOARD_ROW = 88;
const useStyles = windowStyles(() => ({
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
  team: { flex: 1, color: guessColors.onArena, fontSize: typeScale.button, fontWeight: '700', lineHeight: 22 },
  teamLeft: { paddingLeft: rpx(40) },
  teamRight: { textAlign: 'right', paddingRight: rpx(40) },
  vs: { width: rpx(70), textAlign: 'center', color: guessColors.vs, fontSize: typeScale.bodyLarge, fontWeight: '800', fontStyle: 'italic' },
  badge: { position: 'absolute', top: -rpx(22), width: 30, height: 30 },
  badgeLeft: { left: rpx(150) },
  badgeRight: { right: rpx(150) },
  scores: { position: 'absolute', left: 0, right: 0, top: rpx(300) },
  // The boards' resting places; the slide offsets are counted from here.
  leftBoard: { alignSelf: 'flex-start', marginLeft: -60, height: BOARD_ROW },
  rightBoard: { alignSelf: 'flex-end', marginRight: 20, marginTop: 32, height: BOARD_ROW },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end', height: BOARD_ROW },
  scoreRowRight: { flexDirection: 'row-reverse' },
  figure: { width: 48, height: 88 },
  scoreBoard: { width: 104, height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: 4, marginBottom: 6 },
  cell: {
    width: 26,
    height: 36,
    marginHorizontal: 2,
    borderRadius: 4,
    backgroundColor: guessColors.cell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { color: guessColors.digit, fontSize: typeScale.figure, fontWeight: '800', lineHeight: 28 },
}));
