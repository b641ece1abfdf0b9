import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme/colors';

import { PULL_TRIGGER } from './pull';

const INDICATOR = 36;

/**
 * The browser's stand-in for the platform's refresh indicator: it follows a pull down from above the
 * scroll view's top and stays at the trigger line while the refresh runs.
 */
export function PullIndicator({ refreshing, pulled, testID }: { refreshing: boolean; pulled: number; testID?: string }) {
  if (!refreshing && pulled <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.indicator,
        { transform: [{ translateY: refreshing ? PULL_TRIGGER : pulled }], opacity: refreshing ? 1 : Math.min(1, pulled / PULL_TRIGGER) },
      ]}
      testID={testID ? `${testID}.refreshing` : undefined}
    >
      <ActivityIndicator color={colors.brandRed} animating={refreshing} hidesWhenStopped={false} accessibilityLabel="刷新中" />
    </View>
  );
}

/** The frame that holds a scroll view and the indicator on the web, in the place the scroll view was given. */
export const pullFrame = StyleSheet.create({
  // Like a scroll view of its own, the frame grows and shrinks with the room it is given.
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: -INDICATOR,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
