import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Backdrop, DialogCard } from '@/shell/dialog';
import { colors } from '@/shell/theme/colors';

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
    <Backdrop>
      <DialogCard
        testID={testID}
        style={styles.card}
        title={title}
        titleStyle={styles.title}
        look="blocks"
        accent={choices?.accent}
        buttons={choices ? [choices.cancel, { ...choices.confirm, primary: true }] : undefined}
      >
        {children}
      </DialogCard>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 12, padding: 20, overflow: 'visible' },
  title: { fontWeight: '600', color: colors.textInk, marginBottom: 12 },
});
