import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Pressable } from '../Touchable';
import { colors } from '../theme/colors';
import { space, typeScale } from '../theme/tokens';
import { rpx } from '../util/rpx';
import { windowStyles } from '../util/windowStyles';

export type DialogButton = {
  /** Shown and spoken: a Chinese word or two. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The highlighted choice (the accent colour). */
  primary?: boolean;
};

/**
 * How a button row looks: `divided` text buttons under a hairline (prompts), `pills` filled and
 * fully rounded (the app's own choices), `blocks` filled with small corners (stand-ins for other
 * apps' cards), `text` right-aligned text buttons (the system alert look-alike).
 */
export type ButtonLook = 'divided' | 'pills' | 'blocks' | 'text';

/** The dimmed layer a dialog sits on, with its content centred. */
export function Backdrop({ colour = colors.backdrop, testID, children }: { colour?: string; testID?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={[styles.backdrop, { backgroundColor: colour }]} testID={testID}>
      {children}
    </View>
  );
}

type CardProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn before the title: a picture over the card's top edge, a close icon. */
  art?: ReactNode;
  children?: ReactNode;
  buttons?: readonly DialogButton[];
  look?: ButtonLook;
  /** Colour of the primary button (its fill, or its text where buttons are text). */
  accent?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The white card of a centred dialog: optional title, the content, then the row of choices. */
export function DialogCard({ title, titleStyle, art, children, buttons, look = 'divided', accent = colors.brandRed, style, testID }: CardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} testID={testID}>
      {art}
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {children}
      {buttons && buttons.length > 0 ? <DialogButtons buttons={buttons} look={look} accent={accent} /> : null}
    </View>
  );
}

export function DialogButtons({ buttons, look, accent }: { buttons: readonly DialogButton[]; look: ButtonLook; accent: string }) {
  const styles = useStyles();
  const looks = { divided: useDivided(), pills: usePills(), blocks: useBlocks(), text: useTextLook() };
  const s = looks[look];
  return (
    <View style={s.row}>
      {buttons.map((b, i) => {
        const filled = look === 'pills' || look === 'blocks';
        const fill = filled ? { backgroundColor: b.primary ? accent : colors.buttonGrey } : null;
        const ink = b.primary || look === 'text' ? (filled ? s.primaryText : [s.primaryText, { color: accent }]) : null;
        return (
          <Fragment key={b.label}>
            {look === 'divided' && i > 0 ? <View style={styles.separator} /> : null}
            <Pressable style={[s.button, fill]} onPress={b.onPress} testID={b.testID} accessibilityRole="button" accessibilityLabel={b.label}>
              <Text style={[s.text, ink]}>{b.label}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const useStyles = windowStyles(() => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: rpx(560), backgroundColor: colors.white, borderRadius: rpx(20), overflow: 'hidden' },
  title: { fontSize: typeScale.title, fontWeight: '700', color: colors.textStrong, textAlign: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
}));

const useDivided = windowStyles(() => ({
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider, height: rpx(96) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: typeScale.button, color: colors.textMuted },
  primaryText: { fontWeight: '600' },
}));

const usePills = windowStyles(() => ({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginTop: rpx(space.beforeButtons), gap: rpx(space.buttonGap) },
  button: { flex: 1, height: rpx(80), borderRadius: rpx(40), alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: typeScale.bodyLarge, color: colors.textMuted },
  primaryText: { color: colors.white, fontWeight: '600' },
}));

const useBlocks = windowStyles(() => ({
  row: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: typeScale.bodyLarge, color: colors.text },
  primaryText: { color: colors.white },
}));

const useTextLook = windowStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  text: { fontSize: typeScale.bodyLarge },
  primaryText: { fontWeight: '600' },
}));
