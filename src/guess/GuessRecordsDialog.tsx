import type { Ref } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import type { MatchRecordRow, MyRecordRow } from '@/api/guess';
import { asNumber, asText } from '@/api/read';
import { useDialogHandle, type DialogHandle } from '@/shell/dialog';
import { Dialog } from '@/shell/DialogWindow';
import { TabStrip, type Tab } from '@/shell/TabStrip';
import { colors, guessColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { outcomeOf } from './rules';

type Props = {
  ref?: Ref<DialogHandle>;
  mtabIndex: 1 | 2;
  againstData: MatchRecordRow[];
  myData: MyRecordRow[];
  rTabChange: (tab: 1 | 2) => void;
  recordClose: () => void;
};

const TABS: readonly Tab<1 | 2>[] = [
  { key: 1, label: '对战记录' },
  { key: 2, label: '我的记录' },
];

const BADGES = {
  1: { text: '胜', colour: guessColors.recordWin },
  2: { text: '平', colour: guessColors.recordDraw },
  3: { text: '胜', colour: guessColors.recordLose },
} as const;

function MatchRow({ row }: { row: MatchRecordRow }) {
  const styles = useStyles();
  const code = outcomeOf(row.guessType);
  return (
    <View style={styles.row} testID="guess.records.match">
      {([1, 2, 3] as const).map((column) => (
        <View key={column} style={styles.column}>
          {code === column ? (
            <View style={[styles.badge, { backgroundColor: BADGES[column].colour }]}>
              <Text style={styles.badgeText}>{BADGES[column].text}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

function MyRow({ row }: { row: MyRecordRow }) {
  const styles = useStyles();
  const profit = asNumber(row.profitNum, 0);
  const tone = profit > 0 ? styles.gain : profit < 0 ? styles.loss : null;
  return (
    <View style={styles.row} testID="guess.records.mine">
      <Text style={[styles.cellText, styles.timeColumn]}>{asText(row.endTime)}</Text>
      <Text style={[styles.cellText, styles.column]}>{asText(row.coinAllNum)}</Text>
      <Text style={[styles.cellText, styles.column, tone]} testID="guess.records.mine.profit">
        {asText(row.profitNum)}
      </Text>
    </View>
  );
}

/** Recent matches and the user's own stakes, in two tabs; the screen holds the rows. */
export function GuessRecordsDialog({ ref, mtabIndex, againstData, myData, rTabChange, recordClose }: Props) {
  const styles = useStyles();
  const { visible } = useDialogHandle(ref, { dims: true });
  return (
    <Dialog visible={visible} onRequestClose={recordClose} aria-label="竞猜记录">
      <View style={styles.layer} testID="guess.records">
        <Pressable style={styles.outside} onPress={recordClose} accessibilityRole="button" accessibilityLabel="关闭竞猜记录" testID="guess.records.outside" />
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable style={styles.close} onPress={recordClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8} testID="guess.records.close">
            <Image source={require('../../assets/images/guess/close.png')} style={styles.closeIcon} />
          </Pressable>
          <View style={styles.panel}>
            <TabStrip
              tabs={TABS}
              selected={mtabIndex}
              onSelect={rTabChange}
              look={{
                strip: styles.tabs,
                tab: styles.tab,
                text: styles.tabText,
                textOn: styles.tabSelected,
                marker: styles.tabBar,
                markerOn: styles.tabBarSelected,
              }}
              testID="guess.records.tab"
            />
            {mtabIndex === 1 ? (
              <View style={[styles.row, styles.head]}>
                {['梦之队', '平', '龙之队'].map((title) => (
                  <Text key={title} style={[styles.headText, styles.column]}>
                    {title}
                  </Text>
                ))}
              </View>
            ) : (
              <View style={[styles.row, styles.head]}>
                <Text style={[styles.headText, styles.timeColumn]}>开奖时间</Text>
                <Text style={[styles.headText, styles.column]}>参与金币</Text>
                <Text style={[styles.headText, styles.column]}>盈亏</Text>
              </View>
            )}
            {/* Focusable, so that a keyboard can scroll it on the web: the rows hold nothing to focus. */}
            <ScrollView style={styles.list} focusable>
              {mtabIndex === 1 ? againstData.map((row) => <MatchRow key={row.key} row={row} />) : myData.map((row) => <MyRow key={row.key} row={row} />)}
            </ScrollView>
          </View>
        </View>
      </View>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  layer: { flex: 1, backgroundColor: colors.statusDim },
  // Under the content: a tap beside the panel closes the dialog, one on the panel does not.
  outside: { ...StyleSheet.absoluteFill },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { alignSelf: 'flex-end', marginRight: rpx(60), marginBottom: rpx(20) },
  closeIcon: { width: 32, height: 32 },
  panel: { width: rpx(650), height: rpx(820), backgroundColor: colors.white, borderRadius: rpx(20), overflow: 'hidden' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  tab: { flex: 1, alignItems: 'center', paddingTop: rpx(28) },
  tabText: { fontSize: typeScale.bodyLarge, color: colors.textHint },
  tabSelected: { color: colors.textInk, fontWeight: '700' },
  tabBar: { marginTop: rpx(14), width: rpx(48), height: rpx(6), borderRadius: rpx(3) },
  tabBarSelected: { backgroundColor: guessColors.tabBar },
  head: { backgroundColor: colors.pageGrey },
  headText: { fontSize: typeScale.note, color: colors.textMuted, textAlign: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: rpx(84), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.rowDivider },
  column: { flex: 1, alignItems: 'center', textAlign: 'center' },
  timeColumn: { flex: 1.6, textAlign: 'center' },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: typeScale.note, fontWeight: '700' },
  cellText: { fontSize: typeScale.note, color: colors.text },
  gain: { color: guessColors.gain },
  loss: { color: guessColors.loss },
}));
