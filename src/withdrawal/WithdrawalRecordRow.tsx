import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { WithdrawalRow } from '@/api/withdrawal';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { shownText } from '@/shell/util/shown';
import { windowStyles } from '@/shell/util/windowStyles';

import { methodTitle, stateLook } from './records';

/** One withdrawal request: method, time, the order number to copy, its state and amount. */
export function WithdrawalRecordRow({ row, onCopy }: { row: WithdrawalRow; onCopy: (id: string) => void }) {
  const styles = useStyles();
  const title = methodTitle(row.type);
  const state = stateLook(row.state);
  return (
    <View style={styles.row} testID={`withdrawal.records.row.${row.id}`}>
      <View style={styles.iconBox}>
        <Image source={require('../../assets/images/wechat.png')} style={styles.icon} />
      </View>
      <View style={styles.middle}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.time}>{shownText(row.time)}</Text>
        <Pressable
          style={styles.order}
          onPress={() => onCopy(row.id)}
          accessibilityRole="button"
          accessibilityLabel={`复制提现单号${row.id}`}
          testID={`withdrawal.records.copy.${row.id}`}
        >
          <Text style={styles.orderText} numberOfLines={1}>
            提现单号：{row.id}
          </Text>
          <Image source={require('../../assets/images/withdrawal/copy.png')} style={styles.copyIcon} />
        </Pressable>
      </View>
      <View style={styles.right}>
        {state ? <Text style={[styles.state, { color: state.colour }]}>{state.text}</Text> : null}
        <Text style={styles.money}>{shownText(row.money)}元</Text>
      </View>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: rpx(space.edge),
    marginTop: rpx(space.cardGap),
    borderRadius: rpx(16),
    paddingVertical: rpx(space.cardInset),
    paddingHorizontal: rpx(space.cardInset),
  },
  iconBox: {
    width: rpx(80),
    height: rpx(80),
    borderRadius: rpx(16),
    backgroundColor: colors.wechatGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 28, height: 24 },
  middle: { flex: 1, marginLeft: rpx(space.afterPicture) },
  title: { fontSize: typeScale.bodyLarge, fontWeight: '700', color: colors.textStrong },
  time: { fontSize: typeScale.caption, color: colors.textHint, marginTop: 4 },
  order: { flexDirection: 'row', alignItems: 'center', marginTop: 4, alignSelf: 'flex-start' },
  orderText: { fontSize: typeScale.caption, color: colors.textMuted, flexShrink: 1 },
  copyIcon: { width: 14, height: 14, marginLeft: 4 },
  right: { alignItems: 'flex-end', marginLeft: rpx(16) },
  state: { fontSize: typeScale.note },
  money: { fontSize: typeScale.button, fontWeight: '700', color: colors.textStrong, marginTop: 6 },
}));
