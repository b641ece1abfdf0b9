import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';

import { Pressable } from '@/shell/Touchable';
import { inviteList } from '@/api/earn';
import { Pending } from '@/shell/placeholder';
import { RemoteImage } from '@/shell/RemoteImage';
import { PagedList, recordList, usePagedList } from '@/shell/list';
import { back } from '@/shell/navigation/nav';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { InviteRulesDialog, type InviteRulesHandle } from './InviteRulesDialog';
import { NO_STATS, readFriend, readStats, withdrawState, type InvitedFriend, type InviteStats } from './invites';

/** Route `invitedRecords`: invitation statistics, the rules and the invited friends, page by page. */
export function InviteRecordsScreen() {
  const styles = useStyles();
  const focused = useIsFocused();
  const rules = useRef<InviteRulesHandle>(null);
  const [stats, setStats] = useState<InviteStats>(NO_STATS);
  const list = usePagedList<InvitedFriend>({
    ...recordList.paging,
    load: inviteList,
    rowsKey: 'inviteList',
    readRow: readFriend,
    active: focused,
    onPage: useCallback((reply: Record<string, unknown>) => setStats(readStats(reply)), []),
  });

  // Leaving the screen drops the counts with the rows.
  useFocusEffect(useCallback(() => () => setStats(NO_STATS), []));

  const columns: [keyof InviteStats, string][] = [
    ['todayNum', '今日新增'],
    ['totalNum', '累计邀请'],
    ['coinNum', '金币'],
    ['couponNum', '奖券'],
  ];

  return (
    <View style={styles.page} testID="earn.records.screen">
      <ScreenHeader
        title="邀请记录"
        onBack={back}
        backgroundColor={colors.invitePage}
        testID="earn.records.header"
        right={
          <Pressable onPress={() => rules.current?.open()} hitSlop={8} accessibilityRole="button" accessibilityLabel="邀请规则" testID="earn.records.rules">
            <Text style={styles.rulesLink}>邀请规则</Text>
          </Pressable>
        }
      />
      <View style={styles.stats} testID="earn.records.stats">
        {columns.map(([key, label]) => (
          <View key={key} style={styles.stat}>
            {/* The counts come with the first page: until then they are not known to be 0. */}
            <Pending waiting={!list.loaded} size={22} chars={1.5} tone="light" testID={`earn.records.stats.${key}.pending`}>
              <Text style={styles.statValue} testID={`earn.records.stats.${key}`}>
                {stats[key]}
              </Text>
            </Pending>
            <Text style={styles.statLabel}>{label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.panel}>
        <View style={styles.heading}>
          <Text style={styles.headingText}>好友</Text>
          <Text style={styles.headingText}>状态</Text>
        </View>
        <PagedList
          list={list}
          footer={recordList.footer}
          emptyMessage="暂无邀请记录"
          onEndReachedThreshold={recordList.endReachedThreshold}
          keyExtractor={(_row, index) => String(index)}
          // A whole first page at once: the window-filling size is meant to fill the window.
          initialNumToRender={list.pageSize}
          renderItem={({ item, index }) => <FriendRow friend={item} testID={`earn.records.row.${index}`} />}
          style={styles.list}
          // Rows hold nothing to focus: the list itself takes the keyboard, so it can be scrolled.
          focusable
          accessibilityLabel="邀请好友列表"
          testID="earn.records.list"
        />
      </View>
      <InviteRulesDialog ref={rules} inviteCoinNum={stats.inviteCoinNum} inviteCouponNum={stats.inviteCouponNum} />
    </View>
  );
}

function FriendRow({ friend, testID }: { friend: InvitedFriend; testID: string }) {
  const styles = useStyles();
  const state = withdrawState(friend.withdrawType);
  return (
    <View style={styles.row} testID={testID}>
      <RemoteImage uri={friend.avatar} style={styles.avatar} />
      <View style={styles.rowText}>
        <Text style={styles.nickName} numberOfLines={1}>
          {friend.nickName}
        </Text>
        <Text style={styles.registerTime}>{`注册时间：${friend.registerTime}`}</Text>
      </View>
      {state ? <Text style={[styles.state, { color: state.color }]}>{state.text}</Text> : null}
    </View>
  );
}

const useStyles = windowStyles(() => ({
  page: { flex: 1, backgroundColor: colors.invitePage },
  rulesLink: { fontSize: typeScale.body, color: colors.taskYellowInk },
  stats: { flexDirection: 'row', paddingVertical: rpx(36) },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: typeScale.figure, fontWeight: '700', color: colors.taskYellowInk },
  statLabel: { marginTop: rpx(8), fontSize: typeScale.note, color: colors.taskYellowInk },
  panel: {
    flex: 1,
    marginHorizontal: rpx(space.edge),
    backgroundColor: colors.white,
    borderTopLeftRadius: rpx(20),
    borderTopRightRadius: rpx(20),
    overflow: 'hidden',
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(32),
    paddingVertical: rpx(18),
    backgroundColor: colors.buttonGrey,
  },
  headingText: { fontSize: typeScale.note, color: colors.textMuted },
  // Bounded by the panel, so the list itself scrolls and reports its end.
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(32),
    paddingVertical: rpx(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
  },
  avatar: { width: rpx(80), height: rpx(80), borderRadius: rpx(40) },
  rowText: { flex: 1, marginLeft: rpx(space.afterPicture) },
  nickName: { fontSize: typeScale.body, color: colors.textStrong },
  registerTime: { marginTop: rpx(6), fontSize: typeScale.caption, color: colors.textHint },
  state: { fontSize: typeScale.note, fontWeight: '600' },
}));
