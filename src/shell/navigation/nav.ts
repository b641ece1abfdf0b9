import { CommonActions, StackActions, TabActions, createNavigationContainerRef } from '@react-navigation/native';

import { FULL_TABS, isRouteName, isStackRoute, isTabRoute, type NavigateArgs, type PushArgs, type RouteName, type RouteParams, type TabRoute } from './routes';

/** The one container of the client; the shell mounts it, screens move through the functions below. */
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

// The tabs of the mounted tab set; the review switch mounts the reduced one.
let tabSet: readonly TabRoute[] = FULL_TABS;

/** Called by the root stack that holds the tab set; returns the undo for its unmount. */
export function declareTabSet(tabs: readonly TabRoute[]): () => void {
  tabSet = tabs;
  return () => {
    if (tabSet === tabs) tabSet = FULL_TABS;
  };
}

type StackState = { index: number; routes: { key: string; name: string; state?: { key?: string } }[] };

function stack(): StackState | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getRootState() as unknown as StackState;
}

function popBy(count: number): void {
  if (count > 0) navigationRef.dispatch(StackActions.pop(count));
}

function hasParams(params: RouteParams): boolean {
  return Object.keys(params).length > 0;
}

function handParams(key: string, params: RouteParams): void {
  if (hasParams(params)) navigationRef.dispatch({ ...CommonActions.setParams(params), source: key });
}

function lastIndexOf(s: StackState, name: string): number {
  for (let i = s.routes.length - 1; i >= 0; i--) if (s.routes[i].name === name) return i;
  return -1;
}

/**
 * Returns to the route when it is in the stack (the nearest one), otherwise pushes it. A tab name
 * returns to the tab set and selects that tab. `index` is also the tab set itself: coming back to it
 * from above keeps its tab (a new login lands where the user left), from within it selects home.
 */
export function navigate(...[name, params]: NavigateArgs): void {
  navigateByName(name, params);
}

/**
 * `navigate` for a name known only at run time (a task's address from the service, the preview's
 * dev hooks): anything that is not a route here, or a tab the mounted tab set lacks, does nothing.
 */
export function navigateByName(name: string, params: RouteParams = {}): void {
  if (!isRouteName(name) || (isTabRoute(name) && !tabSet.includes(name))) return;
  const s = stack();
  if (!s) return;
  const withinTabs = s.routes[s.index]?.name === 'index';
  if (isTabRoute(name) && (name !== 'index' || withinTabs)) {
    const i = lastIndexOf(s, 'index');
    if (i < 0) {
      navigationRef.dispatch(StackActions.push('index', { screen: name, params }));
      return;
    }
    popBy(s.index - i);
    const tabs = s.routes[i].state?.key;
    navigationRef.dispatch(tabs ? { ...TabActions.jumpTo(name, params), target: tabs } : TabActions.jumpTo(name, params));
    return;
  }
  const i = lastIndexOf(s, name);
  if (i < 0) {
    navigationRef.dispatch(StackActions.push(name, params));
    return;
  }
  popBy(s.index - i);
  handParams(s.routes[i].key, params);
}

/** Always a new screen on top. */
export function push(...[name, params]: PushArgs): void {
  pushByName(name, params);
}

/** `push` for a name known only at run time: anything that is no stack route does nothing. */
export function pushByName(name: string, params: RouteParams = {}): void {
  if (isStackRoute(name) && navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(CommonActions.goBack());
}

/** Cuts the stack back to the first route of that name; an absent name is an ordinary back. */
export function backTo(name: RouteName): void {
  const s = stack();
  if (!s) return;
  const i = s.routes.findIndex((r) => r.name === name);
  if (i < 0) back();
  else popBy(s.index - i);
}
