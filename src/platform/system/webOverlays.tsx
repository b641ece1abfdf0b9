import { Pressable, StyleSheet, Text, View } from 'react-native';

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
    <View style={styles.backdrop} testID="platform.systemAlert">
      <View style={styles.alert}>
        <Text style={styles.alertTitle}>{title}</Text>
        <Text style={styles.alertMessage}>{message}</Text>
        <View style={styles.alertButtons}>
          {buttons.map((b) => (
            <Pressable
              key={b.text}
              style={styles.alertButton}
              onPress={() => {
                close();
                b.onPress?.();
              }}
            >
              <Text style={styles.alertButtonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  toastLayer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 96 },
  toast: { backgroundColor: 'rgba(60,60,60,0.92)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 9, maxWidth: '80%' },
  toastText: { color: '#fff', fontSize: 14 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  alert: { width: 280, backgroundColor: '#fff', borderRadius: 4, paddingTop: 20, paddingHorizontal: 22, paddingBottom: 8 },
  alertTitle: { fontSize: 18, fontWeight: '600', color: '#111', marginBottom: 12 },
  alertMessage: { fontSize: 15, color: '#444', lineHeight: 21 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  alertButton: { paddingHorizontal: 12, paddingVertical: 10 },
  alertButtonText: { fontSize: 15, color: '#00897b', fontWeight: '600' },
});
