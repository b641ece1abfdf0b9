import type { Variant } from '@/shell/seam';
import type { StackRoute, TabRoute } from '@/shell/navigation/routes';

import type { Screen } from './deferred';

export type ScreensSeam = {
  /** The screen of every stack route but `index`, which is the tab set. */
  stackScreens: Record<Exclude<StackRoute, 'index'>, Screen>;
  tabScreens: Record<TabRoute, Screen>;
};

export type ScreensVariants = [Variant<ScreensSeam, typeof import('./screens')>, Variant<ScreensSeam, typeof import('./screens.web')>];
