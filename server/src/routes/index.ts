import type { Route } from '../router';
import { accountRoutes } from './account';
import { adRoutes } from './ads';
import { drawsRoutes } from './draws';
import { drawsMoreRoutes } from './draws-more';
import { earnRoutes } from './earn';
import { guessRoutes } from './guess';
import { homeRoutes } from './home';
import { profileRoutes } from './profile';
import { shellRoutes } from './shell';
import { withdrawalRoutes } from './withdrawal';

/** Every operation of the service; each area adds its list here. */
export const allRoutes: readonly Route[] = [
  ...shellRoutes,
  ...accountRoutes,
  ...adRoutes,
  ...homeRoutes,
  ...withdrawalRoutes,
  ...guessRoutes,
  ...earnRoutes,
  ...drawsRoutes,
  ...profileRoutes,
  ...drawsMoreRoutes,
];
