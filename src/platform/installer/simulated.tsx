import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

import { showOverlay } from '../sim/SimHost';
import type { Installer } from './types';

export const SIM_INSTALL_CARD_MS = 2000;

const returned = new Set<() => void>();

/** Says what it would install, instead of installing it. */
export const simulatedInstaller = {
  async installApp(path) {
    const close = showOverlay(() => (
      <View style={styles.layer} pointerEvents="none">
        <View style={styles.card} testID="platform.installer.card">
          <Text style={styles.text}>{`将安装：${String(path)}（模拟）`}</Text>
        </View>
      </View>
    ));
    // The card going away stands for the user coming back from an installer that did not replace the app.
    setTimeout(() => {
      close();
      [...returned].forEach((listener) => listener());
    }, SIM_INSTALL_CARD_MS);
  },
  onReturn(listener) {
    const entry = () => listener();
    returned.add(entry);
    return () => returned.delete(entry);
  },
} satisfies Installer;

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { maxWidth: 300, backgroundColor: colors.white, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 16, elevation: 6 },
  text: { fontSize: typeScale.bodyLarge, color: colors.text, textAlign: 'center' },
});
