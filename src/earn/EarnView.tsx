/*
 * Turns the state it is given into the scrolling page. The data is spread into the panel as its
 * props, and one refresh function serves both the pull gesture and the panel.
 */
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PullScrollView } from '@/shell/list';
import { useStatusBarHeight } from '@/shell/ScreenHeader';
import { colors } from '@/shell/theme/colors';

import { EarnTaskPanel } from './EarnTaskPanel';
import type { EarnScreenState } from './useEarnScreen';

// The banner card overlaps the lower part of the header picture.
const BANNER_TOP = 110;

/** The header picture with the task panel over its lower part, in a pull-to-refresh scroll. */
export function EarnView({ data, refreshing, waiting, refresh }: EarnScreenState) {
  // The picture fills the window width at a ratio of 375 to 190, so a width of 360 gives a height
  // of 182. It is positioned absolutely and takes no room, so the padding alone places the panel:
  // a status bar of 24 puts it at 134.
  const { width } = useWindowDimensions();
  const top = useStatusBarHeight();
  return (
    <View style={styles.page} testID="earn.screen">
      <PullScrollView style={styles.page} contentContainerStyle={styles.content} refreshing={refreshing} onRefresh={refresh} testID="earn.scroll">
        <Image
          source={require('../../assets/images/earn/header.png')}
          style={[styles.header, { width, height: Math.round((width * 190) / 375) }]}
          accessibilityIgnoresInvertColors
        />
        <View style={{ paddingTop: top + BANNER_TOP }}>
          <EarnTaskPanel {...data} waiting={waiting} refresh={refresh} />
        </View>
      </PullScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandRed },
  content: { paddingBottom: 20 },
  header: { position: 'absolute', top: 0, left: 0 },
});
