import type { Variant } from '@/shell/seam';
import type { RouteName } from '@/shell/navigation/routes';

import type { Screen } from './deferred';

export type ScreensSeam = {
  /** The screen of every route; `index` is the home tab (in the stack, `index` is the tab set). */
  screens: Record<RouteName, Screen>;
};

export type ScreensVariants = [Variant<ScreensSeam, typeof import('./screens')>, Variant<ScreensSeam, typeof import('./screens.web')>];
