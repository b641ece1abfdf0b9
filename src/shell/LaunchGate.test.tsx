import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { post } from '@/api/ApiClient';
import { AppConfig } from '@/api/AppConfig';
import { wechat } from '@/platform/wechat';

import { AppShell } from './AppShell';
import { emitStatusBarBg, onEvent } from './events';
import { navigationRef } from './navigation/nav';
import { hideLaunchScreenLater } from './startup';
import { toastShort } from './util/toast';

jest.mock('@/api/ApiClient', () => ({ post: jest.fn() }));
jest.mock('./util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

type Replies = Record<string, unknown>;

function serve(replies: Replies) {
  jest.mocked(post).mockImplementation(async (path: string) => {
    // the cold-start splash looks up its placement; refused unless a test says otherwise
    if (!(path in replies)) return { errorCode: 1, errorMsg: `no reply for ${path}` };
    const r = replies[path];
    if (r instanceof Error) throw r;
    return r;
  });
}

const ok = (data: unknown) => ({ errorCode: 0, errorMsg: '', data });

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

function calledPaths(): string[] {
  return jest.mocked(post).mock.calls.map(([path]) => path);
}

function shellPaths(): string[] {
  return calledPaths().filter((p) => p !== '/kuvona/ad/getInfo');
}

async function startShell() {
  render(<AppShell />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // a user who agreed earlier, unless a test says otherwise
  await AsyncStorage.setItem('isAgreement', 'true');
  jest.clearAllMocks();
  jest.mocked(post).mockReset();
});

describe('launch check', () => {
  test('first start: no session, the login screen stays and no token call is made', async () => {
    serve({ '/kuvona/others/auditSwitch': ok(false), '/kuvona/ad/getInfo': ok({ id: 1, code: 'c', leftTimes: 9 }) });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    // the cold-start splash is asked for right after the review switch
    expect(calledPaths()).toEqual(['/kuvona/others/auditSwitch', '/kuvona/ad/getInfo']);
    expect(jest.mocked(post).mock.calls[1][1]).toEqual({ id: 'openScreen_cold' });
  });

  test('a confirmed token stores the fresh record whole and shows the tab set', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1, stale: true }));
    const fresh = { token: 'new', userId: 1, nickName: '小明', avatar: 'a.png' };
    serve({ '/kuvona/others/auditSwitch': ok(false), '/kuvona/token/getByToken': ok(fresh) });
    await startShell();
    expect(stackNames()).toEqual(['login', 'index']);
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(fresh);
    expect(screen.getByText('猜猜')).toBeTruthy();
  });

  test.each([
    ['refused', { errorCode: 401, errorMsg: '登录已失效' }],
    ['not JSON', '<html>'],
    ['null', null],
    ['a success without a record', ok(42)],
    ['a record without a token', ok({ userId: 1, nickName: '小明' })],
    ['a record with the token 0', ok({ token: 0, userId: 1 })],
    ['a record with an empty token', ok({ token: '', userId: 1 })],
    ['a record with a numeric token', ok({ token: 12345, userId: 1 })],
    ['a record with the token null', ok({ token: null, userId: 1 })],
    ['a dropped connection', new Error('down')],
  ])('token check %s: login stays, the stored record is kept', async (_label, reply) => {
    const stored = JSON.stringify({ token: 'old', userId: 1 });
    await AsyncStorage.setItem('userInfo', stored);
    serve({ '/kuvona/others/auditSwitch': ok(false), '/kuvona/token/getByToken': reply });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(await AsyncStorage.getItem('userInfo')).toBe(stored);
  });

  test('a confirmed record the store refuses to keep leaves the user on login', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old' }));
    serve({ '/kuvona/others/auditSwitch': ok(false), '/kuvona/token/getByToken': ok({ token: 'new' }) });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await startShell();
    expect(stackNames()).toEqual(['login']);
  });

  test('a stored record that is not JSON counts as no session', async () => {
    await AsyncStorage.setItem('userInfo', '{broken');
    serve({ '/kuvona/others/auditSwitch': ok(false) });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(shellPaths()).not.toContain('/kuvona/token/getByToken');
  });
});

describe('consent before the tab set', () => {
  const fresh = { token: 'new', userId: 1 };

  function deferTokenCheck(): (reply: unknown) => void {
    let answer: (v: unknown) => void = () => undefined;
    serve({ '/kuvona/others/auditSwitch': ok(false) });
    const served = jest.mocked(post).getMockImplementation()!;
    jest.mocked(post).mockImplementation((path, params) =>
      path === '/kuvona/token/getByToken' ? new Promise((resolve) => (answer = resolve)) : served(path, params),
    );
    return (reply) => answer(reply);
  }

  beforeEach(async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1 }));
  });

  test('a confirmed session without consent waits on login under the popup; "同意" goes on to the tab set', async () => {
    await AsyncStorage.removeItem('isAgreement');
    serve({ '/kuvona/others/auditSwitch': ok(false), '/kuvona/token/getByToken': ok(fresh) });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    // the confirmed record is kept meanwhile
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(fresh);
    fireEvent.press(screen.getByTestId('account.consent.agree'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await AsyncStorage.getItem('isAgreement')).toBe('true');
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByTestId('account.consent.popup')).toBeNull();
    expect(shellPaths().filter((p) => p === '/kuvona/token/getByToken')).toHaveLength(1);
  });

  test('a consent the store refuses to keep: the popup stays, nothing else happens, and a second "同意" goes on', async () => {
    await AsyncStorage.removeItem('isAgreement');
    serve({ '/kuvona/others/auditSwitch': ok(false), '/kuvona/token/getByToken': ok(fresh) });
    await startShell();
    const seen: unknown[] = [];
    const off = onEvent('StatusBarBg', (v) => seen.push(v));
    try {
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      fireEvent.press(screen.getByTestId('account.consent.agree'));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(screen.getByTestId('account.consent.popup')).toBeVisible();
      expect(stackNames()).toEqual(['login']);
      expect(await AsyncStorage.getItem('isAgreement')).toBeNull();
      expect(seen).toEqual([]);
      expect(screen.queryByTestId('account.consent.message')).toBeNull();
      fireEvent.press(screen.getByTestId('account.consent.agree'));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(seen).toEqual(['close']);
      expect(stackNames()).toEqual(['login', 'index']);
    } finally {
      off();
    }
  });

  test('a legal page opened from the popup while the check runs: the tab set does not come up over it', async () => {
    await AsyncStorage.removeItem('isAgreement');
    const answer = deferTokenCheck();
    await startShell();
    fireEvent.press(screen.getByTestId('account.consent.privacyPolicy'));
    await act(async () => {
      answer(ok(fresh));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackNames()).toEqual(['login', 'privacyPolicy']);
    act(() => navigationRef.goBack());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackNames()).toEqual(['login']);
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('account.consent.agree'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackNames()).toEqual(['login', 'index']);
  });

  test('a consented user: the same calls, and the tab set as soon as the check answers', async () => {
    const answer = deferTokenCheck();
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(shellPaths()).toEqual(['/kuvona/others/auditSwitch', '/kuvona/token/getByToken']);
    // no timer and no further event: only the store write lies between the answer and the tab set
    await act(async () => {
      answer(ok(fresh));
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByTestId('account.consent.popup')).toBeNull();
    expect(shellPaths()).toEqual(['/kuvona/others/auditSwitch', '/kuvona/token/getByToken']);
  });
});

describe('review switch', () => {
  test('true replaces the full set by the reduced one and runs the launch check again', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't' }));
    serve({ '/kuvona/others/auditSwitch': ok(true), '/kuvona/token/getByToken': ok({ token: 't' }) });
    await startShell();
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByText('猜猜')).toBeNull();
    expect(screen.getByText('赚赚')).toBeTruthy();
    expect(shellPaths().filter((p) => p === '/kuvona/token/getByToken')).toHaveLength(2);
  });

  test('true arriving after the check reached the tab set: back to login, checked again, three tabs', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't' }));
    let answer: (v: unknown) => void = () => undefined;
    serve({ '/kuvona/token/getByToken': ok({ token: 't' }) });
    const served = jest.mocked(post).getMockImplementation()!;
    jest.mocked(post).mockImplementation((path, params) =>
      path === '/kuvona/others/auditSwitch' ? new Promise((resolve) => (answer = resolve)) : served(path, params),
    );
    await startShell();
    expect(screen.getByText('猜猜')).toBeTruthy();
    expect(stackNames()).toEqual(['login', 'index']);
    await act(async () => {
      answer(ok(true));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByText('猜猜')).toBeNull();
    expect(shellPaths().filter((p) => p === '/kuvona/token/getByToken')).toHaveLength(2);
  });

  test.each([
    ['false', ok(false), undefined],
    ['refused', { errorCode: 1, errorMsg: '系统维护' }, '系统维护'],
    ['refused without a message', { errorCode: 1, errorMsg: '' }, '请求失败！'],
    ['a dropped connection', new Error('down'), '请求失败！'],
    ['the text "true"', ok('true'), undefined],
  ])('%s keeps the full set', async (_label, reply, toast) => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't' }));
    serve({ '/kuvona/others/auditSwitch': reply, '/kuvona/token/getByToken': ok({ token: 't' }) });
    await startShell();
    expect(screen.getByText('猜猜')).toBeTruthy();
    // the splash lookup's own refusal ("no reply for …") is not the review switch's
    const shown = jest.mocked(toastShort).mock.calls.map(([t]) => t).filter((t) => !String(t).startsWith('no reply'));
    expect(shown).toEqual(toast ? [toast] : []);
  });
});

describe('status bar', () => {
  test.each([
    ['open', 'rgba(0,0,0,0.7)'],
    ['close', 'transparent'],
    ['something else', 'transparent'],
  ])('payload %s → strip %s', async (payload, colour) => {
    serve({ '/kuvona/others/auditSwitch': ok(false) });
    await startShell();
    act(() => emitStatusBarBg(payload as 'open'));
    expect(screen.getByTestId('shell.statusBar.strip')).toHaveStyle({ backgroundColor: colour });
  });
});

describe('start-up steps', () => {
  test('registers WeChat with the configured AppID and locks portrait', async () => {
    serve({ '/kuvona/others/auditSwitch': ok(false) });
    await startShell();
    expect(wechat.registerApp).toHaveBeenCalledWith(AppConfig.wechatAppId);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  test('the launch screen is hidden after one second, and not if the shell went away first', () => {
    jest.useFakeTimers();
    try {
      hideLaunchScreenLater();
      jest.advanceTimersByTime(999);
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      const cancel = hideLaunchScreenLater();
      cancel();
      jest.advanceTimersByTime(2000);
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
