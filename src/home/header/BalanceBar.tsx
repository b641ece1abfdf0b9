import { Image, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { countText } from '@/home/counts';
import type { TopInfo } from '@/home/headerLoad';
import type { Navigate } from '@/shell/navigation/routes';
import { PlaceholderBar } from '@/shell/placeholder';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

type Chip = {
  key: string;
  icon: ImageSourcePropType;
  text: string;
  count?: boolean;
  badge?: string;
  route: 'lotteryTicket' | 'withdrawal' | 'prize';
  label: string;
};

const FULL_SIZE = typeScale.body;
const SMALLEST_SIZE = 9;
const BADGE_SIZE = typeScale.tag;
const ICON = 18;

// Widths in ems, on the wide side (bold digits of the widest fonts we meet), so a guess too small
// never cuts a number: digits and signs, the point, and CJK characters.
const emsOf = (text: string): number => [...text].reduce((sum, ch) => sum + (/[\u3400-\u9fff]/.test(ch) ? 1 : ch === '.' ? 0.35 : 0.7), 0);

/**
 * One type size for the three chips' texts: the full size when they fit, smaller when long counts
 * on a narrow window need it. The chips take their texts' widths and share what is left.
 */
export function chipFontSize(windowWidth: number, chips: readonly { text: string; badge?: string }[]): number {
  const fixed =
    2 * rpx(space.edge) +
    (chips.length - 1) * rpx(12) +
    chips.reduce((sum, c) => sum + 2 * rpx(14) + ICON + rpx(6) + (c.badge ? rpx(6) + 2 * rpx(8) + BADGE_SIZE * emsOf(c.badge) : 0), 0);
  // A pixel each for rounding in the layout.
  const room = windowWidth - fixed - chips.length;
  const ems = chips.reduce((sum, c) => sum + emsOf(c.text), 0);
  return Math.max(SMALLEST_SIZE, Math.min(FULL_SIZE, Math.floor(room / ems)));
}

/** Tickets, coins and prizes, each chip a way to where they are spent or kept. */
export function BalanceBar({ topInfo, waiting = false, openRoute }: { topInfo: TopInfo; waiting?: boolean; openRoute: Navigate }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const tickets = countText(topInfo.couponNum);
  const coins = countText(topInfo.coinNum);
  const chips: Chip[] = [
    {
      key: 'tickets',
      icon: require('../../../assets/images/index/chip-ticket.png'),
      text: tickets,
      count: true,
      badge: '+',
      route: 'lotteryTicket',
      label: waiting ? '奖券，获取更多奖券' : `奖券 ${tickets}，获取更多奖券`,
    },
    {
      key: 'coins',
      icon: require('../../../assets/images/index/chip-coin.png'),
      text: coins,
      count: true,
      badge: '提现',
      route: 'withdrawal',
      label: waiting ? '金币，提现' : `金币 ${coins}，提现`,
    },
    { key: 'prizes', icon: require('../../../assets/images/index/chip-prize.png'), text: '我的奖品', route: 'prize', label: '我的奖品' },
  ];
  const fontSize = chipFontSize(width, chips);
  return (
    <View style={styles.row} testID="home.balance">
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          style={styles.chip}
          onPress={() => openRoute(chip.route)}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          testID={`home.balance.${chip.key}`}
        >
          <Image source={chip.icon} style={styles.icon} />
          {waiting && chip.count ? (
            <PlaceholderBar size={fontSize} chars={2} style={styles.bar} testID={`home.balance.${chip.key}.pending`} />
          ) : (
            <Text style={[styles.text, { fontSize }]} numberOfLines={1} testID={`home.balance.${chip.key}.text`}>
              {chip.text}
            </Text>
          )}
          {chip.badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{chip.badge}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = windowStyles(() => ({
  row: { flexDirection: 'row', paddingHorizontal: rpx(space.edge), gap: rpx(12) },
  chip: {
    // As wide as its content, and an equal share of what the row has over.
    flexGrow: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: rpx(64),
    paddingHorizontal: rpx(14),
    borderRadius: rpx(32),
    backgroundColor: 'rgba(255,255,255,0.94)',
  },
  icon: { width: ICON, height: ICON },
  bar: { marginLeft: rpx(6) },
  text: { marginLeft: rpx(6), fontWeight: '700', color: colors.textStrong, flexShrink: 1 },
  badge: {
    marginLeft: rpx(6),
    paddingHorizontal: rpx(8),
    height: rpx(32),
    borderRadius: rpx(16),
    justifyContent: 'center',
    backgroundColor: colors.brandRed,
  },
  badgeText: { fontSize: BADGE_SIZE, fontWeight: '700', color: colors.white },
}));
