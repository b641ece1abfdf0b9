import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { Splash } from './AdPlacements';
import { coldStartSplash, createAppStateTracker, shouldSplashOnReturn, watchAppState } from './splashTriggers';

jest.mock('./AdPlacements', () => ({ Splash: jest.fn(async () => ({})) }));

const NOW = 1_700_000_000_000;

describe('splash on return: the arithmetic', () => {
  test.each([
    ['away 11 s, no video ever', NOW - 11_000, undefined, true],
    ['away 10 s, no video ever', NOW - 10_000, undefined, false],
    ['away 10.999 s (whole seconds: 10)', NOW - 10_999, undefined, false],
    ['away an hour, video 15 s ago', NOW - 3_600_000, NOW - 15_000, false],
    ['away an hour, video 15.999 s ago', NOW - 3_600_000, NOW - 15_999, false],
    ['away an hour, video 16 s ago', NOW - 3_600_000, NOW - 16_000, true],
    ['away 11 s, video 16 s ago', NOW - 11_000, NOW - 16_000, true],
    ['never in the background before', undefined, undefined, false],
    ['away 11 s, video time an hour ahead of the clock', NOW - 11_000, NOW + 3_600_000, true],
    ['away 11 s, video time 1 ms ahead of the clock', NOW - 11_000, NOW + 1, true],
    ['away 10 s, video time ahead of the clock', NOW - 10_000, NOW + 3_600_000, false],
  ])('%s', (_label, backgroundTime, videoTime, splash) => {
    expect(shouldSplashOnReturn({ backgroundTime, videoTime, now: NOW })).toBe(splash);
  });
});

describe('app-state tracker', () => {
  let now = NOW;
  const clock = () => now;

  beforeEach(async () => {
    await AsyncStorage.clear();
    now = NOW;
  });

  async function tracker(initial: string) {
    const splash = jest.fn();
    return { t: createAppStateTracker(initial, { splash, now: clock }), splash };
  }

  test.each([
    ['leaving for the background', 'active', 'background'],
    ['going inactive', 'active', 'inactive'],
    ['background after inactive', 'inactive', 'background'],
    ['active while already active', 'active', 'active'],
  ])('%s stores backgroundTime and takes the new state', async (_label, from, to) => {
    const { t, splash } = await tracker(from);
    await t.onChange(to);
    expect(await AsyncStorage.getItem('backgroundTime')).toBe(String(NOW));
    expect(t.appState).toBe(to);
    expect(splash).not.toHaveBeenCalled();
  });

  test('first return before any backgroundTime: no splash, appState active, nothing stored', async () => {
    const { t, splash } = await tracker('background');
    await t.onChange('active');
    expect(splash).not.toHaveBeenCalled();
    expect(t.appState).toBe('active');
    expect(await AsyncStorage.getItem('backgroundTime')).toBeNull();
  });

  test.each([
    ['11 s away', 11_000, null, true],
    ['10 s away', 10_000, null, false],
    ['11 s away, a video 15 s before the return', 11_000, 15_000, false],
    ['11 s away, a video 16 s before the return', 11_000, 16_000, true],
  ])('leave and return: %s', async (_label, away, videoAgo, splashes) => {
    const { t, splash } = await tracker('active');
    await t.onChange('background');
    now = NOW + away;
    if (videoAgo !== null) await AsyncStorage.setItem('videoTime', String(now - videoAgo));
    await t.onChange('active');
    expect(splash).toHaveBeenCalledTimes(splashes ? 1 : 0);
    // A splash leaves appState where it was; otherwise the return is taken note of.
    expect(t.appState).toBe(splashes ? 'background' : 'active');
    expect(await AsyncStorage.getItem('backgroundTime')).toBe(String(NOW));
  });

  test('time away counts from the last change that was not a return', async () => {
    const { t, splash } = await tracker('active');
    await t.onChange('inactive');
    now = NOW + 8_000;
    await t.onChange('background');
    now = NOW + 8_000 + 11_000;
    await t.onChange('active');
    expect(splash).toHaveBeenCalledTimes(1);
  });

  test('a stored value that is not a number counts as absent', async () => {
    await AsyncStorage.setItem('backgroundTime', 'garbage');
    const { t, splash } = await tracker('background');
    await t.onChange('active');
    expect(splash).not.toHaveBeenCalled();
    expect(t.appState).toBe('active');
  });
});

describe('the shell splash', () => {
  test('asks for the cold-start placement and swallows its failure', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.mocked(Splash).mockRejectedValueOnce(new Error('no fill'));
    coldStartSplash();
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(jest.mocked(Splash).mock.calls).toEqual([[{ type: 'openScreen_cold' }]]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('watchAppState', () => {
  test('follows platform changes and unsubscribes', async () => {
    const remove = jest.fn();
    let listener: ((s: string) => void) | undefined;
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
      listener = l as (s: string) => void;
      return { remove } as never;
    });
    const off = watchAppState({ splash: jest.fn(), now: () => NOW });
    expect(add).toHaveBeenCalledWith('change', expect.any(Function));
    listener?.('background');
    await new Promise((r) => setImmediate(r));
    expect(await AsyncStorage.getItem('backgroundTime')).toBe(String(NOW));
    off();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
