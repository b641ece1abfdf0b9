import type { Route } from '../router';
import { accountRoutes } from './account';
import { adRoutes } from './ads';
import { homeRoutes } from './home';
import { shellRoutes } from './shell';

/** Every operation of the service; each area adds its list here. */
export const allRoutes: readonly Route[] = [...shellRoutes, ...accountRoutes, ...adRoutes, ...homeRoutes];
