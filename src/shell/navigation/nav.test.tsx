import { act } from '@testing-library/react-native';

import { MainNavigator, ReviewNavigator } from '@/app/navigation/RootStack';
import { currentRoute as current, currentTab, renderRoot, stackNames } from '@/app/testing/root';

import { back, backTo, navigate, navigateByName, push, pushByName } from './nav';
import type { StackRoute } from './routes';

// About the stack only: real screens would load from the service while the test moves on.
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietScreens').except());

// On real timers the card animations end between a test and its cleanup, outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function start(...path: StackRoute[]) {
  await startOn(MainNavigator, ...path);
}

async function startOn(Navigator: typeof MainNavigator, ...path: StackRoute[]) {
  await renderRoot({ navigator: Navigator });
  for (const name of path) act(() => pushByName(name));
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
    act(() => navigateByName(name, { id: 1 }));
    expect(stackNames()).toEqual(['login', 'index', 'set']);
    expect(current().params).toEqual({});
    expect(errors).not.toHaveBeenCalled();
  });

  test.each([
    ['with the tab set not yet in the stack', [] as StackRoute[], ['login']],
    ['from a screen above the tab set', ['index', 'set'] as StackRoute[], ['login', 'index', 'set']],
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

  test.each([
    ['a tab, which is no screen of its own', 'earn'],
    ['a name in the wrong case', 'Set'],
    ['a screen of another app', 'wallet'],
  ])('push of %s does nothing, also through the typed entry the preview hands any text', async (_label, name) => {
    await start('index', 'set');
    act(() => pushByName(name));
    // window.__kuvona.push is the typed push, called from outside with whatever text was typed
    act(() => (push as (name: string) => void)(name));
    expect(stackNames()).toEqual(['login', 'index', 'set']);
    expect(errors).not.toHaveBeenCalled();
    act(() => pushByName('withdrawal'));
    expect(stackNames()).toEqual(['login', 'index', 'set', 'withdrawal']);
  });

  test('the full set has the guess tab', async () => {
    await start('index', 'set');
    act(() => navigate('guess'));
    expect(stackNames()).toEqual(['login', 'index']);
    expect(currentTab()).toBe('guess');
  });
});

// Checked by the type checker only: each call below must be refused, or tsc reports the unused
// expectation. Never run.
export function refusedByTheRouteMap(): void {
  // @ts-expect-error a product detail needs its period
  navigate('goods');
  // @ts-expect-error the period is an identifier, not a flag
  navigate('goods', { id: true });
  // @ts-expect-error the TuiA page needs its address
  push('tuia');
  // @ts-expect-error the share-sheet switch is a flag
  navigate('earn', { isShow: 'yes' });
  // @ts-expect-error settings take no parameters
  push('set', { id: 1 });
  // @ts-expect-error no such route
  navigate('wallet');
  // @ts-expect-error a tab cannot be pushed
  push('earn');
  // and these are fine
  navigate('goods', { id: '17', isOpenMore: true });
  navigate('earn');
  push('fairGoods', { id: 3 });
  navigate('privacyPolicy', { type: 'upPop' });
}
