import { Image, Pressable, Text, View } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { tones } from './tones';
import type { DrawListType, GoPages } from './types';

export type DrawListTabsProps = { type: DrawListType; setTab: (type: DrawListType) => void; goPages: GoPages };

const TABS: readonly [DrawListType, string][] = [
  ['1', '进行中'],
  ['2', '近期结果'],
];

export function DrawListTabs({ type, setTab, goPages }: DrawListTabsProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(([value, label]) => {
          const selected = value === type;
          return (
            // The selected tab still answers: a tap on it reloads the list.
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              testID={`home.list.tab.${value}`}
              onPress={() => setTab(value)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="公平开奖"
        testID="home.list.fair"
        onPress={() => goPages('fairLottery')}
        style={styles.link}
        hitSlop={rpx(16)}
      >
        <Text style={styles.linkText}>公平开奖</Text>
        <Image source={require('../../../assets/images/index/fair-arrow.png')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const useStyles = windowStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(24), marginVertical: rpx(24) },
  tabs: { flexDirection: 'row', padding: rpx(6), borderRadius: rpx(40), backgroundColor: colors.white },
  tab: { paddingVertical: rpx(12), paddingHorizontal: rpx(30), borderRadius: rpx(34) },
  tabSelected: { backgroundColor: tones.accent },
  tabText: { fontSize: 14, color: colors.textBody },
  tabTextSelected: { color: colors.white, fontWeight: 'bold' },
  link: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 13, color: tones.linkOnGrey },
  arrow: { width: 12, height: 12, marginLeft: rpx(4) },
}));
