import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Video } from '@/ads/AdPlacements';
import type { VideoArgs } from '@/ads/AdPlacements';
import { flush, ok, refused, service } from '@/api/testing';
import { partName, watchRedraws, within } from '@/app/testing/redraws';
import { onEvent } from '@/shell/events';
import { toastShort } from '@/shell/util/toast';

import { BubbleField, NOT_YET } from './BubbleField';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/ads/AdPlacements', () => ({ Video: jest.fn() }));

const RECEIVE = '/kuvona/home/bubble/receive';
const AD = '/kuvona/ad/getInfo';
const video = Video as jest.MockedFunction<typeof Video>;
const WATCHED = '{"verify_status":true}';

const BUBBLES = [
  { id: '1', num: 30, doubled: '0' },
  { id: '2', num: 40, doubled: '1' },
  { id: '3', num: 50, doubled: '0' },
  { id: '4', num: 200, doubled: '0' },
  { id: '6', num: 1, doubled: '0' },
];

let dimming: string[];
let off: () => void;
let refreshBubbles: jest.Mock;

beforeEach(async () => {
  // The endless bobbing would run its frames through every minute the countdown tests move on.
  jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop: jest.fn(), reset: jest.fn() });
  jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00+08:00') });
  service.reset();
  service.answer({ [AD]: ok({ id: 5, code: 'slot', leftTimes: 3 }) });
  video.mockReset();
  (toastShort as jest.Mock).mockClear();
  await AsyncStorage.clear();
  dimming = [];
  off = onEvent('StatusBarBg', (p) => dimming.push(String(p)));
  refreshBubbles = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  off();
  jest.useRealTimers();
});

async function mount(bubble: unknown[] = BUBBLES) {
  const view = render(<BubbleField bubble={bubble as never} refreshBubbles={refreshBubbles} />);
  await flush();
  return view;
}

const pickUp = (uuid = 'p-1', num: unknown = 30, doubled: unknown = '0', duuid = '') => ok({ uuid, num, doubled, duuid });
const bubble = (kind: string) => screen.getByTestId(`home.bubble.${kind}`);
const shownDialogs = () => ['coinReward', 'coinDoubling', 'ticketReward'].filter((d) => screen.queryByTestId(`home.dialog.${d}`) !== null);

test('the five kinds are drawn in order with their contents; an unknown kind is left out', async () => {
  await mount([...BUBBLES.slice(0, 2), { id: '9', num: 5 }, ...BUBBLES.slice(2)]);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    '30金币气泡，看视频领金币',
    '神秘金币气泡，看视频领金币',
    '50金币气泡，看视频领金币',
    '05:00后可领取金币气泡',
    '奖券气泡，看视频领奖券',
  ]);
  expect(bubble('1')).toHaveTextContent('30');
  expect(bubble('2')).toHaveTextContent('?');
  expect(bubble('4')).toHaveTextContent('05:00');
  expect(bubble('6')).toHaveTextContent('');
});

describe('each kind walks its own path', () => {
  test.each<[string, string, { doubled?: string }, VideoArgs, string]>([
    ['kind 1', '1', {}, { type: 'home_getGoldCoin_rewardedVideo', uuid: 'p-1' }, 'coinReward'],
    ['kind 1 marked to multiply', '1', { doubled: '1' }, { type: 'home_getGoldCoin_rewardedVideo', uuid: 'p-1', isADTime: true }, 'coinDoubling'],
    ['kind 2 marked to multiply', '2', {}, { type: 'home_getGoldCoin_rewardedVideo', uuid: 'p-1', isADTime: true }, 'coinDoubling'],
    ['kind 2 with doubled "2"', '2', { doubled: '2' }, { type: 'home_getGoldCoin_rewardedVideo', uuid: 'p-1' }, 'coinReward'],
    ['kind 3', '3', {}, { type: 'home_getGoldCoin_rewardedVideo', uuid: 'p-1', isADTime: true }, 'coinDoubling'],
    ['kind 6', '6', {}, { type: 'home_getLotteryTicket_rewardedVideo', uuid: 'p-1' }, 'ticketReward'],
  ])('%s: registered, its video, its dialog, the list reloaded', async (_label, kind, over, args, dialog) => {
    await mount(BUBBLES.map((b) => (b.id === kind ? { ...b, ...over } : b)));
    service.once(RECEIVE, pickUp());
    video.mockResolvedValueOnce(WATCHED);
    fireEvent.press(bubble(kind));
    await flush();
    expect(service.sent(RECEIVE)).toEqual([`{"id":"${kind}"}`]);
    expect(video.mock.calls).toEqual([[args]]);
    expect(shownDialogs()).toEqual([dialog]);
    expect(refreshBubbles).toHaveBeenCalledTimes(1);
    expect(dimming).toEqual(['open']);
  });
});

test('two fast taps on a coin bubble register one pick-up; the flag is clear again afterwards', async () => {
  await mount();
  service.answer({ [RECEIVE]: pickUp() });
  video.mockResolvedValue(false);
  fireEvent.press(bubble('1'));
  fireEvent.press(bubble('1'));
  fireEvent.press(bubble('6'));
  await flush();
  expect(service.sent(RECEIVE)).toEqual(['{"id":"1"}']);
  fireEvent.press(bubble('6'));
  await flush();
  expect(service.sent(RECEIVE)).toEqual(['{"id":"1"}', '{"id":"6"}']);
});

test('kind 3 does not wait for the flag, but clears it when it ends', async () => {
  await mount();
  let finish: (v: string | false) => void = () => undefined;
  service.answer({ [RECEIVE]: pickUp() });
  video.mockImplementationOnce(() => new Promise((r) => (finish = r))).mockResolvedValue(false);
  fireEvent.press(bubble('1'));
  await flush();
  fireEvent.press(bubble('3'));
  fireEvent.press(bubble('2'));
  await flush();
  expect(service.sent(RECEIVE)).toEqual(['{"id":"1"}', '{"id":"3"}']);
  // Kind 3 ended first and cleared the flag that kind 1 set.
  fireEvent.press(bubble('2'));
  await flush();
  expect(service.sent(RECEIVE)).toEqual(['{"id":"1"}', '{"id":"3"}', '{"id":"2"}']);
  await act(async () => finish(false));
});

describe('a pick-up that ends early shows nothing and frees the next tap', () => {
  test.each<[string, () => void, string | null]>([
    ['refused by the service', () => service.once(RECEIVE, refused(3101, '今日已领取')), '今日已领取'],
    ['a reply without a record', () => service.once(RECEIVE, ok(null)), '请求失败！'],
    ['a video that does not start', () => (service.once(RECEIVE, pickUp()), video.mockResolvedValueOnce(false)), null],
    ['a video ended without a result', () => (service.once(RECEIVE, pickUp()), video.mockResolvedValueOnce('')), null],
    ['an advert error', () => (service.once(RECEIVE, pickUp()), video.mockRejectedValueOnce(new Error('ad'))), null],
  ])('%s', async (_label, arrange, toast) => {
    await mount();
    arrange();
    fireEvent.press(bubble('1'));
    await flush();
    expect(shownDialogs()).toEqual([]);
    expect(refreshBubbles).not.toHaveBeenCalled();
    if (toast) expect(toastShort).toHaveBeenCalledWith(toast);
    service.once(RECEIVE, pickUp());
    video.mockResolvedValueOnce(WATCHED);
    fireEvent.press(bubble('1'));
    await flush();
    expect(shownDialogs()).toEqual(['coinReward']);
  });

  test('a refused pick-up runs no video', async () => {
    await mount();
    service.once(RECEIVE, refused(3101, '今日已领取'));
    fireEvent.press(bubble('6'));
    await flush();
    expect(video).not.toHaveBeenCalled();
  });
});

describe('a pick-up reply without its uuid is a failed pick-up', () => {
  test.each<[string, string, { doubled?: string }, unknown]>([
    ['a coin bubble, uuid missing', '1', {}, { num: 30, doubled: '0', duuid: '' }],
    ['a coin bubble, uuid null', '1', {}, { uuid: null, num: 30 }],
    ['a multiplying bubble, uuid a number', '1', { doubled: '1' }, { uuid: 7, num: 30, doubled: '2', duuid: 'd-1' }],
    ['a ticket bubble, uuid empty', '6', {}, { uuid: '', num: 1 }],
  ])('%s: the failure text, no video, no dialog, the next tap free', async (_label, kind, over, data) => {
    await mount(BUBBLES.map((b) => (b.id === kind ? { ...b, ...over } : b)));
    service.once(RECEIVE, ok(data));
    fireEvent.press(bubble(kind));
    await flush();
    expect(toastShort).toHaveBeenCalledWith('请求失败！');
    expect(toastShort).not.toHaveBeenCalledWith('请传uuid！');
    expect(video).not.toHaveBeenCalled();
    expect(shownDialogs()).toEqual([]);
    service.once(RECEIVE, pickUp());
    video.mockResolvedValueOnce(false);
    fireEvent.press(bubble(kind));
    await flush();
    expect(service.sent(RECEIVE)).toHaveLength(2);
  });
});

describe('a multiplying bubble within 15 s of the last video', () => {
  test.each([
    ['kind 3', '3', {}],
    ['kind 1 marked to multiply', '1', { doubled: '1' }],
  ])('%s: refused before anything is registered, and registered once the 15 s are over', async (_label, kind, over) => {
    await mount(BUBBLES.map((b) => (b.id === kind ? { ...b, ...over } : b)));
    await AsyncStorage.setItem('videoTime', String(Date.now() - 14_999));
    fireEvent.press(bubble(kind));
    await flush();
    expect(toastShort).toHaveBeenCalledWith('观看频繁，请15秒之后再看');
    expect(service.sent(RECEIVE)).toEqual([]);
    expect(video).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    service.once(RECEIVE, pickUp());
    video.mockResolvedValueOnce(WATCHED);
    fireEvent.press(bubble(kind));
    await flush();
    expect(service.sent(RECEIVE)).toEqual([`{"id":"${kind}"}`]);
    expect(shownDialogs()).toEqual(['coinDoubling']);
  });

  test('a plain coin bubble is not held back by it', async () => {
    await mount();
    await AsyncStorage.setItem('videoTime', String(Date.now() - 1_000));
    service.once(RECEIVE, pickUp());
    video.mockResolvedValueOnce(WATCHED);
    fireEvent.press(bubble('1'));
    await flush();
    expect(service.sent(RECEIVE)).toEqual(['{"id":"1"}']);
    expect(shownDialogs()).toEqual(['coinReward']);
  });
});

describe('the timed bubble', () => {
  test('on the first start of the day it counts down five minutes, stored, and opens only at 00:00', async () => {
    await mount();
    expect(await AsyncStorage.getItem('topTime')).toBe(String(Date.now() + 300_000));
    fireEvent.press(bubble('4'));
    await flush();
    expect(toastShort).toHaveBeenCalledWith(NOT_YET);
    expect(service.sent(RECEIVE)).toEqual([]);
    act(() => jest.advanceTimersByTime(61_000));
    expect(bubble('4')).toHaveTextContent('03:59');
    act(() => jest.advanceTimersByTime(239_000));
    expect(bubble('4')).toHaveTextContent('200');
    service.once(RECEIVE, pickUp('p-4', 200));
    video.mockResolvedValueOnce(WATCHED);
    fireEvent.press(bubble('4'));
    await flush();
    expect(video).toHaveBeenCalledWith({ type: 'home_getGoldCoin_rewardedVideo', uuid: 'p-4' });
    expect(screen.getByTestId('home.dialog.coinReward.line')).toHaveTextContent('获得 200 金币');
  });

  test.each<[string, number, string]>([
    ['a later start the same day keeps its target', 120_000, '02:00'],
    ['a target already passed shows the amount at once', -60_000, '200'],
  ])('%s', async (_label, left, text) => {
    await AsyncStorage.setItem('topTime', String(Date.now() + left));
    await mount();
    expect(bubble('4')).toHaveTextContent(text);
    expect(await AsyncStorage.getItem('topTime')).toBe(String(Date.now() + left));
  });

  test("yesterday's target is replaced by one five minutes ahead", async () => {
    await AsyncStorage.setItem('topTime', String(Date.now() - 86_400_000));
    await mount();
    expect(bubble('4')).toHaveTextContent('05:00');
    expect(await AsyncStorage.getItem('topTime')).toBe(String(Date.now() + 300_000));
  });
  test('a beat redraws the timed bubble alone: not the other bubbles nor the closed dialogs', async () => {
    await mount();
    expect(bubble('4')).toHaveTextContent('05:00');
    const redraws = watchRedraws(screen.UNSAFE_root);
    act(() => jest.advanceTimersByTime(1000));
    expect(bubble('4')).toHaveTextContent('04:59');
    const drawn = redraws.take();
    expect(drawn.filter((n) => within(n, 'home.bubble.4')).length).toBeGreaterThan(0);
    expect(drawn.filter((n) => !within(n, 'TimedBubble')).map(partName)).toEqual([]);
  });
});

describe('the multiplying walk', () => {
  test('doubled "2" with 10 coins: x3倍, its video with duuid, then the coin dialog with 20 and a second reload', async () => {
    await mount();
    service.once(RECEIVE, pickUp('p-2', 10, '2', 'd-2'));
    video.mockResolvedValueOnce(WATCHED).mockResolvedValueOnce(WATCHED);
    fireEvent.press(bubble('2'));
    await flush();
    const dialog = screen.getByTestId('home.dialog.coinDoubling');
    expect(dialog).toHaveTextContent(/获得10金币/);
    expect(dialog).toHaveTextContent(/x3倍/);
    fireEvent.press(screen.getByRole('button', { name: '多倍金币，x3倍' }));
    await flush();
    expect(video.mock.calls[1]).toEqual([{ type: 'home_goldCoinDouble_rewardedVideo', uuid: 'd-2' }]);
    expect(shownDialogs()).toEqual(['coinReward']);
    expect(screen.getByTestId('home.dialog.coinReward.line')).toHaveTextContent('获得 20 金币');
    expect(refreshBubbles).toHaveBeenCalledTimes(2);
    expect(dimming).toEqual(['open', 'close', 'open']);
  });

  test.each<[string, () => void]>([
    ['not watched', () => video.mockResolvedValueOnce(false)],
    ['an advert error', () => video.mockRejectedValueOnce(new Error('ad'))],
  ])('its video %s: closed, nothing more', async (_label, second) => {
    await mount();
    service.once(RECEIVE, pickUp('p-2', 10, '2', 'd-2'));
    video.mockResolvedValueOnce(WATCHED);
    second();
    fireEvent.press(bubble('2'));
    await flush();
    fireEvent.press(screen.getByTestId('home.dialog.coinDoubling.multiply'));
    await flush();
    expect(shownDialogs()).toEqual([]);
    expect(refreshBubbles).toHaveBeenCalledTimes(1);
    expect(dimming).toEqual(['open', 'close']);
  });

  test('its close icon closes it without a video', async () => {
    await mount();
    service.once(RECEIVE, pickUp('p-2', 10, '2', 'd-2'));
    video.mockResolvedValueOnce(WATCHED);
    fireEvent.press(bubble('2'));
    await flush();
    fireEvent.press(screen.getByTestId('home.dialog.coinDoubling.close'));
    await flush();
    expect(shownDialogs()).toEqual([]);
    expect(video).toHaveBeenCalledTimes(1);
    expect(dimming).toEqual(['open', 'close']);
  });
});

test('odd bubble lists draw nothing and crash nothing', async () => {
  await mount([null, 'x', { id: null }, { id: '1' }]);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(bubble('1')).toHaveTextContent('0');
});
