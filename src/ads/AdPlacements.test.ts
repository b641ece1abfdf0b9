import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/api/AppConfig';
import { flush, ok, refused, service } from '@/api/testing';
import { ads } from '@/platform/ads';
import { toastShort } from '@/shell/util/toast';

import { AdFailure, Splash, Video } from './AdPlacements';
import type { FakeAds } from './testing/fakeAds';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

const fake = ads as unknown as FakeAds;
const toast = jest.mocked(toastShort);

const NOW = 1_700_000_000_000;
const INFO = { id: 31, code: '945001', leftTimes: 3 };
const GET_INFO = '/kuvona/ad/getInfo';
const REWARDED = '/kuvona/ad/rewarded';

afterAll(() => jest.mocked(Date.now).mockRestore());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fake.reset();
  toast.mockClear();
  service.answer({ [GET_INFO]: ok(INFO), [REWARDED]: ok(null) });
  await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't', userId: 1024 }));
});

// The one throttle table: through the whole flow, from the stored time to what is played or said.
describe('Video: throttle', () => {
  test.each<[string, string | null, boolean | undefined, boolean]>([
    ['no videoTime stored, throttled entry', null, true, true],
    ['14 s after the last result', String(NOW - 14_000), true, false],
    ['14.999 s after the last result (whole seconds: 14)', String(NOW - 14_999), true, false],
    ['exactly 15 s after the last result', String(NOW - 15_000), true, true],
    ['an hour after the last result', String(NOW - 3_600_000), true, true],
    // the device clock set back: a time still ahead of now counts as no video at all
    ['a result 5 s "in the future"', String(NOW + 5_000), true, true],
    ['a result 1 ms "in the future"', String(NOW + 1), true, true],
    ['a result a day "in the future"', String(NOW + 86_400_000), true, true],
    ['a result at this very millisecond', String(NOW), true, false],
    ['a stored time that is no number', 'soon', true, true],
    ['unthrottled entry right after a video', String(NOW), undefined, true],
    ['entry with the throttle off right after a video', String(NOW), false, true],
  ])('%s', async (_label, videoTime, isADTime, plays) => {
    if (videoTime !== null) await AsyncStorage.setItem('videoTime', videoTime);
    const outcome = Video({ type: 'home_getGoldCoin_rewardedVideo', uuid: 'b-1', isADTime });
    await flush();
    if (plays) {
      expect(fake.RewardVideo.startAd).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
    } else {
      await expect(outcome).resolves.toBe(false);
      expect(toast.mock.calls).toEqual([['观看频繁，请15秒之后再看']]);
      expect(service.calls).toEqual([]);
    }
  });

  test('a store that cannot be read does not block the video', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    void Video({ type: 'home_getGoldCoin_rewardedVideo', uuid: 'b-1', isADTime: true });
    await flush();
    expect(fake.RewardVideo.startAd).toHaveBeenCalledTimes(1);
  });
});

describe('Video: argument checks refuse before anything is sent', () => {
  test.each([
    [{}, '请传开屏id！'],
    [{ type: 'involveLottery_getTicket_rewardedVideo' }, '请传pid！'],
    [{ type: 'home_checkin_goldCoinDouble_rewardedVideo', seq: 1 }, '请传uuid！'],
  ])('%j → %s', async (args, message) => {
    await expect(Video(args)).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(service.calls).toEqual([]);
    expect(fake.RewardVideo.startAd).not.toHaveBeenCalled();
  });
});

describe('Video: what is sent', () => {
  test('placement lookup, then the start record in its order', async () => {
    void Video({ type: 'home_getGoldCoin_rewardedVideo', uuid: 'b-1' });
    await flush();
    expect(service.sent(GET_INFO)).toEqual(['{"id":"home_getGoldCoin_rewardedVideo"}']);
    const [request] = fake.RewardVideo.startAd.mock.calls[0];
    expect(Object.keys(request)).toEqual(['appid', 'codeid', 'uid', 'mediaExtra']);
    expect(request).toEqual({ appid: AppConfig.config.adAppId, codeid: '945001', uid: '1024', mediaExtra: '{"code":31,"uuid":"b-1"}' });
  });

  test.each([
    ['no stored session: no uid member', null, false, undefined],
    ['unreadable session: empty uid', '{broken', true, ''],
  ])('%s', async (_label, stored, hasUid, uid) => {
    await AsyncStorage.removeItem('userInfo');
    if (stored !== null) await AsyncStorage.setItem('userInfo', stored);
    void Video({ type: 'involveLottery_getTicket_rewardedVideo', pid: '1' });
    await flush();
    const [request] = fake.RewardVideo.startAd.mock.calls[0];
    expect('uid' in request).toBe(hasUid);
    expect(request.uid).toBe(uid);
    expect(request.mediaExtra).toBe('{"code":31,"pid":"1"}');
  });

  test('an info whose code is a number is handed to the SDK as text, and reported as a number', async () => {
    service.answer({ [GET_INFO]: ok({ id: '7', code: 945002, leftTimes: 1 }) });
    const outcome = Video({ type: 'home_getLotteryTicket_rewardedVideo', seq: 2 });
    await flush();
    expect(fake.RewardVideo.startAd.mock.calls[0][0].codeid).toBe('945002');
    fake.videos[0].resolve('{"verify_status":true}');
    await outcome;
    expect(service.sent(REWARDED)).toEqual(['{"codeId":945002,"adCode":"7","seq":2}']);
  });
});

describe('Video: the result', () => {
  test("the result waits for the report's answer; videoTime is stored when the result arrives", async () => {
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [REWARDED]: () => new Promise((resolve) => (answer = resolve)) });
    let settled = false;
    const outcome = Video({ type: 'involveLottery_getTicket_rewardedVideo', pid: '1' });
    void outcome.finally(() => (settled = true));
    await flush();
    expect(service.sent(REWARDED)).toEqual([]);
    jest.mocked(Date.now).mockReturnValue(NOW + 31_000);
    fake.videos[0].resolve('{"verify_status":true}');
    await flush();
    expect(service.sent(REWARDED)).toEqual(['{"codeId":"945001","adCode":31,"pid":"1"}']);
    expect(await AsyncStorage.getItem('videoTime')).toBe(String(NOW + 31_000));
    expect(settled).toBe(false);
    answer(ok(null));
    await expect(outcome).resolves.toBe('{"verify_status":true}');
  });

  test('a store that never finishes writing videoTime does not hold the result back', async () => {
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise<void>(() => undefined));
    const outcome = Video({ type: 'involveLottery_getTicket_rewardedVideo', pid: '1' });
    await flush();
    fake.videos[0].resolve('{"verify_status":true}');
    await expect(outcome).resolves.toBe('{"verify_status":true}');
  });

  test.each([
    ['refused with a message', refused(4009, '奖励已领取'), '奖励已领取'],
    ['refused without a message', refused(4009), '请求失败！'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '请求失败！'],
    ['a reply that is no JSON', 'oops', '请求失败！'],
  ])('report %s: its toast, a failure for the caller, and videoTime still stored', async (_label, reply, message) => {
    service.answer({ [REWARDED]: reply });
    const outcome = Video({ type: 'home_getGoldCoin_rewardedVideo', uuid: 'b-1' });
    await flush();
    fake.videos[0].resolve('{"verify_status":true}');
    await expect(outcome).rejects.toBeInstanceOf(AdFailure);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(await AsyncStorage.getItem('videoTime')).toBe(String(NOW));
  });

  test.each([
    ['refused with a message', refused(1, '次数已用完'), '次数已用完'],
    ['refused without a message', refused(1), '请求失败！'],
    ['a transport failure', () => Promise.reject(new Error('offline')), '请求失败！'],
  ])('lookup %s: failure after its toast, nothing played', async (_label, reply, message) => {
    service.answer({ [GET_INFO]: reply });
    await expect(Video({ type: 'home_getGoldCoin_rewardedVideo', uuid: 'b-1' })).rejects.toBeInstanceOf(AdFailure);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(fake.RewardVideo.startAd).not.toHaveBeenCalled();
  });

  test.each([
    ['an info without a slot code', ok({ id: 31, leftTimes: 0 })],
    ['a success without a record', ok(null)],
    ['a success whose data is a text', ok('none')],
  ])('%s: the flow fails silently, without starting the SDK', async (_label, reply) => {
    service.answer({ [GET_INFO]: reply });
    await expect(Video({ type: 'home_getLotteryTicket_rewardedVideo' })).rejects.toBeInstanceOf(AdFailure);
    expect(fake.RewardVideo.startAd).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('the SDK error fails the flow with its payload; nothing reported, no videoTime', async () => {
    const outcome = Video({ type: 'home_getLotteryTicket_rewardedVideo', uuid: 'x' });
    await flush();
    fake.emit('RewardVideo-onAdError', { code: 40020, message: 'no fill' });
    await expect(outcome).rejects.toMatchObject({ name: 'AdFailure', payload: { code: 40020, message: 'no fill' } });
    expect(service.sent(REWARDED)).toEqual([]);
    expect(await AsyncStorage.getItem('videoTime')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  test('loaded, click and close events change nothing', async () => {
    const outcome = Video({ type: 'home_getLotteryTicket_rewardedVideo' });
    await flush();
    ['onAdLoaded', 'onAdClick', 'onAdClose'].forEach((name) => fake.emit(`RewardVideo-${name}`));
    fake.videos[0].resolve('{"verify_status":false}');
    await expect(outcome).resolves.toBe('{"verify_status":false}');
  });
});

describe('Splash', () => {
  test('no placement key: toast and false, nothing asked', async () => {
    await expect(Splash({})).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['请传开屏id！']]);
    expect(service.calls).toEqual([]);
  });

  test.each([
    ['onAdClose', { reason: 'timeout' }],
    ['onAdSkip', { reason: 'skip' }],
  ])('ends with the payload of %s', async (event, payload) => {
    const outcome = Splash({ type: 'openScreen_cold' });
    await flush();
    expect(service.sent(GET_INFO)).toEqual(['{"id":"openScreen_cold"}']);
    expect(fake.SplashAd.loadSplashAd.mock.calls).toEqual([[{ appid: AppConfig.config.adAppId, codeid: '945001' }]]);
    fake.emit('SplashAd-onAdShow');
    fake.emit('SplashAd-onAdClick');
    fake.emit(`SplashAd-${event}`, payload);
    await expect(outcome).resolves.toEqual(payload);
  });

  test('the SDK error fails it', async () => {
    const outcome = Splash({ type: 'openScreen_cold' });
    await flush();
    fake.emit('SplashAd-onAdError', { code: 1 });
    await expect(outcome).rejects.toBeInstanceOf(AdFailure);
  });

  test.each([
    ['a success without a record', ok(null)],
    ['an info without a slot code', ok({ id: 9, leftTimes: '' })],
  ])('%s: no splash and nothing said', async (_label, reply) => {
    service.answer({ [GET_INFO]: reply });
    await expect(Splash({ type: 'openScreen_cold' })).rejects.toBeInstanceOf(AdFailure);
    expect(fake.SplashAd.loadSplashAd).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a refused lookup fails it after the toast, without a splash', async () => {
    service.answer({ [GET_INFO]: refused(2, '广告位不存在') });
    await expect(Splash({ type: 'openScreen_cold' })).rejects.toBeInstanceOf(AdFailure);
    expect(toast.mock.calls).toEqual([['广告位不存在']]);
    expect(fake.SplashAd.loadSplashAd).not.toHaveBeenCalled();
  });
});
