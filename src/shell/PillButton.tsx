import { Image, Pressable, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme/colors';
import { font } from './theme/tokens';
import { rpx } from './util/rpx';
import { windowStyles } from './util/windowStyles';

/** `filled` the main choice, `outlined` a second one beside it, `quiet` a grey way out. */
export type PillLook = 'filled' | 'outlined' | 'quiet';

type Props = {
  text: string;
  onPress: () => void;
  /** What a screen reader says; the text when not given. */
  label?: string;
  look?: PillLook;
  /** `large`: the taller pill with the bolder, larger text. */
  size?: 'regular' | 'large';
  /** Drawn before the text. */
  icon?: ImageSourcePropType;
  disabled?: boolean;
  /** Width, margins, flex: how the pill sits in its row. */
  style?: StyleProp<ViewStyle>;
  /** With a badge the pill sits in a room that leaves the badge space at its top right corner. */
  badge?: { text?: string; testID?: string; style?: StyleProp<ViewStyle> };
  testID?: string;
};

/** The app's fully rounded button, with an optional badge over its top right corner. */
export function PillButton({ text, onPress, label, look = 'filled', size = 'regular', icon, disabled, style, badge, testID }: Props) {
  const styles = useStyles();
  const large = size === 'large';
  const pill = (
    <Pressable
      style={[styles.pill, large && styles.large, look !== 'filled' && styles[look], icon !== undefined && styles.withIcon, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      testID={testID}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon} /> : null}
      <Text style={[large ? styles.textLarge : styles.text, look !== 'filled' && styles[`${look}Text`]]}>{text}</Text>
    </Pressable>
  );
  if (badge === undefined) return pill;
  return (
    <View style={[styles.room, badge.style]}>
      {pill}
      {badge.text !== undefined ? (
        <View style={styles.badge} testID={badge.testID}>
          <Text style={styles.badgeText}>{badge.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = windowStyles(() => ({
  pill: { height: rpx(84), borderRadius: rpx(42), backgroundColor: colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  large: { height: rpx(88), borderRadius: rpx(44) },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.brandRed },
  quiet: { backgroundColor: colors.buttonGrey },
  withIcon: { flexDirection: 'row', gap: rpx(12) },
  icon: { width: 20, height: 20 },
  text: { ...font.button, color: colors.white },
  textLarge: { ...font.buttonLarge, color: colors.white },
  outlinedText: { color: colors.brandRed },
  quietText: { color: colors.textMuted },
  room: { paddingTop: rpx(14), paddingRight: rpx(20) },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: rpx(14),
    height: rpx(40),
    borderRadius: rpx(20),
    backgroundColor: colors.taskYellow,
    justifyContent: 'center',
  },
  badgeText: { ...font.badge, color: colors.taskYellowInk },
}));
