import { act, fireEvent, render, screen } from '@testing-library/react-native';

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
  test.each([
    ['closed early', 1_000, '{"verify_status":false}'],
    ['watched to the end, then closed', 3_000, '{"verify_status":true}'],
  ])('%s', async (_label, watchMs, result) => {
    const sdk = createSimulatedAds({ videoSeconds: 3 });
    const seen = record(sdk, 'RewardVideo', ['onAdLoaded', 'onAdClick', 'onAdClose', 'onAdError']);
    let answer: string | undefined;
    act(() => void sdk.RewardVideo.startAd({ ...slot, mediaExtra: '{}' }).then((r) => (answer = r)));
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent('3秒后可获得奖励');
    act(() => jest.advanceTimersByTime(watchMs));
    expect(seen).toEqual(['onAdLoaded']);
    expect(screen.getByTestId('ads.video.countdown')).toHaveTextContent(watchMs >= 3_000 ? '已获得奖励' : '2秒后可获得奖励');
    fireEvent.press(screen.getByTestId('ads.video.stage'));
    fireEvent.press(screen.getByText('关闭'));
    await act(async () => undefined);
    expect(answer).toBe(result);
    expect(seen).toEqual(['onAdLoaded', 'onAdClick', 'onAdClose']);
    expect(screen.queryByTestId('ads.video.screen')).toBeNull();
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
    const sdk = createSimulatedAds();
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
    [{ failSplash: true, failVideo: false, failFeed: true, videoSeconds: 2 }, { failSplash: true, failVideo: false, failFeed: true, videoSeconds: 2 }],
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
