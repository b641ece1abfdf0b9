import { act, screen } from '@testing-library/react-native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { currentRoute, currentTab, renderRoot } from '@/app/testing/root';
import { navigateByName } from '@/shell/navigation/nav';
import { FULL_TABS, REDUCED_TABS, ROUTES, type RouteName } from '@/shell/navigation/routes';

import { LINKING_CONFIG } from './linking';
import { MainNavigator, ReviewNavigator } from './RootStack';

// Every route is drawn: the test is about reaching them, not about what they show.
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietScreens').except());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NAMES = Object.keys(ROUTES) as RouteName[];
const ALL = NAMES.filter((name) => name !== 'login');

describe('a route in the table is reachable in the navigator', () => {
  test.each(ALL)('%s', async (name) => {
    await renderRoot({ navigator: MainNavigator });
    act(() => navigateByName(name));
    if (ROUTES[name].tab) {
      expect(currentRoute().name).toBe('index');
      expect(currentTab()).toBe(name);
    } else {
      expect(currentRoute().name).toBe(name);
    }
    expect(screen.getByTestId(`shell.placeholder.${name}`)).toBeTruthy();
  });

  test('the reduced tab bar has the tabs not hidden in review, in the table order', async () => {
    await renderRoot({ navigator: ReviewNavigator });
    act(() => navigateByName('index'));
    const shown = FULL_TABS.filter((name) => screen.queryByTestId(`shell.tabs.${name}`) !== null);
    expect(shown).toEqual(REDUCED_TABS);
    expect(shown).not.toContain('guess');
  });
});

/** A sample of the route's parameters: its path's own, then its flags. */
function sampleParams(name: RouteName): Record<string, unknown> {
  const { path, flags } = ROUTES[name];
  const inPath = [...path.matchAll(/:(\w+)/g)].map(([, key]) => [key, '7']);
  return Object.fromEntries([...inPath, ...flags.map((flag) => [flag, true])]);
}

type State = { routes: { name: string; params?: object; state?: State }[]; index?: number };

function leafOf(state: State | undefined): { name: string; params: object } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? leafOf(route.state) : { name: route.name, params: route.params ?? {} };
}

test.each(NAMES)('the web address of %s leads back to it with its parameters', (name) => {
  const params = sampleParams(name);
  const state = ROUTES[name].tab ? { routes: [{ name: 'index', state: { routes: [{ name, params }] } }] } : { routes: [{ name, params }] };
  const path = getPathFromState(state as never, LINKING_CONFIG);
  expect(leafOf(getStateFromPath(path, LINKING_CONFIG) as State | undefined)).toEqual({ name, params });
});
