import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { back, backTo, navigate, navigationRef, push } from './nav';
import { MainNavigator, ReviewNavigator } from './RootStack';
import type { RouteName } from './routes';

type Route = { name: string; params?: Record<string, unknown>; state?: { index: number; routes: { name: string }[] } };

function stackNames(): string[] {
  return ((navigationRef.getRootState()?.routes ?? []) as Route[]).map((r) => r.name);
}

function currentTab(): string | undefined {
  const tabs = ((navigationRef.getRootState()?.routes ?? []) as Route[]).find((r) => r.name === 'index')?.state;
  return tabs ? tabs.routes[tabs.index].name : undefined;
}

function current(): Route {
  const s = navigationRef.getRootState();
  return (s ? s.routes[s.index] : {}) as Route;
}

async function start(...path: RouteName[]) {
  await startOn(MainNavigator, ...path);
}

async function startOn(Navigator: typeof MainNavigator, ...path: RouteName[]) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Navigator />
    </NavigationContainer>,
  );
  await act(async () => undefined);
  for (const name of path) act(() => push(name));
}

describe('navigation', () => {
  test('opens on login; navigate pushes a route that is not in the stack', async () => {
    await start();
    expect(stackNames()).toEqual(['login']);
    act(() => navigate('index'));
    act(() => navigate('goods', { id: 5 }));
    expect(stackNames()).toEqual(['login', 'index', 'goods']);
    expect(current().params).toEqual({ id: 5 });
  });

  test('navigate returns to a route already in the stack', async () => {
    await start('index', 'set', 'serviceAgreement');
    act(() => navigate('index'));
    expect(stackNames()).toEqual(['login', 'index']);
  });

  test('navigate to the current route only hands it the new parameters', async () => {
    await start('index', 'goods');
    act(() => navigate('goods', { id: 9 }));
    expect(stackNames()).toEqual(['login', 'index', 'goods']);
    expect(current().params).toEqual({ id: 9 });
  });

  test('a tab name returns to the tab set and selects that tab; index keeps the last tab', async () => {
    await start('index', 'withdrawal');
    act(() => navigate('earn', { isShow: true }));
    expect(stackNames()).toEqual(['login', 'index']);
    expect(currentTab()).toBe('earn');
    // logout pushes a new login above settings; the new login then navigates to index
    act(() => push('set'));
    act(() => push('login'));
    act(() => navigate('index'));
    expect(stackNames()).toEqual(['login', 'index']);
    expect(currentTab()).toBe('earn');
    // from within the tab set, index is the home tab
    act(() => navigate('index'));
    expect(stackNames()).toEqual(['login', 'index']);
    expect(currentTab()).toBe('index');
  });

  test('push always adds a screen; back removes the top one', async () => {
    await start('index', 'goods');
    act(() => push('goods', { id: 2 }));
    expect(stackNames()).toEqual(['login', 'index', 'goods', 'goods']);
    act(() => back());
    expect(stackNames()).toEqual(['login', 'index', 'goods']);
  });

  test.each([
    ['the first route of that name', 'goods', ['login', 'index', 'goods']],
    ['an absent name falls back to one step back', 'prize', ['login', 'index', 'goods', 'goodsOne', 'goods']],
  ] as const)('back to a named route: %s', async (_label, name, expected) => {
    await start('index', 'goods', 'goodsOne', 'goods', 'fairGoods');
    act(() => backTo(name));
    expect(stackNames()).toEqual(expected);
  });
});

describe('names handed over by the service', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => errors.mockRestore());

  test.each([
    ['an address', 'https://example.com/task/1'],
    ['an empty text', ''],
    ['a name in the wrong case', 'Goods'],
    ['a screen of another app', 'wallet'],
  ])('%s is no route: nothing happens', async (_label, name) => {
    await start('index', 'set');
    act(() => navigate(name, { id: 1 }));
    expect(stackNames()).toEqual(['login', 'index', 'set']);
    expect(current().params).toEqual({});
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    ['with the tab set not yet in the stack', [] as RouteName[], ['login']],
    ['from a screen above the tab set', ['index', 'set'] as RouteName[], ['login', 'index', 'set']],
  ])('the reduced set has no guess tab: navigate("guess") %s does nothing', async (_label, path, stackAfter) => {
    await startOn(ReviewNavigator, ...path);
    const tabBefore = currentTab();
    act(() => navigate('guess'));
    expect(stackNames()).toEqual(stackAfter);
    expect(currentTab()).toBe(tabBefore);
    expect(errors).not.toHaveBeenCalled();
    // the tabs it has still answer
    act(() => navigate('earn'));
    expect(stackNames()).toEqual(['login', 'index']);
    expect(currentTab()).toBe('earn');
  });

  test('the full set has the guess tab', async () => {
    await start('index', 'set');
    act(() => navigate('guess'));
    expect(stackNames()).toEqual(['login', 'index']);
    expect(currentTab()).toBe('guess');
  });
});
