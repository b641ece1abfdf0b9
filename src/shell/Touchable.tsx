import type { ComponentProps } from 'react';
import { Platform, Pressable as NativePressable, StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

type NativeProps = ComponentProps<typeof NativePressable>;

export type PressableProps = NativeProps & {
  /** For the control that draws its own pressed state: the app's dim is left off. */
  noPressedLook?: boolean;
};

/** The app's one pressed look: a held control dims until it is let go. */
export const PRESSED_OPACITY = 0.6;

/** A style with the pressed look over it; a control already faded (or hidden) fades further, never shows more. */
export function withPressedLook<S extends ViewStyle>(style: StyleProp<S>): StyleProp<S> {
  const own = StyleSheet.flatten(style)?.opacity;
  return [style, { opacity: (typeof own === 'number' ? own : 1) * PRESSED_OPACITY } as S];
}

function pressedStyle(style: NativeProps['style']) {
  return (state: PressableStateCallbackType): StyleProp<ViewStyle> => {
    const own = typeof style === 'function' ? style(state) : style;
    return state.pressed ? withPressedLook(own) : own;
  };
}

/**
 * React Native's Pressable with the pressed look merged into its style, so a tap answers at once
 * rather than only when its result arrives. Style may be an object, an array or a function of `{ pressed }`.
 */
export function Pressable({ noPressedLook, style, ...props }: PressableProps) {
  return <NativePressable {...atOnce} {...props} style={noPressedLook === true ? style : pressedStyle(style)} />;
}

// The browser's Pressable waits 50 ms before a press shows (the phones' does not): the look comes within a frame.
const atOnce = Platform.OS === 'web' ? ({ delayPressIn: 0 } as object) : {};
