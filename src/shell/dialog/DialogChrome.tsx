import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { rpx } from '../util/rpx';
import { windowStyles } from '../util/windowStyles';

/** The whole dimmed area around a dialog: a tap there closes it. Drawn first, so the card lies above it. */
export function Outside({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} />;
}

/** The round close icon worn above a card's top right corner. */
export function CloseCorner({ onPress, testID, style }: { onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <Pressable style={[styles.close, style]} onPress={onPress} accessibilityRole="button" accessibilityLabel="关闭" testID={testID} hitSlop={10}>
      <Image source={require('../../../assets/images/index/dialog-close.png')} style={styles.closeIcon} />
    </Pressable>
  );
}

const useStyles = windowStyles(() => ({
  close: { alignSelf: 'flex-end', marginBottom: rpx(24) },
  closeIcon: { width: 32, height: 32 },
}));
