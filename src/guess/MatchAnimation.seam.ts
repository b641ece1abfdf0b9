/*
 * Sets one shape for the native and the web MatchAnimation modules, naming both by type only, so
 * neither is loaded from here.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Variant } from '@/shell/seam';

export type MatchAnimationSeam = { MatchAnimation: (props: { style?: StyleProp<ViewStyle> }) => ReactNode };

export type MatchAnimationVariants = [
  Variant<MatchAnimationSeam, typeof import('./MatchAnimation')>,
  Variant<MatchAnimationSeam, typeof import('./MatchAnimation.web')>,
];
