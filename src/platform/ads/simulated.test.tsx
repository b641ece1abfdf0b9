import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DOUBLE_TAP_MS, isFallThrough, noteTouchEnd } from '@/shell/pressGuard';

import { SimHost } from '../sim/SimHost';
import { createSimulatedAds } from './simulated';
import { readAdSimKnobs, setAdSimKnobs } from './simKnobs';
import { createUnavailableAds } from './unavailable';
import type { AdSdk } from './types';

function record(sdk: AdSdk, module: string, names: string[]): string[] {
  const seen: string[] = [];
  names.forEach((n) => sdk.addListener(`${module}-${n}`, () => seen.push(n)));
  return seen;
}

const slot = { appid: 'sim-ad-app', codeid: '945001' };

beforeEach(() => {
  jest.useFakeTimers();
  setAdSimKnobs({});
  render(<SimHost />);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('rewarded video', () => {
  const request = { ...slot, uid: '10001', mediaExtra: '{"code":7,"uuid":"u-1"}' };

  function start(sdk: ReturnType<typeof createSimulatedAds>) {
    const outcome: { result?: string } = {};
    act(() => void sdk.RewardVideo.startAd(request).then((r) => (outcome.result = r)));
    return outcome;
  }

  test('watched to the end: the network hears of the view at once, and the result follows its answer', async () => {
    let answer: () => void = () => undefined;
    const verifyView = jest.fn(() => new Promise<void>((r) => (answer = r)));
    const sdk = createSimulatedAds({ videoSeconds: 3, verifyView });
    const seen = record(sdk, 'RewardVideo', ['onAdLoaded', 'onAdClick', 'onAdClose', 'onAdError']);
    const outcome = start(sdk);
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('3秒后可获得奖励');
    act(() => jest.advanceTimersByTime(2_999));
    expect(verifyView).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('已获得奖励');
    expect(verifyView.mock.calls).toEqual([[{ codeid: '945001', uid: '10001', mediaExtra: '{"code":7,"uuid":"u-1"}' }]]);
    fireEvent.press(screen.getByTestId('ads.video.stage'));
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.queryByTestId('ads.video.screen')).toBeNull();
    await act(async () => undefined);
    expect(outcome.result).toBeUndefined();
    await act(async () => answer());
    expect(outcome.result).toBe('{"verify_status":true}');
    expect(seen).toEqual(['onAdLoaded', 'onAdClick', 'onAdClose']);
    expect(verifyView).toHaveBeenCalledTimes(1);
  });

  test('"关闭" before the end pauses and asks; "继续观看" goes on from where it was, "放弃" ends it unwatched and unverified', async () => {
    const verifyView = jest.fn(async () => undefined);
    const sdk = createSimulatedAds({ videoSeconds: 3, verifyView });
    const outcome = start(sdk);
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getByText('关闭'));
    expect(screen.getByText('放弃奖励？')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('2秒后可获得奖励');
    fireEvent.press(screen.getByRole('button', { name: '继续观看' }));
    expect(screen.queryByText('放弃奖励？')).toBeNull();
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('1秒后可获得奖励');
    fireEvent.press(screen.getByText('关闭'));
    fireEvent.press(screen.getByRole('button', { name: '放弃' }));
    await act(async () => undefined);
    expect(outcome.result).toBe('{"verify_status":false}');
    expect(screen.queryByTestId('ads.video.screen')).toBeNull();
    act(() => jest.advanceTimersByTime(5_000));
    expect(verifyView).not.toHaveBeenCalled();
  });

  test('a failed callback still ends the video with its result (the report is then refused)', async () => {
    const sdk = createSimulatedAds({ videoSeconds: 1, verifyView: () => Promise.reject(new Error('offline')) });
    const outcome = start(sdk);
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(screen.getByText('关闭'));
    await act(async () => undefined);
    expect(outcome.result).toBe('{"verify_status":true}');
  });

  test('the second tap of the double tap that brought the video up does not reach it', () => {
    const sdk = createSimulatedAds({ videoSeconds: 3, verifyView: async () => undefined });
    noteTouchEnd(300, 60);
    act(() => jest.advanceTimersByTime(50));
    start(sdk);
    expect(isFallThrough(302, 58)).toBe(true);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(isFallThrough(302, 58)).toBe(false);
    act(() => jest.advanceTimersByTime(3_000));
    fireEvent.press(screen.getByText('关闭'));
  });

  test('a provoked failure emits onAdError and shows nothing', () => {
    setAdSimKnobs({ failVideo: true });
    const sdk = createSimulatedAds();
    const seen = record(sdk, 'RewardVideo', ['onAdLoaded', 'onAdError']);
    void sdk.RewardVideo.startAd({ ...slot, mediaExtra: '{}' });
    act(() => jest.advanceTimersByTime(10));
    expect(seen).toEqual(['onAdError']);
    expect(screen.queryByTestId('ads.video.screen')).toBeNull();
  });

  test('the default video runs five seconds', () => {
    const sdk = createSimulatedAds({ verifyView: async () => undefined });
    act(() => void sdk.RewardVideo.startAd({ ...slot, mediaExtra: '{}' }));
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('5秒后可获得奖励');
    act(() => jest.advanceTimersByTime(4_900));
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('1秒后可获得奖励');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('已获得奖励');
  });
});

describe('splash', () => {
  test('ends by itself with onAdClose', () => {
    const sdk = createSimulatedAds({ splashMs: 3_000 });
    const seen = record(sdk, 'SplashAd', ['onAdShow', 'onAdSkip', 'onAdClose', 'onAdError']);
    act(() => void sdk.SplashAd.loadSplashAd(slot));
    expect(screen.getByText('跳过')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2_999));
    expect(seen).toEqual(['onAdShow']);
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual(['onAdShow', 'onAdClose']);
    expect(screen.queryByTestId('ads.splash.screen')).toBeNull();
  });

  test('"跳过" ends it with onAdSkip, and the timer never closes it again', () => {
    const sdk = createSimulatedAds({ splashMs: 3_000 });
    const seen = record(sdk, 'SplashAd', ['onAdSkip', 'onAdClose']);
    act(() => void sdk.SplashAd.loadSplashAd(slot));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('ads.splash.skip'));
    act(() => jest.advanceTimersByTime(5_000));
    expect(seen).toEqual(['onAdSkip']);
    expect(screen.queryByTestId('ads.splash.screen')).toBeNull();
  });

  test('the knob sets how long it stays', () => {
    setAdSimKnobs({ splashSeconds: 60 });
    const sdk = createSimulatedAds({ splashMs: 3_000 });
    const seen = record(sdk, 'SplashAd', ['onAdClose']);
    act(() => void sdk.SplashAd.loadSplashAd(slot));
    act(() => jest.advanceTimersByTime(59_999));
    expect(seen).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual(['onAdClose']);
  });

  test('a provoked failure emits onAdError', () => {
    setAdSimKnobs({ failSplash: true });
    const sdk = createSimulatedAds();
    const seen = record(sdk, 'SplashAd', ['onAdShow', 'onAdError']);
    void sdk.SplashAd.loadSplashAd(slot);
    act(() => jest.advanceTimersByTime(10));
    expect(seen).toEqual(['onAdError']);
    expect(screen.queryByTestId('ads.splash.screen')).toBeNull();
  });
});

describe('feed view', () => {
  const callbacks = () => ({ onAdLayout: jest.fn(), onAdError: jest.fn(), onAdClick: jest.fn(), onAdClose: jest.fn() });

  test('a labelled placeholder of exactly the given size, reporting its layout', () => {
    const sdk = createSimulatedAds();
    const cb = callbacks();
    render(<sdk.FeedAd codeid="956100" adWidth={343} adHeight={259} {...cb} />);
    expect(screen.getByTestId('ads.feed.placeholder')).toHaveStyle({ width: 343, height: 259 });
    expect(screen.getByText('广告')).toBeTruthy();
    expect(screen.getByText('956100')).toBeTruthy();
    expect(cb.onAdLayout.mock.calls).toEqual([[{ width: 343, height: 259 }]]);
    expect(cb.onAdError).not.toHaveBeenCalled();
  });

  test('a provoked failure reports onAdError and draws nothing', () => {
    setAdSimKnobs({ failFeed: true });
    const sdk = createSimulatedAds();
    const cb = callbacks();
    render(<sdk.FeedAd codeid="956100" adWidth={343} adHeight={259} {...cb} />);
    expect(screen.queryByTestId('ads.feed.placeholder')).toBeNull();
    expect(cb.onAdError).toHaveBeenCalledTimes(1);
    expect(cb.onAdLayout).not.toHaveBeenCalled();
  });
});

describe('knobs', () => {
  test.each([
    [
      { failSplash: true, failVideo: false, failFeed: true, videoSeconds: 2 },
      { failSplash: true, failVideo: false, failFeed: true, videoSeconds: 2 },
    ],
    [{ failVideo: 'yes', videoSeconds: -1, other: 1 }, {}],
    [{ videoSeconds: Number.NaN }, {}],
    [{ splashSeconds: 60, videoSeconds: 'x' }, { splashSeconds: 60 }],
    [{ splashSeconds: -1 }, {}],
    [null, {}],
    [[true], {}],
    ['failVideo', {}],
  ])('%j reads as %j', (value, knobs) => {
    expect(readAdSimKnobs(value)).toEqual(knobs);
  });
});

describe('without the native side', () => {
  test('every advertisement fails with onAdError', () => {
    const sdk = createUnavailableAds();
    const seen: string[] = [];
    sdk.addListener('SplashAd-onAdError', () => seen.push('splash'));
    sdk.addListener('RewardVideo-onAdError', () => seen.push('video'));
    void sdk.SplashAd.loadSplashAd(slot);
    void sdk.RewardVideo.startAd({ ...slot, mediaExtra: '{}' });
    const onAdError = jest.fn();
    render(<sdk.FeedAd codeid="x" adWidth={10} adHeight={10} onAdError={onAdError} onAdLayout={jest.fn()} onAdClick={jest.fn()} onAdClose={jest.fn()} />);
    act(() => jest.advanceTimersByTime(10));
    expect(seen).toEqual(['splash', 'video']);
    expect(onAdError).toHaveBeenCalledTimes(1);
  });
});
