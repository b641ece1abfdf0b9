import { StyleSheet, Text, View } from 'react-native';

import { Backdrop, DialogCard } from '@/shell/dialog';
import { colors, simColors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';

import { showOverlay } from '../sim/SimHost';
import type { AlertButton } from './types';

// Android shows a short toast for about 2 s and a long one for about 3.5 s.
export const WEB_TOAST_MS = 2000;
export const WEB_TOAST_LONG_MS = 3500;

let closeToast: (() => void) | null = null;

/** Looks like Android's system toast: a grey pill near the bottom that ignores taps. */
export function showWebToast(message: string, durationMs: number = WEB_TOAST_MS): void {
  closeToast?.();
  const close = showOverlay(() => (
    <View style={styles.toastLayer} pointerEvents="none">
      <View style={styles.toast}>
        <Text style={styles.toastText} testID="platform.systemToast.text">
          {message}
        </Text>
      </View>
    </View>
  ));
  closeToast = close;
  setTimeout(() => {
    close();
    if (closeToast === close) closeToast = null;
  }, durationMs);
}

export function showWebAlert(title: string, message: string, buttons: AlertButton[]): void {
  showOverlay((close) => (
    <Backdrop colour={simColors.alertBackdrop} testID="platform.systemAlert">
      <DialogCard
        style={styles.alert}
        title={title}
        titleStyle={styles.alertTitle}
        look="text"
        accent={simColors.alertButton}
        buttons={buttons.map((b) => ({
          label: b.text,
          onPress: () => {
            close();
            b.onPress?.();
          },
        }))}
      >
        <Text style={styles.alertMessage}>{message}</Text>
      </DialogCard>
    </Backdrop>
  ));
}

const styles = StyleSheet.create({
  toastLayer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 96 },
  toast: { backgroundColor: simColors.systemToast, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 9, maxWidth: '80%' },
  toastText: { color: colors.white, fontSize: typeScale.body },
  alert: { width: 280, borderRadius: 4, paddingTop: 20, paddingHorizontal: 22, paddingBottom: 8, overflow: 'visible' },
  alertTitle: { fontSize: typeScale.titleLarge, fontWeight: '600', color: colors.textInk, marginBottom: 12, textAlign: 'left' },
  alertMessage: { fontSize: typeScale.bodyLarge, color: colors.textSoft, lineHeight: 21 },
});
