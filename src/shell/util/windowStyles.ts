import { StyleSheet, useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/**
 * Styles made from the window's current size (`rpx`, spans), remade when the window changes: a
 * style sheet built once at import would keep the size the app started with. Every component using
 * the hook shares the one sheet of the current size: a sheet per row would be built, held and
 * turned into CSS once per row. Only the last size is kept.
 */
export function windowStyles<T extends StyleSheet.NamedStyles<T>>(build: (window: WindowSize) => T): () => T {
  let made: { width: number; height: number; sheet: T } | undefined;
  return function useWindowStyles() {
    const { width, height } = useWindowDimensions();
    if (!made || made.width !== width || made.height !== height) made = { width, height, sheet: StyleSheet.create(build({ width, height })) };
    return made.sheet;
  };
}
