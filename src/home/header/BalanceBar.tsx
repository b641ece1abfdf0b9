import { Image, Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { countText } from '@/home/counts';
import type { TopInfo } from '@/home/init';
import type { GoPages } from '@/home/list';
import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

type Chip = { key: string; icon: ImageSourcePropType; text: string; badge?: string; route: string; label: string };

/** Tickets, coins and prizes, each chip a way to where they are spent or kept. */
export function BalanceBar({ topInfo, goPages }: { topInfo: TopInfo; goPages: GoPages }) {
  const styles = useStyles();
  const tickets = countText(topInfo.couponNum);
  const coins = countText(topInfo.coinNum);
  const chips: Chip[] = [
    { key: 'tickets', icon: require('../../../assets/images/index/chip-ticket.png'), text: tickets, badge: '+', route: 'lotteryTicket', label: `奖券 ${tickets}，获取更多奖券` },
    { key: 'coins', icon: require('../../../assets/images/index/chip-coin.png'), text: coins, badge: '提现', route: 'withdrawal', label: `金币 ${coins}，提现` },
    { key: 'prizes', icon: require('../../../assets/images/index/chip-prize.png'), text: '我的奖品', route: 'prize', label: '我的奖品' },
  ];
  return (
    <View style={styles.row} testID="home.balance">
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          style={styles.chip}
          onPress={() => goPages(chip.route)}
          accessibilityRole="button"
          accessibilityLabel={chip.label}
          testID={`home.balance.${chip.key}`}
        >
          <Image source={chip.icon} style={styles.icon} />
          <Text style={styles.text} numberOfLines={1} testID={`home.balance.${chip.key}.text`}>
            {chip.text}
          </Text>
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
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: rpx(24), gap: rpx(16) },
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: rpx(64),
    paddingHorizontal: rpx(12),
    borderRadius: rpx(32),
    backgroundColor: 'rgba(255,255,255,0.94)',
  },
  icon: { width: 20, height: 20 },
  text: { marginLeft: rpx(8), fontSize: 14, fontWeight: '700', color: colors.textStrong, flexShrink: 1 },
  badge: {
    marginLeft: rpx(8),
    paddingHorizontal: rpx(10),
    height: rpx(32),
    borderRadius: rpx(16),
    justifyContent: 'center',
    backgroundColor: colors.brandRed,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: colors.white },
}));
