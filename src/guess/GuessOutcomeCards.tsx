import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { GuessMatchInfo } from '@/api/guess';
import { asText } from '@/api/read';
import { push } from '@/shell/navigation/nav';
import { PlaceholderBar } from '@/shell/placeholder';
import { colors, guessColors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { OUTCOME_CODES, OUTCOMES, type OutcomeCode } from './rules';

type Props = {
  infoData: GuessMatchInfo;
  /** The user's own coins on each outcome. */
  ownStakes: Record<OutcomeCode, number>;
  /** The match record has not answered: bars stand for the odds and the totals. */
  waiting?: boolean;
  tabIndex: number;
  tabChange: (code: OutcomeCode) => void;
};

const ICONS = {
  win: { light: require('../../assets/images/guess/win-light.png'), dark: require('../../assets/images/guess/win-dark.png') },
  draw: { light: require('../../assets/images/guess/draw-light.png'), dark: require('../../assets/images/guess/draw-dark.png') },
};

function Card({
  code,
  own,
  info,
  waiting,
  highlighted,
  onPress,
}: {
  code: OutcomeCode;
  own: number;
  info: GuessMatchInfo;
  waiting: boolean;
  highlighted: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { card, field } = OUTCOMES[code];
  const icon = ICONS[code === 2 ? 'draw' : 'win'][highlighted ? 'light' : 'dark'];
  const odds = asText(info[`${field}Odds`]);
  const all = asText(info[`${field}AllNum`]);
  const ink = highlighted ? styles.light : null;
  // What the card shows, in its order, then the highlight: a reader hears the text it sees.
  const label = waiting ? `${card} 加载中` : [card, own > 0 ? String(own) : '', odds, `所有人 ${all}`, highlighted ? '已选' : ''].filter(Boolean).join(' ');
  return (
    <Pressable
      style={[styles.card, highlighted && styles.highlighted]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: highlighted }}
      testID={`guess.card.${code}`}
    >
      {/* The own stake beside the name, the two centred together: in a corner it would cover the name of a narrow card. */}
      <View style={styles.nameRow}>
        <Text style={[styles.cardText, ink]}>{card}</Text>
        {own > 0 ? (
          <View style={styles.own} testID={`guess.card.${code}.own`}>
            {/* The zero-width space keeps this number apart from the odds in the card's text (the web reads them as one). */}
            <Text style={styles.ownText}>{`${own}\u200B`}</Text>
          </View>
        ) : null}
      </View>
      <Image source={icon} style={styles.icon} />
      {waiting ? (
        <>
          <PlaceholderBar size={18} chars={2} testID={`guess.card.${code}.pending`} />
          <PlaceholderBar size={11} chars={6} style={styles.allBar} />
        </>
      ) : (
        <>
          <Text style={[styles.odds, ink]} testID={`guess.card.${code}.odds`}>
            {odds}
          </Text>
          {/* Shown whole: a large count goes onto a second line rather than losing digits. */}
          <Text style={[styles.all, ink]}>{`所有人 ${all}`}</Text>
        </>
      )}
    </Pressable>
  );
}

/** The title row with the rules link, and one card per outcome. */
export function GuessOutcomeCards({ infoData, ownStakes, waiting = false, tabIndex, tabChange }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>金币猜猜</Text>
        <Pressable
          style={styles.link}
          onPress={() => push('explain')}
          accessibilityRole="link"
          accessibilityLabel="玩法说明"
          hitSlop={8}
          testID="guess.explain"
        >
          <Text style={styles.linkText}>玩法说明</Text>
          <Image source={require('../../assets/images/guess/arrow-blue.png')} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.cards}>
        {OUTCOME_CODES.map((code) => (
          <Card
            key={code}
            code={code}
            own={ownStakes[code]}
            info={infoData}
            waiting={waiting}
            highlighted={tabIndex === code}
            onPress={() => tabChange(code)}
          />
        ))}
      </View>
    </View>
  );
}

const CARD_LEAST = 92;

const useStyles = windowStyles(() => ({
  panel: { backgroundColor: colors.white, borderRadius: rpx(20), marginHorizontal: rpx(space.edge), marginTop: -rpx(40), padding: rpx(space.cardInset) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: rpx(20) },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.textStrong },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: typeScale.note, color: guessColors.cardBlue },
  arrow: { width: 10, height: 10, marginLeft: 2 },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    // wide enough for a name of four with a stake of three digits beside it, on the narrowest window
    width: Math.max(rpx(210), CARD_LEAST),
    paddingVertical: rpx(20),
    borderRadius: rpx(16),
    backgroundColor: guessColors.card,
    alignItems: 'center',
  },
  highlighted: { backgroundColor: guessColors.cardBlue },
  cardText: { fontSize: typeScale.bodyLarge, fontWeight: '700', color: colors.textStrong },
  light: { color: colors.white },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  own: {
    marginLeft: 3,
    minWidth: 20,
    paddingHorizontal: 5,
    height: 18,
    borderRadius: 9,
    backgroundColor: guessColors.ownBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownText: { fontSize: typeScale.label, color: colors.white, fontWeight: '700' },
  icon: { width: 28, height: 28, marginVertical: rpx(12) },
  odds: { fontSize: typeScale.titleLarge, fontWeight: '800', color: guessColors.odds },
  all: { marginTop: rpx(8), fontSize: typeScale.label, color: colors.textMuted, textAlign: 'center' },
  allBar: { marginTop: rpx(8) + 2 },
}));
