/*
 * Names the props GestureRoot takes and ties the phone and web modules to them.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Variant } from '@/shell/seam';

export type GestureRootSeam = { GestureRoot: (props: { style?: StyleProp<ViewStyle>; children?: ReactNode }) => ReactNode };

/**
 * Both imports are types only, so neither module is loaded from here.
 */
export type GestureRootVariants = [Variant<GestureRootSeam, typeof import('./GestureRoot')>, Variant<GestureRootSeam, typeof import('./GestureRoot.web')>];
