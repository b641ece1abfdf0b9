import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/**
 * Styles made from the window's current size (`rpx`, spans), remade when the window changes: a
 * style sheet built once at import would keep the size the app started with.
 */
export function windowStyles<T extends StyleSheet.NamedStyles<T>>(build: (window: WindowSize) => T): () => T {
  return function useWindowStyles() {
    const { width, height } = useWindowDimensions();
    return useMemo(() => StyleSheet.create(build({ width, height })), [width, height]);
  };
}
