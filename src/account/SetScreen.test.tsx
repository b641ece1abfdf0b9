import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, service } from '@/api/testing';
import { renderRoot, stackNames } from '@/app/testing/root';
import { onEvent } from '@/shell/events';
import { push } from '@/shell/navigation/nav';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietTabs'));

async function openSettings() {
  await AsyncStorage.setItem('isAgreement', 'true');
  await renderRoot();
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
    expect(service.calls).toEqual([]);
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
