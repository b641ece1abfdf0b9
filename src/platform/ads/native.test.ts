import { NativeModules } from 'react-native';

// The Jest UIManager knows no FeedAd view manager, so each load below takes the missing-view path.

type Native = typeof import('./native');

const modules = NativeModules as Record<string, unknown>;

type Loaded = Native & { deviceEvents: typeof import('react-native').DeviceEventEmitter; problems: string[] };

/**
 * A fresh copy, with the device event stream it sees; taken inside the isolation because
 * react-native's exports are lazy getters that would otherwise reach the outer copy.
 */
function loadNative(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const native = jest.requireActual<Native>('./native');
    loaded = {
      ...native,
      deviceEvents: jest.requireActual<typeof import('react-native')>('react-native').DeviceEventEmitter,
      problems: jest.requireActual<typeof import('../problems')>('../problems').platformProblems,
    };
  });
  return loaded!;
}

afterEach(() => {
  delete modules.AdManager;
  delete modules.SplashAd;
  delete modules.RewardVideo;
});

function link(startResult: unknown) {
  const native = {
    AdManager: { init: jest.fn() },
    SplashAd: { loadSplashAd: jest.fn(async () => true), addListener: jest.fn(), removeListeners: jest.fn() },
    RewardVideo: { startAd: jest.fn(async () => startResult), addListener: jest.fn(), removeListeners: jest.fn() },
  };
  Object.assign(modules, native);
  return native;
}

test('a build without the modules fails at require time, naming them', () => {
  modules.SplashAd = { loadSplashAd: jest.fn() };
  expect(() => loadNative()).toThrow('native module(s) AdManager, RewardVideo not linked');
});

test.each([
  ['the JSON text', '{"verify_status":true}', '{"verify_status":true}'],
  ['a record', { verify_status: true }, '{"verify_status":true}'],
  ['nothing', null, ''],
  // any non-empty text counts as watched, so a bare false must not become "false"
  ['false', false, ''],
])('the video result given as %s reaches the client as text', async (_label, given, text) => {
  const native = link(given);
  const { nativeAds } = loadNative();
  const request = { appid: 'a', codeid: 'c', mediaExtra: '{}' };
  await expect(nativeAds.RewardVideo.startAd(request)).resolves.toBe(text);
  expect(native.RewardVideo.startAd).toHaveBeenCalledWith(request);
});

test('events arrive through the device event stream by their full names; a missing view is reported', () => {
  const native = link('');
  const { nativeAds, deviceEvents, problems } = loadNative();
  const seen: unknown[] = [];
  const sub = nativeAds.addListener('RewardVideo-onAdError', (p) => seen.push(p));
  deviceEvents.emit('RewardVideo-onAdError', { code: 5 });
  sub.remove();
  deviceEvents.emit('RewardVideo-onAdError', { code: 6 });
  expect(seen).toEqual([{ code: 5 }]);
  expect(native.RewardVideo.addListener).toHaveBeenCalledWith('RewardVideo-onAdError');
  expect(native.RewardVideo.removeListeners).toHaveBeenCalledWith(1);
  expect(problems).toEqual(['Advertising SDK: native view FeedAd not registered']);
});
