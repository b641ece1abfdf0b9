import { AppState, type AppStateStatus } from 'react-native';
import * as sdk from 'expo-native-wechat';

import { nativeWechat, OPEN_WAIT_MS, RETURN_GRACE_MS } from './native';

jest.mock('expo-native-wechat', () => ({
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(),
  sendAuthRequest: jest.fn(),
  shareWebpage: jest.fn(),
  NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1 },
}));

let appState: ((s: AppStateStatus) => void) | null = null;
const removed = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  appState = null;
  removed.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener as (s: AppStateStatus) => void;
    return { remove: removed } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.useRealTimers());

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const granted = { errorCode: 0, errorStr: null, data: { code: 'c0de', state: 'wechat_sdk_demo' } };

describe("the SDK's event records read as yes or no", () => {
  test.each([
    [{ success: true, id: 'a1' }, true],
    [{ success: false, id: 'a1' }, false],
    [true, true],
    [undefined, false],
    [null, false],
    ['true', false],
  ])('installed check answering %p → %p', async (reply, expected) => {
    jest.mocked(sdk.isWechatInstalled).mockResolvedValue(reply as never);
    await expect(nativeWechat.isWechatInstalled()).resolves.toBe(expected);
  });

  test.each([
    [{ success: true, id: 'r' }, true],
    [{ success: false, id: 'r' }, false],
    [undefined, true],
  ])('registration answering %p → %p (nothing comes back once registered)', async (reply, expected) => {
    jest.mocked(sdk.registerApp).mockResolvedValue(reply as never);
    await expect(nativeWechat.registerApp('wx123')).resolves.toBe(expected);
    expect(sdk.registerApp).toHaveBeenLastCalledWith({ appid: 'wx123' });
  });

  test('share answers with its record too', async () => {
    jest.mocked(sdk.shareWebpage).mockResolvedValue({ success: false, id: 'x' } as never);
    await expect(
      nativeWechat.shareWebpage({
        webpageUrl: 'https://m.example.com/',
        title: 't',
        description: 'd',
        thumbImage: 'https://m.example.com/t.png',
        scene: 'timeline',
      }),
    ).resolves.toBe(false);
    expect(jest.mocked(sdk.shareWebpage).mock.calls[0][0]).toMatchObject({ scene: 1, coverUrl: 'https://m.example.com/t.png' });
  });
});

describe('authorisation', () => {
  test('the code of a granted request, and the app-state watch is removed', async () => {
    jest.mocked(sdk.sendAuthRequest).mockResolvedValue(granted as never);
    await expect(nativeWechat.sendAuthRequest('snsapi_userinfo', 'wechat_sdk_demo')).resolves.toEqual({ code: 'c0de' });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo' });
    expect(removed).toHaveBeenCalled();
  });

  test.each([
    ['cancelled in WeChat', { errorCode: -2, errorStr: '用户取消', data: {} }],
    ['granted without a code', { errorCode: 0, errorStr: null, data: {} }],
    ['an empty answer', null],
  ])('%s rejects', async (_label, reply) => {
    jest.mocked(sdk.sendAuthRequest).mockResolvedValue(reply as never);
    await expect(nativeWechat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow();
  });

  test('WeChat never comes to the front: given up after the open wait', async () => {
    jest.mocked(sdk.sendAuthRequest).mockReturnValue(new Promise(() => undefined) as never);
    const result = nativeWechat.sendAuthRequest('snsapi_userinfo', 's');
    const settled = jest.fn();
    result.catch(settled);
    await jest.advanceTimersByTimeAsync(OPEN_WAIT_MS - 10);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);
    expect(settled).toHaveBeenCalled();
  });

  test('the user stays in WeChat as long as they like, then comes back without an answer', async () => {
    jest.mocked(sdk.sendAuthRequest).mockReturnValue(new Promise(() => undefined) as never);
    const settled = jest.fn();
    nativeWechat.sendAuthRequest('snsapi_userinfo', 's').catch(settled);
    appState?.('background');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(settled).not.toHaveBeenCalled();
    appState?.('active');
    await jest.advanceTimersByTimeAsync(RETURN_GRACE_MS);
    expect(settled).toHaveBeenCalled();
    expect(removed).toHaveBeenCalled();
  });

  test('an answer arriving just after the return still counts', async () => {
    const answer = deferred<unknown>();
    jest.mocked(sdk.sendAuthRequest).mockReturnValue(answer.promise as never);
    const result = nativeWechat.sendAuthRequest('snsapi_userinfo', 's');
    appState?.('background');
    appState?.('active');
    await jest.advanceTimersByTimeAsync(RETURN_GRACE_MS - 500);
    answer.resolve(granted);
    await expect(result).resolves.toEqual({ code: 'c0de' });
  });
});
