import { act } from 'react';

/** A screen whose focus the test moves, as a navigator would tell it (give `navigation` to NavigationContext). */
export function screenFocus() {
  let focused = true;
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (next: boolean) =>
    act(() => {
      focused = next;
      listeners.forEach((l) => l());
    });
  return { navigation: navigation as never, set };
}
