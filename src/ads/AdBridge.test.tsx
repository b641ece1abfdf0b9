import { render, screen } from '@testing-library/react-native';

import { ads } from '@/platform/ads';

import { ad } from './AdBridge';
import type { FakeAds } from './testing/fakeAds';

const fake = ads as unknown as FakeAds;
const slot = { appid: 'app-1', codeid: '945001' };

beforeEach(() => fake.reset());

describe('starts', () => {
  test('the rewarded video gets the whole record and its result comes back on the handle', async () => {
    const request = { appid: 'app-1', codeid: '945001', uid: '7', mediaExtra: '{"code":31}' };
    const handle = ad.startRewardVideo(request);
    expect(fake.RewardVideo.startAd.mock.calls).toEqual([[request]]);
    fake.videos[0].resolve('{"verify_status":true}');
    await expect(handle.result).resolves.toBe('{"verify_status":true}');
  });

  test('the splash gets appid and codeid; init goes to AdManager', () => {
    ad.startSplash(slot);
    ad.init(slot);
    expect(fake.SplashAd.loadSplashAd.mock.calls).toEqual([[slot]]);
    expect(fake.AdManager.init.mock.calls).toEqual([[slot]]);
  });

  test('a native call that throws at once ends in a failed result', async () => {
    fake.SplashAd.loadSplashAd.mockImplementationOnce(() => {
      throw new Error('not linked');
    });
    await expect(ad.startSplash(slot).result).rejects.toThrow('not linked');
  });
});

describe('subscription bookkeeping', () => {
  test('events are named after the module, payloads passed on unchanged', () => {
    const seen: unknown[] = [];
    ad.startSplash(slot).subscribe('onAdSkip', (p) => seen.push(p));
    const payload = { any: ['thing'] };
    fake.emit('SplashAd-onAdSkip', payload);
    fake.emit('RewardVideo-onAdSkip', 'wrong module');
    expect(seen).toEqual([payload]);
    expect(seen[0]).toBe(payload);
  });

  test('a second subscription to the same name replaces the first, also across starts', () => {
    const calls: string[] = [];
    const first = ad.startRewardVideo({ ...slot, mediaExtra: '{}' });
    first.subscribe('onAdError', () => calls.push('first'));
    first.subscribe('onAdError', () => calls.push('second'));
    ad.startRewardVideo({ ...slot, mediaExtra: '{}' }).subscribe('onAdError', () => calls.push('third'));
    fake.emit('RewardVideo-onAdError');
    expect(calls).toEqual(['third']);
    expect(fake.events.listenerCount('RewardVideo-onAdError')).toBe(1);
  });

  test('the two modules and different names keep their own listeners', () => {
    const calls: string[] = [];
    ad.startSplash(slot).subscribe('onAdError', () => calls.push('splash error'));
    const video = ad.startRewardVideo({ ...slot, mediaExtra: '{}' });
    video.subscribe('onAdError', () => calls.push('video error'));
    video.subscribe('onAdClose', () => calls.push('video close'));
    fake.emit('SplashAd-onAdError');
    fake.emit('RewardVideo-onAdError');
    fake.emit('RewardVideo-onAdClose');
    expect(calls).toEqual(['splash error', 'video error', 'video close']);
  });
});

describe('Feed', () => {
  test('defaults to 150 × 150, laid out at exactly that size', () => {
    render(<ad.Feed codeid="c1" />);
    const props = fake.feeds.at(-1)!;
    expect(props).toMatchObject({ codeid: 'c1', adWidth: 150, adHeight: 150, style: { width: 150, height: 150 } });
    expect(screen.getByTestId('fake.feed')).toHaveStyle({ width: 150, height: 150 });
  });

  test('visible false draws nothing', () => {
    render(<ad.Feed codeid="c1" adWidth={300} adHeight={200} visible={false} />);
    expect(screen.queryByTestId('fake.feed')).toBeNull();
  });

  test.each([
    [{ width: 300, height: 227 }, true],
    [{ width: 300, height: 0 }, false],
    [{ width: 300 }, false],
    [{ width: 300, height: null }, false],
    [null, false],
  ])('onAdLayout with %j reaches the host: %s', (payload, reaches) => {
    const onAdLayout = jest.fn();
    const onAdClick = jest.fn();
    render(<ad.Feed codeid="c1" adWidth={300} adHeight={227} onAdLayout={onAdLayout} onAdClick={onAdClick} />);
    const props = fake.feeds.at(-1)!;
    props.onAdLayout(payload);
    props.onAdClick({ n: 1 });
    expect(onAdLayout.mock.calls).toEqual(reaches ? [[payload]] : []);
    expect(onAdClick.mock.calls).toEqual([[{ n: 1 }]]);
  });
});
