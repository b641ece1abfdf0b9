import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const INPUTS = ['wheel', 'touchstart', 'mousedown', 'keydown'] as const;

/** Calls `onInput` whenever the user turns the wheel, touches, presses or types on the scroll node. */
export function useScrollInput(scrollable: RefObject<{ getScrollableNode: () => unknown } | null>, onInput: () => void): void {
  const latest = useRef(onInput);
  useLayoutEffect(() => {
    latest.current = onInput;
  });
  useEffect(() => {
    const node = scrollable.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    const input = () => latest.current();
    INPUTS.forEach((name) => node.addEventListener(name, input, { passive: true }));
    return () => INPUTS.forEach((name) => node.removeEventListener(name, input));
  }, [scrollable]);
}
