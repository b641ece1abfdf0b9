import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web's stack takes no gestures (it uses its own plain card, not the gesture library), and the
 * library's root view is only a view there: importing it would bring the whole library into the
 * start bundle for nothing.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
