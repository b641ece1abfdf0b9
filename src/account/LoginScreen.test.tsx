import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Modal, Platform } from 'react-native';
import { StackActions } from '@react-navigation/native';

import { flush, ok, refused, service } from '@/api/testing';
import { renderRoot, stackNames } from '@/app/testing/root';
import { systemAlert } from '@/platform/system/systemAlert';
import { systemToast } from '@/platform/system/systemToast';
import { wechat } from '@/platform/wechat';
import { onEvent } from '@/shell/events';
import { navigationRef } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/system/systemToast', () => ({ systemToast: jest.fn() }));
jest.mock('@/platform/system/systemAlert', () => ({ systemAlert: jest.fn() }));
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietTabs'));

const LOGIN = '/kuvona/login';
const session = { token: 'tok', userId: 8, avatar: 'a.png', nickName: '小红', inviteCode: 'X1' };

async function showLogin({ consent = true } = {}) {
  if (consent) await AsyncStorage.setItem('isAgreement', 'true');
  await renderRoot();
}

async function tapLogin() {
  fireEvent.press(screen.getByTestId('account.login.wechat'));
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  service.answer({ [LOGIN]: ok(session) });
});

describe('login', () => {
  test('without the box ticked: the system toast, every time, and nothing sent', async () => {
    await showLogin();
    await tapLogin();
    await tapLogin();
    expect(jest.mocked(systemToast).mock.calls).toEqual([['请阅读并同意协议！'], ['请阅读并同意协议！']]);
    expect(wechat.sendAuthRequest).not.toHaveBeenCalled();
    expect(service.calls).toEqual([]);
  });

  test('ticked: authorises, exchanges the code, stores the record whole and shows the tab set', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', legacy: 1 }));
    await showLogin();
    fireEvent.press(screen.getByTestId('account.login.agreement'));
    await tapLogin();
    expect(wechat.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'wechat_sdk_demo');
    expect(service.calls).toEqual([{ path: LOGIN, text: '{"code":"sim.tester.nonce1"}' }]);
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(session);
    expect(stackNames()).toEqual(['login', 'index']);
  });

  test('a record the store refuses to keep: "请求失败！" and the login screen stays', async () => {
    await showLogin();
    fireEvent.press(screen.getByTestId('account.login.agreement'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await tapLogin();
    expect(toastShort).toHaveBeenLastCalledWith('请求失败！');
    expect(stackNames()).toEqual(['login']);
  });

  test('WeChat cancelled: silent, nothing sent, and the user can try again', async () => {
    jest.mocked(wechat.sendAuthRequest).mockRejectedValueOnce(new Error('cancel'));
    await showLogin();
    fireEvent.press(screen.getByTestId('account.login.agreement'));
    await tapLogin();
    expect(service.calls).toEqual([]);
    expect(toastShort).not.toHaveBeenCalled();
    await tapLogin();
    expect(service.paths()).toEqual([LOGIN]);
  });

  test('WeChat missing: the alert, nothing sent', async () => {
    jest.mocked(wechat.isWechatInstalled).mockResolvedValueOnce(false);
    await showLogin();
    fireEvent.press(screen.getByTestId('account.login.agreement'));
    await tapLogin();
    expect(systemAlert).toHaveBeenCalledWith('没有安装微信', '请先安装微信客户端在进行登录', [{ text: '确定' }]);
    expect(wechat.sendAuthRequest).not.toHaveBeenCalled();
  });

  test('WeChat missing on iOS: the alert asks, with two buttons', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    try {
      jest.mocked(wechat.isWechatInstalled).mockResolvedValueOnce(false);
      await showLogin();
      fireEvent.press(screen.getByTestId('account.login.agreement'));
      await tapLogin();
      expect(systemAlert).toHaveBeenCalledWith('没有安装微信', '是否安装微信？', [{ text: '取消' }, { text: '确定' }]);
      expect(wechat.sendAuthRequest).not.toHaveBeenCalled();
    } finally {
      jest.restoreAllMocks();
    }
  });

  test.each<[string, unknown, string[]]>([
    ['accepted', ok(session), ['login', 'index']],
    ['refused', refused(2001, '微信授权失败'), ['login']],
  ])('while the code is exchanged the button is busy and locked; %s, it ends as before', async (_label, reply, stack) => {
    let answer: (r: unknown) => void = () => {};
    service.answer({ [LOGIN]: () => new Promise((r) => (answer = r)) });
    await showLogin();
    const button = () => screen.getByRole('button', { name: '微信登录' });
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    fireEvent.press(screen.getByTestId('account.login.agreement'));
    await tapLogin();
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('account.login.wechat.busy')).toBeTruthy();
    await tapLogin();
    expect(wechat.sendAuthRequest).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply));
    await flush();
    expect(stackNames()).toEqual(stack);
    if (stack.length === 1) {
      expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
      expect(screen.queryByTestId('account.login.wechat.busy')).toBeNull();
    }
    expect(service.sent(LOGIN)).toHaveLength(1);
  });

  test.each([
    ['refused with a message', refused(2001, '微信授权失败'), '微信授权失败'],
    ['refused without a message', refused(2001), '请求失败！'],
    ['not JSON', 'Bad Gateway', '请求失败！'],
    ['a success without a record', ok(null), '请求失败！'],
    ['a record without a token', ok({ userId: 8, nickName: '小红' }), '请求失败！'],
    ['a record with the token 0', ok({ token: 0, userId: 8 }), '请求失败！'],
    ['a record with an empty token', ok({ token: '', userId: 8 }), '请求失败！'],
    ['a record with a numeric token', ok({ token: 123, userId: 8 }), '请求失败！'],
    ['a record with the token null', ok({ token: null, userId: 8 }), '请求失败！'],
    ['a failed call', new TypeError('Network request failed'), '请求失败！'],
  ])('login %s: toast, nothing stored, still on login', async (_label, reply, toast) => {
    service.answer({ [LOGIN]: reply });
    await showLogin();
    fireEvent.press(screen.getByTestId('account.login.agreement'));
    await tapLogin();
    expect(toastShort).toHaveBeenLastCalledWith(toast);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    expect(stackNames()).toEqual(['login']);
  });
});

describe('the agreement box', () => {
  const box = () => screen.getByRole('checkbox', { name: '同意《用户协议》和《隐私条款》' });

  test('starts unticked on every new login screen; a tick survives returns from the legal pages', async () => {
    await showLogin();
    expect(box()).not.toBeChecked();
    fireEvent.press(box());
    expect(box()).toBeChecked();
    for (const link of ['account.login.serviceAgreement', 'account.login.privacyPolicy']) {
      fireEvent.press(screen.getByTestId(link));
      await flush();
      act(() => navigationRef.goBack());
      await flush();
      expect(box()).toBeChecked();
    }
    // a logout opens a new login screen above the old one
    act(() => navigationRef.navigate('index'));
    act(() => navigationRef.dispatch(StackActions.push('login')));
    await flush();
    expect(stackNames()).toEqual(['login', 'index', 'login']);
    expect(box()).not.toBeChecked();
    // the first screen, further down, kept its own tick
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    await flush();
    expect(stackNames()).toEqual(['login']);
    expect(box()).toBeChecked();
  });
});

describe('the back button', () => {
  let handlers: (() => boolean | null | undefined)[] = [];
  const press = () => [...handlers].reverse().some((h) => h());

  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handlers.push(h);
      return { remove: () => (handlers = handlers.filter((x) => x !== h)) };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  test('one press on the login screen closes the app, even with a screen beneath it', async () => {
    await showLogin();
    act(() => navigationRef.navigate('index'));
    act(() => navigationRef.dispatch(StackActions.push('login')));
    await flush();
    act(() => void press());
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['login', 'index', 'login']);
  });

  test('with the consent popup open, back still closes the app and the popup stays', async () => {
    await showLogin({ consent: false });
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
  });
});

describe('consent popup', () => {
  test('dims the status bar while it is shown, and only then', async () => {
    const seen: unknown[] = [];
    const off = onEvent('StatusBarBg', (v) => seen.push(v));
    try {
      await showLogin({ consent: false });
      expect(seen).toEqual(['open']);
      fireEvent.press(screen.getByTestId('account.consent.serviceAgreement'));
      await flush();
      expect(seen).toEqual(['open', 'close']);
      act(() => navigationRef.goBack());
      await flush();
      fireEvent.press(screen.getByTestId('account.consent.agree'));
      await flush();
      expect(seen).toEqual(['open', 'close', 'open', 'close']);
    } finally {
      off();
    }
  });

  test('opens while consent is missing; "同意" stores it and it does not come back', async () => {
    await showLogin({ consent: false });
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('account.consent.agree'));
    await flush();
    expect(await AsyncStorage.getItem('isAgreement')).toBe('true');
    expect(screen.queryByTestId('account.consent.popup')).toBeNull();
    // a legal page and back: focus again, consent given, no popup
    act(() => navigationRef.navigate('serviceAgreement'));
    act(() => navigationRef.goBack());
    await flush();
    expect(screen.queryByTestId('account.consent.popup')).toBeNull();
  });

  test('while the card is up, a screen reader meets the card alone, not the login controls beneath', async () => {
    await showLogin({ consent: false });
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    const wechat = () => screen.queryByRole('button', { name: '微信登录' });
    const box = () => screen.queryByRole('checkbox', { name: '同意《用户协议》和《隐私条款》' });
    expect(wechat()).toBeNull();
    expect(box()).toBeNull();
    expect(screen.getByRole('button', { name: '同意' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.consent.agree'));
    await flush();
    expect(wechat()).not.toBeNull();
    expect(box()).not.toBeNull();
  });

  test('leaving for the tab set closes the popup without consent; it is not left over the tabs', async () => {
    await showLogin({ consent: false });
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    act(() => navigationRef.navigate('index'));
    await flush();
    expect(screen.queryByTestId('account.consent.popup')).toBeNull();
    expect(await AsyncStorage.getItem('isAgreement')).toBeNull();
  });

  test('a link leaves without consent, and coming back reopens the popup', async () => {
    await showLogin({ consent: false });
    fireEvent.press(screen.getByTestId('account.consent.privacyPolicy'));
    await flush();
    expect(stackNames()).toEqual(['login', 'privacyPolicy']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'upPop' });
    expect(await AsyncStorage.getItem('isAgreement')).toBeNull();
    act(() => navigationRef.goBack());
    await flush();
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
  });

  test('the refusal message goes with the popup: "拒绝", a legal page and back within 3 s shows no old message', async () => {
    await showLogin({ consent: false });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('拒绝'));
      expect(screen.getByText('你需要查看相关协议，我们才能继续为你提供服务')).toBeTruthy();
      fireEvent.press(screen.getByTestId('account.consent.serviceAgreement'));
      await flush();
      act(() => jest.advanceTimersByTime(500));
      act(() => navigationRef.goBack());
      await flush();
      expect(screen.getByTestId('account.consent.popup')).toBeVisible();
      expect(screen.queryByText('你需要查看相关协议，我们才能继续为你提供服务')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('"拒绝" twice keeps the message until 3 s after the second tap', async () => {
    await showLogin({ consent: false });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByText('拒绝'));
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByText('拒绝'));
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByText('你需要查看相关协议，我们才能继续为你提供服务')).toBeTruthy();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText('你需要查看相关协议，我们才能继续为你提供服务')).toBeNull();
      expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    } finally {
      jest.useRealTimers();
    }
  });
});
