import type { RefObject } from 'react';

import type { Variant } from '@/shell/seam';

import type { PullOptions } from './pull';

export type PullToRefreshSeam = {
  /** Answers how far the indicator is pulled down by hand (0 when no pull is on). */
  usePullToRefresh: (scrollable: RefObject<{ getScrollableNode: () => unknown } | null>, options: PullOptions) => number;
};

export type PullToRefreshVariants = [
  Variant<PullToRefreshSeam, typeof import('./usePullToRefresh')>,
  Variant<PullToRefreshSeam, typeof import('./usePullToRefresh.web')>,
];
