import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { FeedAdPanel } from '@/ads';
import { AppConfig } from '@/api/AppConfig';

import { flush, ok, refused, service } from '@/api/testing';
import { currentRoute, renderRoot, stackNames } from '@/app/testing/root';
import { navigate } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

import { ProfileApp } from './testing/ProfileApp';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const PROFILE = '/kuvona/user/getInfo';
const SUMMARY = '/kuvona/user/myInfo';
const CHECK = '/kuvona/user/checkVersion';
const BUBBLES = '/kuvona/home/bubbleList';

const SESSION = { token: 't', userId: 10031, nickName: '快乐的小熊', avatar: 'http://127.0.0.1:8088/static/avatar/3.png' };
const SUMMARY_DATA = { coinNum: 1234, redUrl: '', tuiaUrl: 'https://tuia.example/act', serviceWechat: 'kefu_007' };
const UPGRADE = { version: '1.1.0', descr: '修复问题', force: '0', url: 'http://127.0.0.1:8088/download/kuvona-1.1.0.apk' };

const toasts = () => (toastShort as jest.Mock).mock.calls.map((c) => c[0]);
const idLine = () => screen.getByTestId('my.id');

async function openMy() {
  await renderRoot({ navigator: ProfileApp });
  act(() => navigate('my'));
  await flush();
}

async function refocus() {
  act(() => navigate('index'));
  act(() => navigate('my'));
  await flush();
}

beforeEach(async () => {
  jest.clearAllMocks();
  service.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userInfo', JSON.stringify(SESSION));
  service.answer({
    '/kuvona/ad/getInfo': ok({ id: 110, code: 'feed-1', leftTimes: 999 }),
    [PROFILE]: ok({ userId: SESSION.userId }),
    [SUMMARY]: ok(SUMMARY_DATA),
  });
});

describe('the refresh on focus', () => {
  test('asks for the profile, then for the summary once the profile is back, and shows both in one change', async () => {
    const held: Record<string, (reply: unknown) => void> = {};
    const hold = (path: string) => () => new Promise((resolve) => (held[path] = resolve));
    service.answer({ [PROFILE]: hold(PROFILE), [SUMMARY]: hold(SUMMARY) });
    const mine = () => service.paths().filter((p) => p === PROFILE || p === SUMMARY);
    await openMy();
    expect(mine()).toEqual([PROFILE]);
    await act(async () => held[PROFILE]!(ok({ userId: SESSION.userId })));
    await flush();
    expect(mine()).toEqual([PROFILE, SUMMARY]);
    // The profile alone changes nothing on screen: bars still stand for the name, the ID and the coins.
    expect(['my.nickName.pending', 'my.id.pending', 'my.coinNum.pending'].map((id) => screen.queryByTestId(id) !== null)).toEqual([true, true, true]);
    expect(screen.queryByTestId('my.coinNum')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByTestId('my.version')).toHaveTextContent(/^$/);
    await act(async () => held[SUMMARY]!(ok(SUMMARY_DATA)));
    await flush();
    expect(screen.getByTestId('my.nickName')).toHaveTextContent('快乐的小熊');
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent('1234');
    expect(screen.getByTestId('my.version')).not.toHaveTextContent(/^$/);
  });

  test('a first refresh whose calls fail shows the stand-ins: 0 coins and an ID line with nothing after it', async () => {
    service.answer({ [PROFILE]: new Error('offline'), [SUMMARY]: new Error('offline') });
    await openMy();
    expect(screen.queryByTestId('my.coinNum.pending')).toBeNull();
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent(/^0$/);
    expect(idLine()).toHaveTextContent(/^我的ID:\s*$/);
  });

  test.each<[string, string]>([
    ['android', 'v2.3.0（安卓）'],
    ['ios', 'v2.3.0（苹果）'],
    ['web', 'v2.3.0（苹果）'],
  ])("on %s the version row reads %p, its own platform's label", async (os, label) => {
    const replaced = [
      jest.replaceProperty(AppConfig, 'config', { ...AppConfig.config, android_version: 'v2.3.0（安卓）', ios_version: 'v2.3.0（苹果）' }),
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS),
    ];
    try {
      await openMy();
      expect(screen.getByTestId('my.version')).toHaveTextContent(label);
    } finally {
      replaced.forEach((r) => r.restore());
    }
  });

  test('the feed advert is the window less 64 design pixels wide, at 1.32 : 1 rounded down', async () => {
    const start = Dimensions.get('window');
    const setWindow = (width: number, height: number) =>
      Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
    // 375 × 812 is the design canvas at half scale: 64 design pixels are 32, 343 / 1.32 = 259.8.
    setWindow(375, 812);
    try {
      await openMy();
      expect(screen.UNSAFE_getByType(FeedAdPanel).props).toMatchObject({ type: 'mine_middle_newsFeed', adWidth: 343, adHeight: 259 });
    } finally {
      setWindow(start.width, start.height);
    }
  });

  test('shows the stored user, the coins and the version label, asking with empty parameters', async () => {
    await openMy();
    expect(screen.getByTestId('my.nickName')).toHaveTextContent('快乐的小熊');
    expect(idLine()).toHaveTextContent('我的ID: 10031');
    expect(screen.getByTestId('my.avatar').props.source).toEqual({ uri: SESSION.avatar });
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent('1234');
    expect(screen.getByTestId('my.version')).toHaveTextContent('v1.0');
    expect(service.sent(PROFILE)).toEqual(['{}']);
    expect(service.sent(SUMMARY)).toEqual(['{}']);
  });

  test.each<[string, unknown]>([
    ['refused', refused(401, '登录已失效')],
    ['not JSON', 'oops'],
    ['failed', new Error('offline')],
  ])('a first profile call %s leaves the ID line bare, and copying it copies the empty text', async (_label, reply) => {
    service.answer({ [PROFILE]: reply });
    await openMy();
    expect(idLine().props.children).toBe('我的ID: ');
    expect(screen.getByTestId('my.nickName')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent('1234');
    await act(async () => fireEvent.press(screen.getByTestId('my.copyId')));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('');
    expect(toasts()).toContain('复制成功！');
  });

  test('a later failing profile keeps avatar, nickname and ID although the stored record changed; a good one applies it', async () => {
    await openMy();
    await AsyncStorage.setItem('userInfo', JSON.stringify({ ...SESSION, userId: 20002, nickName: '别人', avatar: 'http://x/9.png' }));
    service.answer({ [PROFILE]: refused(500, '') });
    await refocus();
    expect(idLine()).toHaveTextContent('我的ID: 10031');
    expect(screen.getByTestId('my.nickName')).toHaveTextContent('快乐的小熊');
    expect(screen.getByTestId('my.avatar').props.source).toEqual({ uri: SESSION.avatar });
    service.answer({ [PROFILE]: ok({}) });
    await refocus();
    expect(idLine()).toHaveTextContent('我的ID: 20002');
    expect(screen.getByTestId('my.nickName')).toHaveTextContent('别人');
  });

  test('a failing summary keeps the coins; a new balance shows on the next focus; a summary of the wrong shape crashes nothing', async () => {
    await openMy();
    service.answer({ [SUMMARY]: refused(500, '服务繁忙') });
    await refocus();
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent('1234');
    expect(toasts()).toContain('服务繁忙');
    service.answer({ [SUMMARY]: ok({ ...SUMMARY_DATA, coinNum: 34 }) });
    await refocus();
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent('34');
    service.answer({ [SUMMARY]: ok({ coinNum: { n: 1 }, redUrl: 7, serviceWechat: null }) });
    await refocus();
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent('0');
    expect(screen.queryByTestId('my.redPacket')).toBeNull();
  });

  test.each([
    ['missing', { redUrl: '' }],
    ['empty', { coinNum: '' }],
    ['null', { coinNum: null }],
  ])('a coin balance that is %s counts as 0', async (_l, data) => {
    service.answer({ [SUMMARY]: ok(data) });
    await openMy();
    expect(screen.getByTestId('my.coinNum')).toHaveTextContent(/^0$/);
  });

  test('the red-packet entry shows only with a redUrl and navigates to tuia with the tuiaUrl', async () => {
    await openMy();
    expect(screen.queryByTestId('my.redPacket')).toBeNull();
    service.answer({ [SUMMARY]: ok({ ...SUMMARY_DATA, redUrl: 'http://127.0.0.1:8088/red.png' }) });
    await refocus();
    fireEvent.press(screen.getByTestId('my.redPacket'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'tuia', params: { url: 'https://tuia.example/act' } });
  });

  test.each<[string, 'set' | 'withdrawal' | 'prize']>([
    ['my.settings', 'set'],
    ['my.withdraw', 'withdrawal'],
    ['my.prizes', 'prize'],
  ])('%s pushes %s', async (testID, route) => {
    service.answer({ '/kuvona/home/user/myProductInfo': ok({ content: [] }) });
    await openMy();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(stackNames()).toEqual(['index', route]);
  });
});

describe('copying', () => {
  test('the ID line says nothing when the clipboard reads back another text', async () => {
    await openMy();
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValueOnce('something else');
    await act(async () => fireEvent.press(screen.getByTestId('my.copyId')));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('10031');
    expect(toasts()).not.toContain('复制成功！');
  });

  test('the WeChat button copies the service ID with a notice inside the dialog for 3000 ms, the dialog staying open', async () => {
    jest.useFakeTimers();
    try {
      await openMy();
      fireEvent.press(screen.getByTestId('my.service.open'));
      await flush();
      expect(screen.getByTestId('my.service.wechat')).toHaveTextContent('请添加客服微信：kefu_007');
      await act(async () => fireEvent.press(screen.getByTestId('my.service.copy')));
      await flush();
      expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('kefu_007');
      expect(screen.getByTestId('my.service.message')).toHaveTextContent('复制成功！');
      expect(toasts()).not.toContain('复制成功！');
      act(() => jest.advanceTimersByTime(2000));
      // A second copy starts the notice's time again: one timer.
      await act(async () => fireEvent.press(screen.getByTestId('my.service.copy')));
      await flush();
      act(() => jest.advanceTimersByTime(2500));
      expect(screen.getByTestId('my.service.message')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByTestId('my.service.message')).toBeNull();
      expect(screen.getByTestId('my.service')).toBeTruthy();
      fireEvent.press(screen.getByTestId('my.service.close'));
      await flush();
      expect(screen.queryByTestId('my.service')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the version check', () => {
  test.each<[string, unknown, unknown, string[], boolean, boolean]>([
    // A failed check knows nothing of the version: only its failure is shown.
    ['a refused check', refused(500, '检查失败'), undefined, ['检查失败'], false, false],
    ['a failed check', new Error('offline'), undefined, ['请求失败！'], false, false],
    ['a check answered with no JSON', '<html>502</html>', undefined, ['请求失败！'], false, false],
    ['an empty version', ok({ version: '' }), undefined, ['当前已是最新版本'], false, false],
    ['data without a version', ok(null), undefined, ['当前已是最新版本'], false, false],
    ['a newer version', ok({ version: '1.1.0' }), ok({ bubble: [], upgradeVersion: UPGRADE }), [], true, true],
    ['a newer version with a failing bubble list', ok({ version: '1.1.0' }), refused(500, ''), ['请求失败！'], true, false],
    ['a newer version the bubble list does not offer', ok({ version: '1.1.0' }), ok({ upgradeVersion: null }), ['当前已是最新版本'], true, false],
  ])('%s', async (_label, check, bubbles, shownToasts, asksBubbles, opens) => {
    await openMy();
    service.answer({ [CHECK]: check, [BUBBLES]: bubbles });
    await act(async () => fireEvent.press(screen.getByTestId('my.checkUpdate')));
    await flush();
    expect(toasts()).toEqual(shownToasts);
    expect(service.sent(CHECK)).toEqual(['{}']);
    expect(service.sent(BUBBLES)).toEqual(asksBubbles ? ['{}'] : []);
    if (opens) expect(screen.getByTestId('my.dialog.update.offer')).toHaveTextContent(/1\.1\.0/);
    else expect(screen.queryByTestId('my.dialog.update')).toBeNull();
  });
});
