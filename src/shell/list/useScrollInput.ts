import type { RefObject } from 'react';

/** Phones report the user's drag through the scroll view's own callbacks; nothing to listen to here. */
export function useScrollInput(_scrollable: RefObject<{ getScrollableNode: () => unknown } | null>, _onInput: () => void): void {}
