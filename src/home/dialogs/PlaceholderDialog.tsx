import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Backdrop, DialogCard } from '@/shell/dialog';
import { Dialog } from '@/shell/Dialog';
import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

/** A value as a line shows it: "--" for none, a list by its length. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value === '' ? '--' : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? '是' : '否';
  if (Array.isArray(value)) return `${value.length}项`;
  return '--';
}

type Props = {
  visible: boolean;
  /** The dialog's name, also its title. */
  title: string;
  /** Its inputs, label and value, in the order the host gives them. */
  lines: readonly (readonly [string, unknown])[];
  onClose: () => void;
  /** `home.dialog.<name>`; its close button adds `.close`. */
  testID: string;
  children?: ReactNode;
};

/**
 * Stands in for one of the home tab's dialogs until its own content is built: its name, the inputs
 * the host gave it and a close button, over the dimmed screen.
 */
export function PlaceholderDialog({ visible, title, lines, onClose, testID, children }: Props) {
  const styles = useStyles();
  return (
    <Dialog visible={visible} statusBarTranslucent onRequestClose={onClose} aria-label={title}>
      <Backdrop colour={colors.statusDim} testID={testID}>
        <DialogCard
          title={title}
          titleStyle={styles.title}
          look="pills"
          style={styles.card}
          buttons={[{ label: '关闭', onPress: onClose, testID: `${testID}.close`, primary: true }]}
        >
          <View style={styles.lines}>
            {lines.map(([label, value]) => (
              <Text key={label} style={styles.line}>
                {`${label}：${shown(value)}`}
              </Text>
            ))}
          </View>
          {children}
        </DialogCard>
      </Backdrop>
    </Dialog>
  );
}

const useStyles = windowStyles(() => ({
  card: { paddingHorizontal: rpx(40), paddingVertical: rpx(40) },
  title: { marginBottom: rpx(24) },
  lines: { gap: rpx(10) },
  line: { fontSize: 14, lineHeight: 20, color: colors.textBody },
}));
