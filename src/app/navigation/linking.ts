import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { FULL_TABS, isStackRoute, isTabRoute, ROUTES, STACK_ROUTES, type RouteName, type RouteParams } from '@/shell/navigation/routes';

type ScreenConfig = string | { path: string; parse?: Record<string, (value: string) => unknown>; screens?: Record<string, ScreenConfig> };

const flag = (value: string) => value === 'true';

function addressConfig(name: RouteName): ScreenConfig {
  const { path, flags } = ROUTES[name];
  return flags.length === 0 ? path : { path, parse: Object.fromEntries(flags.map((f) => [f, flag])) };
}

/**
 * The preview's address of every screen, from the route table; parameters travel in the query
 * ("/goods/17?isOpenMore=true"). The tab set's address holds those of its tabs.
 */
export const LINKING_CONFIG: { screens: Record<string, ScreenConfig> } = {
  screens: Object.fromEntries(
    STACK_ROUTES.map((name) => [
      name,
      name === 'index' ? { path: ROUTES.index.path, screens: Object.fromEntries(FULL_TABS.map((tab) => [tab, addressConfig(tab)])) } : addressConfig(name),
    ]),
  ),
};

export type Address = { name: RouteName; params: RouteParams };

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

/** The screen an address names, innermost first (a tab inside the tab set), or undefined for none of ours. */
export function addressOf(path: string): Address | undefined {
  let state = getStateFromPath(path, LINKING_CONFIG) as State | undefined;
  let found: Address | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route || !(isStackRoute(route.name) || isTabRoute(route.name))) return undefined;
    found = { name: route.name, params: (route.params ?? {}) as RouteParams };
    state = route.state;
  }
  // Login is where every start begins anyway; the TuiA frame opens only the address the service
  // gave, never one typed into the address bar.
  return found?.name === 'login' || found?.name === 'tuia' ? undefined : found;
}

let held: Address | undefined;

/**
 * The web's linking for one navigation container, with its first address held back: the app always
 * starts on login, and only once the launch check has let the stored session in (and consent is
 * stored) does it open the screen the page was at (`takeHeldAddress`). Later addresses (back,
 * forward) follow React Navigation's own. A container made later (the review switch) holds its own
 * start too, keeping the earlier one when its own names no screen.
 */
export function webLinking(): LinkingOptions<object> {
  let first = true;
  return {
    prefixes: [],
    config: LINKING_CONFIG,
    getStateFromPath(path, config) {
      if (!first) return getStateFromPath(path, config);
      first = false;
      held = addressOf(path) ?? held;
      return undefined;
    },
  };
}

/** The address held back at the start, once; later calls get nothing until a container holds another. */
export function takeHeldAddress(): Address | undefined {
  const address = held;
  held = undefined;
  return address;
}

/** Addresses per screen exist only in the web preview; phones have no address bar. */
export const linkingFor = (os: typeof Platform.OS): LinkingOptions<object> | undefined => (os === 'web' ? webLinking() : undefined);
