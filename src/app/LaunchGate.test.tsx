import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { AppConfig } from '@/api/AppConfig';
import { flush, ok, refused, service, type Reply } from '@/api/testing';
import { currentRoute, currentTab, renderRoot, stackNames } from '@/app/testing/root';
import { wechat } from '@/platform/wechat';

import { emitStatusBarBg, onEvent } from '@/shell/events';
import { LINKING_CONFIG, takeHeldAddress, webLinking } from './navigation/linking';
import { navigationRef } from '@/shell/navigation/nav';
import { hideLaunchScreenLater } from './startup';
import { toastShort } from '@/shell/util/toast';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietTabs'));

const AUDIT = '/kuvona/others/auditSwitch';
const CHECK = '/kuvona/token/getByToken';
const SPLASH_LOOKUP = '/kuvona/ad/getInfo';
// The cold-start splash looks up its placement; refused unless a test says otherwise.
const NO_SPLASH = refused(1, 'no placement in these tests');

function serve(replies: Record<string, Reply>) {
  service.answer({ [SPLASH_LOOKUP]: NO_SPLASH, ...replies });
}

/** A reply the test hands out later. */
function deferred(): { reply: () => Promise<unknown>; answer: (value: unknown) => void } {
  let answer: (v: unknown) => void = () => undefined;
  return { reply: () => new Promise((resolve) => (answer = resolve)), answer: (v) => answer(v) };
}

function shellPaths(): string[] {
  return service.paths().filter((p) => p !== SPLASH_LOOKUP);
}

async function startShell() {
  await renderRoot({ shell: true });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // a user who agreed earlier, unless a test says otherwise
  await AsyncStorage.setItem('isAgreement', 'true');
  jest.clearAllMocks();
});

describe('launch check', () => {
  test('first start: no session, the login screen stays and no token call is made', async () => {
    serve({ [AUDIT]: ok(false), [SPLASH_LOOKUP]: ok({ id: 1, code: 'c', leftTimes: 9 }) });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    // the cold-start splash is asked for right after the review switch
    expect(service.calls).toEqual([
      { path: AUDIT, text: '{}' },
      { path: SPLASH_LOOKUP, text: '{"id":"openScreen_cold"}' },
    ]);
  });

  test('a confirmed token stores the fresh record whole and shows the tab set', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1, stale: true }));
    const fresh = { token: 'new', userId: 1, nickName: '小明', avatar: 'a.png' };
    serve({ [AUDIT]: ok(false), [CHECK]: ok(fresh) });
    await startShell();
    expect(stackNames()).toEqual(['login', 'index']);
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(fresh);
    expect(screen.getByText('猜猜')).toBeTruthy();
  });

  test.each([
    ['refused', refused(401, '登录已失效')],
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
    serve({ [AUDIT]: ok(false), [CHECK]: reply });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(await AsyncStorage.getItem('userInfo')).toBe(stored);
  });

  test('a confirmed record the store refuses to keep leaves the user on login', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old' }));
    serve({ [AUDIT]: ok(false), [CHECK]: ok({ token: 'new' }) });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await startShell();
    expect(stackNames()).toEqual(['login']);
  });

  test('a stored record that is not JSON counts as no session', async () => {
    await AsyncStorage.setItem('userInfo', '{broken');
    serve({ [AUDIT]: ok(false) });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(shellPaths()).not.toContain(CHECK);
  });
});

describe('consent before the tab set', () => {
  const fresh = { token: 'new', userId: 1 };

  function deferTokenCheck(): (reply: unknown) => void {
    const check = deferred();
    serve({ [AUDIT]: ok(false), [CHECK]: check.reply });
    return check.answer;
  }

  beforeEach(async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1 }));
  });

  // Only the text the app itself stores is consent: anything else left on the device is not.
  test.each<[string, string, boolean]>([
    ['"true", as the app stores it', 'true', true],
    ['"false"', 'false', false],
    ['"0"', '0', false],
    ['"TRUE"', 'TRUE', false],
    ['" true" with a space', ' true', false],
    ['an empty text', '', false],
  ])('stored consent %s', async (_label, stored, agreed) => {
    await AsyncStorage.setItem('isAgreement', stored);
    serve({ [AUDIT]: ok(false), [CHECK]: ok(fresh) });
    await startShell();
    expect(stackNames()).toEqual(agreed ? ['login', 'index'] : ['login']);
    expect(screen.queryByTestId('account.consent.popup') !== null).toBe(!agreed);
  });

  test('a confirmed session without consent waits on login under the popup; "同意" goes on to the tab set', async () => {
    await AsyncStorage.removeItem('isAgreement');
    serve({ [AUDIT]: ok(false), [CHECK]: ok(fresh) });
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    // the confirmed record is kept meanwhile
    expect(JSON.parse((await AsyncStorage.getItem('userInfo')) ?? 'null')).toEqual(fresh);
    fireEvent.press(screen.getByTestId('account.consent.agree'));
    await flush();
    expect(await AsyncStorage.getItem('isAgreement')).toBe('true');
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByTestId('account.consent.popup')).toBeNull();
    expect(shellPaths().filter((p) => p === CHECK)).toHaveLength(1);
  });

  test('a consent the store refuses to keep: the popup stays, nothing else happens, and a second "同意" goes on', async () => {
    await AsyncStorage.removeItem('isAgreement');
    serve({ [AUDIT]: ok(false), [CHECK]: ok(fresh) });
    await startShell();
    const seen: unknown[] = [];
    const off = onEvent('StatusBarBg', (v) => seen.push(v));
    try {
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      fireEvent.press(screen.getByTestId('account.consent.agree'));
      await flush();
      expect(screen.getByTestId('account.consent.popup')).toBeVisible();
      expect(stackNames()).toEqual(['login']);
      expect(await AsyncStorage.getItem('isAgreement')).toBeNull();
      expect(seen).toEqual([]);
      expect(screen.queryByTestId('account.consent.message')).toBeNull();
      fireEvent.press(screen.getByTestId('account.consent.agree'));
      await flush();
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
    answer(ok(fresh));
    await flush();
    expect(stackNames()).toEqual(['login', 'privacyPolicy']);
    act(() => navigationRef.goBack());
    await flush();
    expect(stackNames()).toEqual(['login']);
    expect(screen.getByTestId('account.consent.popup')).toBeVisible();
    fireEvent.press(screen.getByTestId('account.consent.agree'));
    await flush();
    expect(stackNames()).toEqual(['login', 'index']);
  });

  test('a consented user: the same calls, and the tab set as soon as the check answers', async () => {
    const answer = deferTokenCheck();
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(shellPaths()).toEqual([AUDIT, CHECK]);
    // no timer and no further event: only the store write lies between the answer and the tab set
    await act(async () => {
      answer(ok(fresh));
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByTestId('account.consent.popup')).toBeNull();
    expect(shellPaths()).toEqual([AUDIT, CHECK]);
  });
});

describe('the address the web page was opened at', () => {
  const fresh = { token: 'new', userId: 1 };
  /** What the web container does with the page's address as it starts. */
  const openedAt = (path: string) => webLinking().getStateFromPath!(path, LINKING_CONFIG);

  afterEach(() => takeHeldAddress());

  test('an admitted session: the tab set, then the screen of the address with its parameters over it', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1 }));
    serve({ [AUDIT]: ok(false), [CHECK]: ok(fresh) });
    openedAt('/service-agreement?type=upPop');
    await startShell();
    expect(stackNames()).toEqual(['login', 'index', 'serviceAgreement']);
    expect(currentRoute().params).toEqual({ type: 'upPop' });
  });

  test.each<[string, boolean, string]>([
    ['/my', false, 'my'],
    ['/guess', false, 'guess'],
    // Under review there is no guess tab: the tab set as it opens.
    ['/guess', true, 'index'],
  ])('a tab address %s (under review: %p) → the tab set on %s', async (path, review, tab) => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1 }));
    serve({ [AUDIT]: ok(review), [CHECK]: ok(fresh) });
    openedAt(path);
    await startShell();
    expect(stackNames()).toEqual(['login', 'index']);
    expect(currentTab()).toBe(tab);
  });

  test.each<[string, () => Promise<void>, Reply | undefined]>([
    ['no stored session', async () => undefined, undefined],
    ['a session the service refuses', () => AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old' })), refused(401, '登录已失效')],
  ])('%s: login stays and the address is dropped', async (_label, store, check) => {
    await store();
    serve({ [AUDIT]: ok(false), ...(check ? { [CHECK]: check } : {}) });
    openedAt('/withdrawal');
    await startShell();
    expect(stackNames()).toEqual(['login']);
    expect(takeHeldAddress()).toBeUndefined();
  });

  test('without consent the address waits on login under the popup, and opens after "同意"', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 'old', userId: 1 }));
    await AsyncStorage.removeItem('isAgreement');
    serve({ [AUDIT]: ok(false), [CHECK]: ok(fresh) });
    openedAt('/privacy-policy');
    await startShell();
    expect(stackNames()).toEqual(['login']);
    fireEvent.press(screen.getByTestId('account.consent.agree'));
    await flush();
    expect(stackNames()).toEqual(['login', 'index', 'privacyPolicy']);
  });
});

describe('review switch', () => {
  test('true replaces the full set by the reduced one and runs the launch check again', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't' }));
    serve({ [AUDIT]: ok(true), [CHECK]: ok({ token: 't' }) });
    await startShell();
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByText('猜猜')).toBeNull();
    expect(screen.getByText('赚赚')).toBeTruthy();
    expect(shellPaths().filter((p) => p === CHECK)).toHaveLength(2);
  });

  test('true arriving after the check reached the tab set: back to login, checked again, three tabs', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't' }));
    const audit = deferred();
    serve({ [AUDIT]: audit.reply, [CHECK]: ok({ token: 't' }) });
    await startShell();
    expect(screen.getByText('猜猜')).toBeTruthy();
    expect(stackNames()).toEqual(['login', 'index']);
    audit.answer(ok(true));
    await flush();
    expect(stackNames()).toEqual(['login', 'index']);
    expect(screen.queryByText('猜猜')).toBeNull();
    expect(shellPaths().filter((p) => p === CHECK)).toHaveLength(2);
  });

  test.each([
    ['false', ok(false), undefined],
    ['refused', refused(1, '系统维护'), '系统维护'],
    ['refused without a message', refused(1), '请求失败！'],
    ['a dropped connection', new Error('down'), '请求失败！'],
    ['the text "true"', ok('true'), undefined],
  ])('%s keeps the full set', async (_label, reply, toast) => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't' }));
    serve({ [AUDIT]: reply, [CHECK]: ok({ token: 't' }) });
    await startShell();
    expect(screen.getByText('猜猜')).toBeTruthy();
    // the splash lookup's own refusal is not the review switch's
    const shown = jest
      .mocked(toastShort)
      .mock.calls.map(([t]) => t)
      .filter((t) => t !== NO_SPLASH.errorMsg);
    expect(shown).toEqual(toast ? [toast] : []);
  });
});

describe('status bar', () => {
  test.each([
    ['open', 'rgba(0,0,0,0.7)'],
    ['close', 'transparent'],
    ['something else', 'transparent'],
  ])('payload %s → strip %s', async (payload, colour) => {
    serve({ [AUDIT]: ok(false) });
    await startShell();
    act(() => emitStatusBarBg(payload as 'open'));
    expect(screen.getByTestId('shell.statusBar.strip')).toHaveStyle({ backgroundColor: colour });
  });
});

describe('start-up steps', () => {
  test('registers WeChat with the configured AppID and locks portrait', async () => {
    serve({ [AUDIT]: ok(false) });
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
