import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { typeScale } from '../theme/tokens';

/**
 * A dialog's own notice (from `useMessageBox`), drawn inside the dialog's window above everything
 * in it: the app's toast lies under the dialog on phones, so the dialog cannot use it.
 */
export function DialogMessage({ text, testID }: { text: string | null; testID?: string }) {
  if (!text) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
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
  box: { backgroundColor: colors.dialogMessage, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 12, maxWidth: '80%' },
  text: { color: colors.white, fontSize: typeScale.body, textAlign: 'center' },
});
