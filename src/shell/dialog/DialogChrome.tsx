import { Image, StyleSheet, Text, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Pressable } from '../Touchable';
import { colors } from '../theme/colors';
import { typeScale } from '../theme/tokens';
import { rpx } from '../util/rpx';
import { windowStyles } from '../util/windowStyles';

/** The whole dimmed area around a dialog: a tap there closes it. Drawn first, so the card lies above it. */
export function Outside({ onPress, label, testID }: { onPress: () => void; label: string; testID?: string }) {
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} />;
}

/**
 * How a close corner looks: `icon` a picture above the card's right edge (the round one unless
 * another is given), `ring` a white-ringed cross on the dimmed layer, `disc` a grey disc inside
 * the card's top right corner.
 */
export type CloseLook = 'icon' | 'ring' | 'disc';

type CloseProps = {
  onPress: () => void;
  look?: CloseLook;
  /** With `icon`: the picture and its side in points. */
  source?: ImageSourcePropType;
  iconSize?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const ROUND_CLOSE = require('../../../assets/images/index/dialog-close.png') as ImageSourcePropType;

/** A dialog's "关闭" corner. */
export function CloseCorner({ onPress, look = 'icon', source = ROUND_CLOSE, iconSize = 32, testID, style }: CloseProps) {
  const styles = useStyles();
  if (look === 'icon') {
    return (
      <Pressable style={[styles.close, style]} onPress={onPress} accessibilityRole="button" accessibilityLabel="关闭" testID={testID} hitSlop={10}>
        <Image source={source} style={{ width: iconSize, height: iconSize }} />
      </Pressable>
    );
  }
  return (
    <Pressable style={[styles[look], style]} onPress={onPress} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={rpx(16)} testID={testID}>
      <Text style={look === 'ring' ? styles.ringText : styles.discText}>✕</Text>
    </Pressable>
  );
}

const useStyles = windowStyles(() => ({
  close: { alignSelf: 'flex-end', marginBottom: rpx(24) },
  ring: {
    width: rpx(56),
    height: rpx(56),
    borderRadius: rpx(28),
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { color: colors.white, fontSize: typeScale.button, lineHeight: 18 },
  disc: {
    position: 'absolute',
    top: rpx(20),
    right: rpx(20),
    width: rpx(52),
    height: rpx(52),
    borderRadius: rpx(26),
    backgroundColor: colors.buttonGrey,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  discText: { color: colors.textMuted, fontSize: typeScale.bodyLarge, lineHeight: 17 },
}));
