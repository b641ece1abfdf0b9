import type { AdInfo } from '@/api/ads';
import { paramText } from '@/api/request';

import { argumentProblem, mediaExtraText, rewardReport, storedTime, wholeSecondsSince, type VideoArgs } from './videoRules';

const NOW = 1_700_000_000_000;

// The throttle's own cases are in AdPlacements.test.ts, through the whole Video flow.
describe('times for the throttle and the splash rule', () => {
  test.each([
    [10_999, 10],
    [11_000, 11],
    [-999, 0],
    [-1_000, -1],
  ])('whole seconds are truncated toward zero: %d ms → %d s', (ms, seconds) => {
    expect(wholeSecondsSince(NOW - ms, NOW)).toBe(seconds);
  });

  test.each([
    [null, undefined],
    ['', undefined],
    ['not a number', undefined],
    ['1700000000000', 1_700_000_000_000],
  ])('stored time %p reads as %p', (text, value) => {
    expect(storedTime(text)).toBe(value);
  });
});

describe('argument checks', () => {
  test.each<[string, VideoArgs, string | undefined]>([
    ['no type', {}, '请传开屏id！'],
    ['empty type', { type: '' }, '请传开屏id！'],
    ['no type, even with everything else', { pid: '1', uuid: 'u' }, '请传开屏id！'],
    ['draw entry without pid', { type: 'involveLottery_getTicket_rewardedVideo', uuid: 'u' }, '请传pid！'],
    ['draw entry with pid', { type: 'involveLottery_getTicket_rewardedVideo', pid: '1' }, undefined],
    ['coin bubble without uuid', { type: 'home_getGoldCoin_rewardedVideo' }, '请传uuid！'],
    ['coin multiply without uuid', { type: 'home_goldCoinDouble_rewardedVideo', seq: 1 }, '请传uuid！'],
    ['check-in double without uuid', { type: 'home_checkin_goldCoinDouble_rewardedVideo' }, '请传uuid！'],
    ['earn double without uuid', { type: 'earnEarn_goldCoinDouble_rewardedVideo', pid: '1' }, '请传uuid！'],
    ['coin bubble with uuid', { type: 'home_getGoldCoin_rewardedVideo', uuid: 'b-7' }, undefined],
    ['ticket bubble needs neither', { type: 'home_getLotteryTicket_rewardedVideo' }, undefined],
    ['ticket slot with seq', { type: 'home_getLotteryTicket_rewardedVideo', seq: 3 }, undefined],
  ])('%s', (_label, args, toast) => {
    expect(argumentProblem(args)).toBe(toast);
  });

  test('a type that is not text is treated as missing', () => {
    expect(argumentProblem({ type: 42 } as unknown as VideoArgs)).toBe('请传开屏id！');
  });
});

describe('extra text and reward report', () => {
  const info: AdInfo = { id: 31, code: '945001', leftTimes: 4 };

  test.each<[string, VideoArgs, string, string]>([
    [
      'everything given, in order',
      { type: 'x', uuid: 'u-1', pid: '9', seq: 2, isADTime: true },
      '{"code":31,"seq":2,"pid":"9","uuid":"u-1"}',
      '{"codeId":"945001","adCode":31,"seq":2,"pid":"9","uuid":"u-1"}',
    ],
    [
      'draw entry: pid "1" only, seq and uuid left out',
      { type: 'involveLottery_getTicket_rewardedVideo', pid: '1' },
      '{"code":31,"pid":"1"}',
      '{"codeId":"945001","adCode":31,"pid":"1"}',
    ],
    ['ticket slot: seq only', { type: 'x', seq: 0 }, '{"code":31,"seq":0}', '{"codeId":"945001","adCode":31,"seq":0}'],
    ['ticket slot whose id is text', { type: 'x', seq: '12' }, '{"code":31,"seq":"12"}', '{"codeId":"945001","adCode":31,"seq":"12"}'],
    ['bubble: uuid only', { type: 'x', uuid: '' }, '{"code":31,"uuid":""}', '{"codeId":"945001","adCode":31,"uuid":""}'],
  ])('%s', (_label, args, extra, report) => {
    expect(mediaExtraText(info, args)).toBe(extra);
    expect(paramText(rewardReport(info, args))).toBe(report);
  });

  test('the two identifiers keep their types and trade places', () => {
    const swapped: AdInfo = { id: 'place-7', code: 88, leftTimes: 0 };
    expect(mediaExtraText(swapped, { type: 'x' })).toBe('{"code":"place-7"}');
    expect(paramText(rewardReport(swapped, { type: 'x' }))).toBe('{"codeId":88,"adCode":"place-7"}');
  });

  test('an info without identifiers and null arguments leave those members out', () => {
    const args = { type: 'x', seq: null, pid: null, uuid: 'u' } as unknown as VideoArgs;
    expect(mediaExtraText({ leftTimes: 0 }, args)).toBe('{"uuid":"u"}');
    expect(paramText(rewardReport({ leftTimes: 0 }, args))).toBe('{"uuid":"u"}');
  });
});
