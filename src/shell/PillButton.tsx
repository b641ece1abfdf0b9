import { ActivityIndicator, Image, Text, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Pressable } from './Touchable';
import { colors } from './theme/colors';
import { font } from './theme/tokens';
import { rpx } from './util/rpx';
import { windowStyles } from './util/windowStyles';

/** `filled` the main choice, `outlined` a second one beside it, `quiet` a grey way out, `wechat` a way through WeChat. */
export type PillLook = 'filled' | 'outlined' | 'quiet' | 'wechat';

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
  /** The icon's size where it is not the usual one (the spinner takes the same room). */
  iconStyle?: StyleProp<ImageStyle>;
  disabled?: boolean;
  /**
   * What it started is on its way: a spinner in place of the icon (or before the text), no presses,
   * and screen readers told so. Given at all, the pill reports whether it is busy.
   */
  busy?: boolean;
  /** What the spinner says. */
  busyLabel?: string;
  /** Width, margins, flex: how the pill sits in its row. */
  style?: StyleProp<ViewStyle>;
  /** The text's font where it is not the usual one. */
  textStyle?: StyleProp<TextStyle>;
  /** With a badge the pill sits in a room that leaves the badge space at its top right corner. */
  badge?: { text?: string; testID?: string; style?: StyleProp<ViewStyle> };
  testID?: string;
};

/** The app's fully rounded button, with an optional badge over its top right corner. */
export function PillButton(props: Props) {
  const {
    text,
    onPress,
    label,
    look = 'filled',
    size = 'regular',
    icon,
    iconStyle,
    disabled,
    busy,
    busyLabel = '提交中',
    style,
    textStyle,
    badge,
    testID,
  } = props;
  const styles = useStyles();
  const large = size === 'large';
  const off = disabled === true || busy === true;
  const lookStyle = look === 'filled' ? null : styles[look];
  const lookText = look === 'outlined' || look === 'quiet' ? styles[`${look}Text`] : null;
  const pill = (
    <Pressable
      style={[styles.pill, large && styles.large, lookStyle, (icon !== undefined || busy === true) && styles.withIcon, busy === true && styles.busy, style]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      accessibilityState={busy === undefined ? { disabled: off } : { busy, disabled: off }}
      aria-busy={busy}
      testID={testID}
    >
      {busy === true ? (
        <ActivityIndicator
          size="small"
          color={look === 'outlined' ? colors.brandRed : look === 'quiet' ? colors.textMuted : colors.white}
          style={icon !== undefined ? [styles.icon, iconStyle] : undefined}
          accessibilityLabel={busyLabel}
          testID={testID === undefined ? undefined : `${testID}.busy`}
        />
      ) : icon !== undefined ? (
        <Image source={icon} style={[styles.icon, iconStyle]} />
      ) : null}
      <Text style={[large ? styles.textLarge : styles.text, lookText, textStyle]}>{text}</Text>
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
  wechat: { backgroundColor: colors.wechatGreen },
  busy: { opacity: 0.8 },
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
