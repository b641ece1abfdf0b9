import type { RefObject } from 'react';

import type { Variant } from '@/shell/seam';

export type ScrollInputSeam = {
  /** Calls `onInput` whenever the user moves the scroll node by hand. */
  useScrollInput: (scrollable: RefObject<{ getScrollableNode: () => unknown } | null>, onInput: () => void) => void;
};

export type ScrollInputVariants = [
  Variant<ScrollInputSeam, typeof import('./useScrollInput')>,
  Variant<ScrollInputSeam, typeof import('./useScrollInput.web')>,
];
