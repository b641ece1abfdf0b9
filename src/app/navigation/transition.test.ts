import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { stackOptionsFor } from './RootStack';
import { forOpacity, sceneOpacity } from './transition';

describe('scene opacity', () => {
  test.each([
    // entering (p from i-1 to i)
    [-1, 0],
    [-0.995, 0.5],
    [-0.99, 1],
    [-0.5, 1],
    [0, 1],
    // covered by the next scene (p from i to i+1)
    [0.495, 0.65],
    [0.99, 0.3],
    [0.995, 0.15],
    [1, 0],
    // outside the points
    [-3, 0],
    [2, 0],
  ])('p - i = %s → %s', (offset, opacity) => {
    expect(sceneOpacity(4 + offset, 4)).toBeCloseTo(opacity, 6);
  });
});

describe('the stack interpolator', () => {
  type Readable = { __getValue: () => number };
  const opacityAt = (current: number, next?: number): number => {
    const props = {
      current: { progress: new Animated.Value(current) },
      next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    } as unknown as StackCardInterpolationProps;
    return (forOpacity(props).cardStyle as unknown as { opacity: Readable }).opacity.__getValue();
  };

  // progress p of the card's own entry sits at offset p - 1; the next card's progress q at offset q
  test.each([0, 0.005, 0.01, 0.5, 1])('entering with progress %s follows the points', (p) => {
    expect(opacityAt(p)).toBeCloseTo(sceneOpacity(p - 1, 0), 6);
  });

  test.each([0, 0.495, 0.99, 0.995, 1])('covered with the next card at %s follows the points', (q) => {
    expect(opacityAt(1, q)).toBeCloseTo(sceneOpacity(q, 0), 6);
  });
});

describe('per platform', () => {
  // The web stack runs no animation at all unless one is named; a named one elsewhere would bring
  // its own timing in place of the platform's (see the navigator test for the phones' timing).
  test.each([
    ['web', 'fade'],
    ['android', undefined],
    ['ios', undefined],
  ] as const)('%s: named animation %s, our interpolator, the timing left alone', (os, animation) => {
    const options = stackOptionsFor(os);
    expect(options.animation).toBe(animation);
    expect(options.cardStyleInterpolator).toBe(forOpacity);
    expect(options.transitionSpec).toBeUndefined();
    expect(options).toMatchObject({ gestureEnabled: false, cardShadowEnabled: false, headerShown: false });
  });
});
