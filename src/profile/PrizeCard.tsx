import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { PrizeRow } from '@/api/profile';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { monthDayTime } from './prizeTime';

const shown = (value: unknown) => ((typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : '--');

/** One entered draw: its period badge, picture, name, draw time and winning ticket number. */
export function PrizeCard({ row, onOpen }: { row: PrizeRow; onOpen: (row: PrizeRow) => void }) {
  const styles = useStyles();
  const name = shown(row.name);
  const time = `开奖时间: ${monthDayTime(row.openTime)}`;
  const ticket = `中奖券号:${shown(row.couponNo)}`;
  const badge = `${shown(row.period)}期`;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={`${name}，${time}，${ticket}，${badge}`}
      testID={`profile.prizes.row.${row.id}`}
    >
      <Image
        source={row.pic ? { uri: row.pic } : require('../../assets/images/placeholder.png')}
        defaultSource={require('../../assets/images/placeholder.png')}
        style={styles.pic}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.line}>{time}</Text>
        <Text style={styles.line}>{ticket}</Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
    </Pressable>
  );
}

const useStyles = windowStyles(() => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    marginHorizontal: rpx(space.edge),
    marginTop: rpx(space.cardGap),
    borderRadius: rpx(16),
    padding: rpx(space.cardInset),
    overflow: 'hidden',
  },
  pic: { width: rpx(180), height: rpx(180), borderRadius: rpx(12), backgroundColor: colors.pageGrey },
  body: { flex: 1, marginLeft: rpx(24), justifyContent: 'space-between', paddingRight: rpx(60) },
  name: { fontSize: typeScale.bodyLarge, fontWeight: '700', color: colors.textStrong },
  line: { fontSize: typeScale.note, color: colors.textBody, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colors.brandRed,
    borderBottomLeftRadius: rpx(16),
    paddingHorizontal: rpx(16),
    paddingVertical: rpx(6),
  },
  badgeText: { color: colors.white, fontSize: typeScale.caption },
}));
