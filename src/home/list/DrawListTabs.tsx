import { Image, Text, View } from 'react-native';

import { Pressable } from '@/shell/Touchable';
import { TabStrip, type Tab } from '@/shell/TabStrip';
import { colors } from '@/shell/theme/colors';
import { space, typeScale } from '@/shell/theme/tokens';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

import { tones } from './tones';
import type { Navigate } from '@/shell/navigation/routes';
import type { DrawListType } from './types';

export type DrawListTabsProps = { type: DrawListType; setTab: (type: DrawListType) => void; openRoute: Navigate };

// The selected tab still answers: a tap on it reloads the list.
const TABS: readonly Tab<DrawListType>[] = [
  { key: '1', label: '进行中' },
  { key: '2', label: '近期结果' },
];

export function DrawListTabs({ type, setTab, openRoute }: DrawListTabsProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <TabStrip
        tabs={TABS}
        selected={type}
        onSelect={setTab}
        look={{ strip: styles.tabs, tab: styles.tab, tabOn: styles.tabSelected, text: styles.tabText, textOn: styles.tabTextSelected }}
        testID="home.list.tab"
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="公平开奖"
        testID="home.list.fair"
        onPress={() => openRoute('fairLottery')}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rpx(space.edge), marginVertical: rpx(24) },
  tabs: { flexDirection: 'row', padding: rpx(6), borderRadius: rpx(40), backgroundColor: colors.white },
  tab: { paddingVertical: rpx(12), paddingHorizontal: rpx(30), borderRadius: rpx(34) },
  tabSelected: { backgroundColor: tones.accent },
  tabText: { fontSize: typeScale.body, color: colors.textBody },
  tabTextSelected: { color: colors.white, fontWeight: 'bold' },
  link: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: typeScale.note, color: tones.linkOnGrey },
  arrow: { width: 12, height: 12, marginLeft: rpx(4) },
}));
