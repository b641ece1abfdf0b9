import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { flush } from '@/api/testing';
import { renderRoot, stackNames } from '@/app/testing/root';

import { navigate, push } from './navigation/nav';

import { toastShort } from './util/toast';
import { isSecondPress, useDoubleBackExit } from './backButton';

jest.mock('./util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietTabs'));

describe('exit window', () => {
  test.each([
    [null, 1000, false],
    [1000, 1000 + 1900, true],
    [1000, 1000 + 2000, true],
    [1000, 1000 + 2100, false],
  ])('first press %s, press at %s → closes: %s', (first, now, closes) => {
    expect(isSecondPress(first, now)).toBe(closes);
  });
});

describe('double back press on a tab screen', () => {
  // Like the platform: the newest listener runs first, until one handles the press.
  let handlers: (() => boolean | null | undefined)[] = [];
  const press = () => [...handlers].reverse().some((h) => h());
  let now = 0;

  beforeEach(() => {
    handlers = [];
    jest.mocked(toastShort).mockClear();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => (handlers = handlers.filter((x) => x !== h)) };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  function Tab() {
    useDoubleBackExit(() => now);
    return null;
  }

  const Stack = createStackNavigator();

  async function mount() {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="tab" component={Tab} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
  }

  test.each([
    ['1.9 seconds apart close the app', 1900, 1, 1],
    ['2.1 seconds apart show the toast twice', 2100, 0, 2],
  ])('%s', async (_label, gap, exits, toasts) => {
    await mount();
    now = 10_000;
    act(() => void press());
    now += gap;
    act(() => void press());
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
    expect(jest.mocked(toastShort).mock.calls).toEqual(Array(toasts).fill(['再按一次退出应用']));
  });
});

describe('the tab set as it wraps its screens', () => {
  let handlers: (() => boolean | null | undefined)[] = [];
  const press = () => [...handlers].reverse().some((h) => h());
  let now = 0;

  beforeEach(async () => {
    handlers = [];
    now = 50_000;
    await AsyncStorage.setItem('isAgreement', 'true');
    jest.mocked(toastShort).mockClear();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => (handlers = handlers.filter((x) => x !== h)) };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderRoot();
    act(() => navigate('index'));
    await flush();
  });

  afterEach(() => jest.restoreAllMocks());

  test('under a pushed screen back goes back; on return the first press is forgotten', async () => {
    act(() => void press());
    expect(jest.mocked(toastShort).mock.calls).toEqual([['再按一次退出应用']]);
    act(() => push('set'));
    await flush();
    now += 300;
    act(() => void press());
    await flush();
    expect(stackNames()).toEqual(['login', 'index']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(toastShort).toHaveBeenCalledTimes(1);
    // within two seconds of the first press, but the tab screen gained focus since: a new first press
    now += 300;
    act(() => void press());
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(toastShort).toHaveBeenCalledTimes(2);
    now += 1900;
    act(() => void press());
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('a visit to another tab forgets the first press too', async () => {
    act(() => void press());
    act(() => navigate('my'));
    await flush();
    act(() => navigate('index'));
    await flush();
    now += 500;
    act(() => void press());
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(toastShort).toHaveBeenCalledTimes(2);
  });
});
