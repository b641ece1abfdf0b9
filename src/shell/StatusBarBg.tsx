import { StatusBar, StyleSheet, View } from 'react-native';

import { useStatusBarHeight } from './ScreenHeader';

export const DIMMED = 'rgba(0,0,0,0.7)';

/**
 * Translucent status bar with dark content. Its colour alone is not enough (edge-to-edge Android
 * and iOS ignore it), so a strip of the same colour is painted behind the top inset as well.
 */
export function StatusBarBg({ status }: { status: string }) {
  const height = useStatusBarHeight();
  const dimmed = status === 'open';
  return (
    <>
      <StatusBar translucent barStyle="dark-content" backgroundColor={dimmed ? DIMMED : 'transparent'} />
      <View
        pointerEvents="none"
        testID="shell.statusBar.strip"
        style={[styles.strip, { height, backgroundColor: dimmed ? DIMMED : 'transparent' }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
