import type { ComponentProps } from 'react';
import { Platform, Pressable as NativePressable, StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

type NativeProps = ComponentProps<typeof NativePressable>;

export type PressableProps = NativeProps & {
  /** For the control that draws its own pressed state: the app's look is left off. */
  noPressedLook?: boolean;
};

/**
 * The app's pressed look. A control with a solid fill darkens its fill (a dim would wash its label out
 * against the fill); any other control dims, which works on whatever it is drawn over.
 */
export const PRESSED_OPACITY = 0.6;
export const PRESSED_DARKEN = 0.82;

// #rgb, #rrggbb, #rrggbbaa, rgb() and rgba(); anything else (names, transparent) is not darkened
function channels(colour: string): [number, number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const at = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return [at(0), at(2), at(4), full.length === 8 ? at(6) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  return rgb === null ? null : [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
}

/** The fill a held control takes, or null where it has no solid fill to darken (none, see-through, near black). */
export function darkerFill(colour: unknown): string | null {
  const c = typeof colour === 'string' ? channels(colour.trim()) : null;
  if (c === null || c[3] < 1 || Math.max(c[0], c[1], c[2]) < 48) return null;
  const [r, g, b] = c.map((v) => Math.round(v * PRESSED_DARKEN));
  return `rgb(${r}, ${g}, ${b})`;
}

/** A style with the pressed look over it; a control already faded (or hidden) fades further, never shows more. */
export function withPressedLook<S extends ViewStyle>(style: StyleProp<S>): StyleProp<S> {
  const flat = StyleSheet.flatten(style);
  const fill = darkerFill(flat?.backgroundColor);
  if (fill !== null) return [style, { backgroundColor: fill } as S];
  const own = flat?.opacity;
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
