import { Animated } from 'react-native';
import type { StackCardInterpolationProps, StackCardInterpolatedStyle } from '@react-navigation/stack';

/**
 * Opacity of a scene at index i as the navigator position p moves, as points (p - i, opacity):
 * an entering screen is opaque after the first hundredth; the one beneath dims to 0.3 and
 * vanishes only in the last hundredth.
 */
export const OPACITY_POINTS: readonly (readonly [number, number])[] = [
  [-1, 0],
  [-0.99, 1],
  [0, 1],
  [0.99, 0.3],
  [1, 0],
];

/** Piecewise linear opacity for position p of a scene at index i (clamped outside the points). */
export function sceneOpacity(p: number, i: number): number {
  const x = p - i;
  const pts = OPACITY_POINTS;
  if (x <= pts[0][0]) return pts[0][1];
  for (let k = 1; k < pts.length; k++) {
    const [x1, y1] = pts[k];
    if (x <= x1) {
      const [x0, y0] = pts[k - 1];
      return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
    }
  }
  return pts[pts.length - 1][1];
}

// The stack hands each card its own progress (entering, 0→1) and the next card's progress
// (covering it, 0→1); the position relative to the card is progress - 1 and next progress.
const entering = OPACITY_POINTS.filter(([x]) => x <= 0);
const covered = OPACITY_POINTS.filter(([x]) => x >= 0);

export function forOpacity({ current, next }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const enter = current.progress.interpolate({
    inputRange: entering.map(([x]) => x + 1),
    outputRange: entering.map(([, y]) => y),
    extrapolate: 'clamp',
  });
  const opacity = next
    ? Animated.multiply(
        enter,
        next.progress.interpolate({
          inputRange: covered.map(([x]) => x),
          outputRange: covered.map(([, y]) => y),
          extrapolate: 'clamp',
        }),
      )
    : enter;
  return { cardStyle: { opacity } };
}
