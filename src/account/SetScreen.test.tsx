import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { post } from '@/api/ApiClient';
import { onEvent } from '@/shell/events';
import { navigationRef, push } from '@/shell/navigation/nav';
import { MainNavigator } from '@/shell/navigation/RootStack';

jest.mock('@/api/ApiClient', () => ({ post: jest.fn() }));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openSettings() {
  await AsyncStorage.setItem('isAgreement', 'true');
  render(
    <NavigationContainer ref={navigationRef}>
      <MainNavigator />
    </NavigationContainer>,
  );
  await flush();
  act(() => push('index'));
  act(() => push('set'));
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('settings', () => {
  test.each([
    ['account.set.serviceAgreement', 'serviceAgreement'],
    ['account.set.privacyPolicy', 'privacyPolicy'],
  ])('%s pushes %s above settings', async (testID, route) => {
    await openSettings();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(stackNames()).toEqual(['login', 'index', 'set', route]);
  });

  test.each([
    ['with a session stored', JSON.stringify({ token: 't', userId: 3 })],
    ['with no session stored', null],
  ])('logout %s: a new login on top, the record gone, consent kept, no call, no dimming', async (_label, record) => {
    await openSettings();
    if (record) await AsyncStorage.setItem('userInfo', record);
    const dimming: unknown[] = [];
    const off = onEvent('StatusBarBg', (v) => dimming.push(v));
    try {
      fireEvent.press(screen.getByTestId('account.set.logout'));
      expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();
      fireEvent.press(screen.getByTestId('account.set.logoutConfirm'));
      await flush();
    } finally {
      off();
    }
    expect(stackNames()).toEqual(['login', 'index', 'set', 'login']);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    expect(await AsyncStorage.getItem('isAgreement')).toBe('true');
    expect(post).not.toHaveBeenCalled();
    expect(dimming).toEqual([]);
    expect(screen.queryByTestId('account.set.logoutDialog')).toBeNull();
  });

  test('"取消" only hides the dialog', async () => {
    await openSettings();
    await AsyncStorage.setItem('userInfo', '{"token":"t"}');
    fireEvent.press(screen.getByTestId('account.set.logout'));
    fireEvent.press(screen.getByTestId('account.set.logoutCancel'));
    await flush();
    expect(screen.queryByTestId('account.set.logoutDialog')).toBeNull();
    expect(stackNames()).toEqual(['login', 'index', 'set']);
    expect(await AsyncStorage.getItem('userInfo')).toBe('{"token":"t"}');
  });
});
