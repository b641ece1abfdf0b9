import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type SimChoice = { label: string; testID: string; onPress: () => void };

type Props = {
  title: string;
  testID: string;
  children: ReactNode;
  /** The left and right buttons, when the stand-in asks the user something. */
  choices?: { cancel: SimChoice; confirm: SimChoice; accent: string };
};

/** The card every simulated outside component shows over the dimmed app. */
export function SimCard({ title, testID, children, choices }: Props) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} testID={testID}>
        <Text style={styles.title}>{title}</Text>
        {children}
        {choices ? (
          <View style={styles.row}>
            <Pressable testID={choices.cancel.testID} style={[styles.button, styles.cancel]} onPress={choices.cancel.onPress}>
              <Text style={styles.cancelText}>{choices.cancel.label}</Text>
            </Pressable>
            <Pressable testID={choices.confirm.testID} style={[styles.button, { backgroundColor: choices.accent }]} onPress={choices.confirm.onPress}>
              <Text style={styles.confirmText}>{choices.confirm.label}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#111', marginBottom: 12, textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f2f2f2' },
  cancelText: { color: '#333', fontSize: 15 },
  confirmText: { color: '#fff', fontSize: 15 },
});
