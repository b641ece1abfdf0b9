import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { useStatusBarHeight } from './ScreenHeader';
import { bandCovers, stripDims } from './statusBand';
import { colors } from './theme/colors';
import { useSharedValue } from './util/sharedValue';

/** Matches the backdrop of a dimming dialog. */
export const DIMMED = colors.statusDim;

/**
 * Translucent status bar with dark content. Its colour alone is not enough (edge-to-edge Android
 * and iOS ignore it), so a strip of the same colour is painted behind the top inset as well, unless
 * the open dialog's own backdrop already reaches under the bar (two layers would be darker).
 */
export function StatusBarBg({ status }: { status: string }) {
  const height = useStatusBarHeight();
  const covering = useSharedValue(bandCovers);
  const colour = stripDims(status, Platform.OS, covering) ? DIMMED : 'transparent';
  return (
    <>
      <StatusBar translucent barStyle="dark-content" backgroundColor={colour} />
      <View pointerEvents="none" testID="shell.statusBar.strip" style={[styles.strip, { height, backgroundColor: colour }]} />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
