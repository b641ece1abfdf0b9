import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/shell/theme/colors';
import { rpx } from '@/shell/util/rpx';
import { windowStyles } from '@/shell/util/windowStyles';

/** The whole dimmed area around a dialog: a tap there closes it. Drawn first, so the card lies above it. */
export function Outside({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} />;
}

/** The round close icon the entry dialogs wear above their cards. */
export function CloseIcon({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <Pressable style={[styles.close, style]} onPress={onPress} accessibilityRole="button" accessibilityLabel="关闭" testID={testID} hitSlop={10}>
      <Image source={require('../../../assets/images/index/dialog-close.png')} style={styles.closeIcon} />
    </Pressable>
  );
}

/** "更多奖券" with its arrow. */
export function MoreTicketsLink({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.more} onPress={onPress} accessibilityRole="link" accessibilityLabel="更多奖券" testID={testID} hitSlop={8}>
      <Text style={styles.moreText}>更多奖券</Text>
      <Image source={require('../../../assets/images/index/more-arrow.png')} style={styles.moreArrow} />
    </Pressable>
  );
}

const useStyles = windowStyles(() => ({
  close: { alignSelf: 'flex-end', marginBottom: rpx(24) },
  closeIcon: { width: 32, height: 32 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 14, color: colors.brandRed },
  moreArrow: { width: 12, height: 12, marginLeft: 2 },
}));
