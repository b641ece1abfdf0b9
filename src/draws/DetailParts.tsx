import { Image, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { PeriodInfo } from '@/api/draws';
import { Pending } from '@/shell/placeholder';
import { RemoteImage } from '@/shell/RemoteImage';
import { TabStrip, type Tab } from '@/shell/TabStrip';
import { colors, goodsColors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { shown, type DetailRow } from './rows';

// This file's own text size, off the shared scale.
const MINE_NUM_SIZE = 24;

export type TabIndex = 1 | 2;

const TABS: readonly Tab<TabIndex>[] = [
  { key: 1, label: '本期参与', text: ' 本期参与 ' },
  { key: 2, label: '往期开奖', text: ' 往期开奖 ' },
];

export function DetailTabs({ tab, selectTab }: { tab: TabIndex; selectTab: (tab: TabIndex) => void }) {
  const styles = useStyles();
  return (
    <TabStrip
      tabs={TABS}
      selected={tab}
      onSelect={selectTab}
      look={{ strip: styles.tabs, tab: styles.tab, text: styles.tabText, textOn: styles.tabOn, marker: styles.marker, markerOnlyOn: true }}
      testID="goods.tab"
    />
  );
}

function WinnerFigures({ avatar, nick, count, couponNo }: { avatar?: string; nick?: string; count?: string; couponNo?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.winner}>
      <RemoteImage uri={avatar} style={styles.avatar} />
      <View style={styles.grow}>
        <Text style={styles.nick} numberOfLines={1}>
          {nick ?? '--'}
        </Text>
        <Text style={styles.sub}>{`${count ?? '0'}张`}</Text>
      </View>
      <View style={styles.numberBox}>
        <Text style={styles.sub}>中奖券号</Text>
        <Text style={styles.winNo}>{couponNo ?? '--'}</Text>
      </View>
      <Image source={require('../../assets/images/arrow-right.png')} style={styles.arrow} />
    </View>
  );
}

export function WinnerCard({ info, onPress }: { info: PeriodInfo; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`本期Kuvona中奖者${shown(info.nickName) ?? '--'}${shown(info.couponNum) ?? '0'}张中奖券号${shown(info.couponNo) ?? '--'}`}
      testID="goods.winner"
    >
      <View style={styles.titleBadge}>
        <Text style={styles.titleBadgeText}>本期Kuvona中奖者</Text>
      </View>
      <WinnerFigures avatar={info.avatar} nick={shown(info.nickName)} count={shown(info.couponNum)} couponNo={shown(info.couponNo)} />
    </Pressable>
  );
}

export function SummaryBar({ info, waiting = false }: { info: PeriodInfo; waiting?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.summary} testID="goods.summary">
      <Pending waiting={waiting} size={13} chars={5} testID="goods.summary.pending">
        <Text style={styles.sub}>{`${shown(info.totalUserNum) ?? '0'}人参与`}</Text>
      </Pending>
      <Pending waiting={waiting} size={13} chars={5}>
        <Text style={styles.sub}>{`共${shown(info.totalCouponNum) ?? '0'}奖券`}</Text>
      </Pending>
    </View>
  );
}

export function ParticipantRowView({ row }: { row: DetailRow }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="goods.participant">
      <RemoteImage uri={row.avatar} style={styles.avatar} />
      <View style={styles.grow}>
        <Text style={styles.nick} numberOfLines={1}>
          {row.nickName ?? '--'}
        </Text>
        <Text style={styles.sub}>{row.time ?? '--'}</Text>
      </View>
      <Text style={styles.count}>
        {' '}
        <Text style={styles.big}>{row.couponNum ?? '--'}</Text> 张
      </Text>
    </View>
  );
}

export function PastDrawRowView({ row, onPress }: { row: DetailRow; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.past}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${row.period ?? '--'}期${row.openTime ?? ''} 开奖${row.userNick ?? '--'}${row.userCouponNum ?? '0'}张中奖券号${row.couponNo ?? '--'}`}
      testID="goods.pastDraw"
    >
      <View style={styles.pastTop}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${row.period ?? '--'}期`}</Text>
        </View>
        <Text style={styles.sub}>{`${row.openTime ?? ''} 开奖`}</Text>
      </View>
      <WinnerFigures avatar={row.avatar} nick={row.userNick} count={row.userCouponNum} couponNo={row.couponNo} />
    </Pressable>
  );
}

/** The bar under the list: the user's tickets in this period, and entering it. */
export function ActionBar({
  mine,
  waiting = false,
  canEnter,
  onMine,
  onEnter,
}: {
  mine: string;
  waiting?: boolean;
  canEnter: boolean;
  onMine: () => void;
  onEnter: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID="goods.actionBar">
      <Pressable style={styles.mine} onPress={onMine} accessibilityRole="button" accessibilityLabel={`我的本场奖券${mine}张`} testID="goods.mine">
        <Text style={styles.mineLabel}>我的本场奖券</Text>
        <Pending waiting={waiting} size={20} chars={1.5} style={styles.mineBar} testID="goods.mine.pending">
          <Text style={styles.mineNum} testID="goods.mine.count">
            {mine}
          </Text>
        </Pending>
        <Text style={styles.mineLabel}>张</Text>
      </Pressable>
      <Pressable
        style={[styles.enter, !canEnter && styles.enterOff]}
        onPress={onEnter}
        disabled={!canEnter}
        accessibilityRole="button"
        accessibilityLabel="参与本场"
        accessibilityState={{ disabled: !canEnter }}
        testID="goods.enter"
      >
        <Text style={styles.enterText}>参与本场</Text>
      </Pressable>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: rpx(30),
    height: 60,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  mine: { flex: 1, flexDirection: 'row', alignItems: 'baseline' },
  mineLabel: { fontSize: typeScale.body, color: colors.text },
  mineNum: { fontSize: MINE_NUM_SIZE, fontWeight: 'bold', color: goodsColors.head, marginHorizontal: 4 },
  mineBar: { marginHorizontal: 4, alignSelf: 'center' },
  enter: { backgroundColor: goodsColors.head, borderRadius: 22, paddingHorizontal: rpx(50), height: 44, justifyContent: 'center' },
  enterOff: { backgroundColor: goodsColors.disabled },
  enterText: { color: colors.white, fontSize: typeScale.button, fontWeight: 'bold' },
  tabs: { flexDirection: 'row', backgroundColor: colors.white, marginTop: rpx(20) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: rpx(24) },
  tabText: { fontSize: typeScale.bodyLarge, color: colors.textMuted },
  tabOn: { fontWeight: 'bold', color: colors.textStrong },
  marker: { marginTop: 6, width: 24, height: 3, borderRadius: 2, backgroundColor: goodsColors.marker },
  card: { backgroundColor: goodsColors.winnerCard, margin: rpx(20), borderRadius: 10, padding: rpx(20) },
  titleBadge: { alignSelf: 'flex-start', backgroundColor: goodsColors.head, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginBottom: rpx(16) },
  titleBadgeText: { color: colors.white, fontSize: typeScale.caption },
  winner: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  grow: { flex: 1, marginLeft: rpx(space.afterPicture) },
  nick: { fontSize: typeScale.bodyLarge, color: colors.textStrong },
  sub: { fontSize: typeScale.note, color: colors.textMuted, marginTop: 2 },
  numberBox: { alignItems: 'center', marginHorizontal: rpx(20) },
  winNo: { fontSize: typeScale.titleLarge, fontWeight: 'bold', color: goodsColors.head },
  arrow: { width: 14, height: 14 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  count: { fontSize: typeScale.note, color: colors.textMuted },
  big: { fontSize: typeScale.figure, fontWeight: 'bold', color: goodsColors.head },
  past: {
    backgroundColor: colors.white,
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  pastTop: { flexDirection: 'row', alignItems: 'center', marginBottom: rpx(16) },
  badge: { backgroundColor: goodsColors.head, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: rpx(16) },
  badgeText: { color: colors.white, fontSize: typeScale.caption },
}));
