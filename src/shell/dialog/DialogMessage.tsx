import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

/**
 * A dialog's own notice (from `useMessageBox`), drawn inside the dialog's window above everything
 * in it: the app's toast lies under the dialog on phones, so the dialog cannot use it.
 */
export function DialogMessage({ text, testID, place = 'centre' }: { text: string | null; testID?: string; place?: 'centre' | 'low' }) {
  if (!text) return null;
  return (
    <View style={[styles.layer, place === 'low' && styles.low]} pointerEvents="none">
      <View style={styles.box}>
        <Text style={styles.text} testID={testID} accessibilityRole="alert">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Under a centred card, for a notice about something the card shows.
  low: { justifyContent: 'flex-end', paddingBottom: 96 },
  box: { backgroundColor: colors.dialogMessage, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 12, maxWidth: '80%' },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
