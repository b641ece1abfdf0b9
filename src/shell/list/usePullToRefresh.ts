import type { RefObject } from 'react';

import type { PullOptions } from './pull';

/** Phones have the platform's own pull-to-refresh (RefreshControl); nothing is pulled by hand. */
export function usePullToRefresh(_scrollable: RefObject<{ getScrollableNode: () => unknown } | null>, _options: PullOptions): number {
  return 0;
}
