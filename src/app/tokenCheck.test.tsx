import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flush } from '@/api/testing';
import { stackNames } from '@/app/testing/root';

import { LaunchGate } from './LaunchGate';
import { MainNavigator } from './navigation/RootStack';
import { toastShort } from '@/shell/util/toast';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

// The real client down to the wire: only the transport is replaced.
type Wire = { status: number; text: string } | Error;

function answer(wire: Wire) {
  global.fetch = jest.fn(async () => {
    if (wire instanceof Error) throw wire;
    return { status: wire.status, text: async () => wire.text };
  }) as unknown as typeof fetch;
}

const envelope = (e: unknown) => ({ status: 200, text: JSON.stringify(e) });

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isAgreement', 'true');
  jest.mocked(toastShort).mockClear();
});

// The check itself never speaks. A dropped connection still shows the client's own transport
// notice, which every call gets from post before its caller hears of the failure.
test.each<[string, Wire, string[]]>([
  ['errorCode 401', envelope({ errorCode: 401, errorMsg: '' }), []],
  ['errorCode 1', envelope({ errorCode: 1, errorMsg: '' }), []],
  ['a refusal with a message', envelope({ errorCode: 401, errorMsg: '登录已失效，请重新登录' }), []],
  ['a reply that is not JSON', { status: 200, text: '<html>502 Bad Gateway</html>' }, []],
  ['the JSON value null', { status: 200, text: 'null' }, []],
  ['HTTP 500 with an envelope', { status: 500, text: JSON.stringify({ errorCode: 500, errorMsg: '服务器开小差了' }) }, []],
  ['a success without a token', envelope({ errorCode: 0, errorMsg: '', data: { userId: 3 } }), []],
  ['a transport failure', new TypeError('Network request failed'), ['网络连接失败']],
])('token check refused (%s): no toast of its own, login stays, the record is kept', async (_label, wire, toasts) => {
  const stored = JSON.stringify({ token: 'old', userId: 1 });
  await AsyncStorage.setItem('userInfo', stored);
  answer(wire);
  render(<LaunchGate navigator={MainNavigator} />);
  await flush();
  expect(global.fetch).toHaveBeenCalledTimes(1);
  expect(jest.mocked(global.fetch).mock.calls[0][0]).toMatch(/\/kuvona\/token\/getByToken$/);
  expect(jest.mocked(toastShort).mock.calls.map(([t]) => t)).toEqual(toasts);
  expect(stackNames()).toEqual(['login']);
  expect(await AsyncStorage.getItem('userInfo')).toBe(stored);
});

test.each<[string, Wire, string[]]>([
  ['confirmed', envelope({ errorCode: 0, errorMsg: '', data: { token: 'fresh', userId: 1 } }), ['login', 'index']],
  ['refused', envelope({ errorCode: 401, errorMsg: '' }), ['login']],
  ['dropped', new TypeError('Network request failed'), ['login']],
])('while a stored session is checked, the login button shows the wait and is locked; %s, it ends as before', async (_label, wire, stack) => {
  await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1 }));
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  global.fetch = jest.fn(async () => {
    await gate;
    if (wire instanceof Error) throw wire;
    return { status: wire.status, text: async () => wire.text };
  }) as unknown as typeof fetch;
  render(<LaunchGate navigator={MainNavigator} />);
  await flush();
  const button = () => screen.getByRole('button', { name: '微信登录' });
  expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  expect(screen.getByTestId('account.login.wechat.busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('account.login.agreement'));
  fireEvent.press(button());
  await flush();
  expect(global.fetch).toHaveBeenCalledTimes(1);
  await act(async () => release());
  await flush();
  expect(stackNames()).toEqual(stack);
  if (stack.length === 1) {
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(screen.queryByTestId('account.login.wechat.busy')).toBeNull();
  }
});

test('without a stored session nothing is checked and the login button stands ready', async () => {
  answer(envelope({ errorCode: 0, errorMsg: '', data: {} }));
  render(<LaunchGate navigator={MainNavigator} />);
  await flush();
  expect(global.fetch).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: '微信登录' }).props.accessibilityState).toMatchObject({ busy: false, disabled: false });
});
