import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppConfig } from '@/api/AppConfig';
import { flush, ok, refused, service } from '@/api/testing';
import { partName, watchRedraws, within } from '@/app/testing/redraws';
import { currentRoute, renderRoot, stackNames } from '@/app/testing/root';
import { appTicker } from '@/shell/clock';
import { back, push } from '@/shell/navigation/nav';
import * as log from '@/api/log';
import { createCalendarEvent, type CalendarOutcome } from '@/platform/calendar';
import { systemToast } from '@/platform/system/systemToast';
import { ShareSheet } from '@/share';
import { toastShort } from '@/shell/util/toast';

import { DRAW_START_RELOAD_MS, NOT_ENTERED } from './useGoodsScreen';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/system/systemToast', () => ({ systemToast: jest.fn() }));
jest.mock('@/platform/calendar', () => ({
  ...jest.requireActual('@/platform/calendar/reminder'),
  createCalendarEvent: jest.fn(),
}));

const calendar = jest.mocked(createCalendarEvent);

const INFO = '/kuvona/home/product/detail/baseInfo';
const USERS = '/kuvona/home/product/detail/userRecord';
const HISTORY = '/kuvona/home/product/detail/historyCoupon';
const MINE = '/kuvona/home/product/detail/myCouponRecord';
const COUPONS = '/kuvona/home/user/getCurrentCouponNum';

const NOW = Date.parse('2030-06-01T12:00:00+08:00');
const HOUR = 3_600_000;
/** Local date-time text, as the service writes a draw time. */
const at = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const info = (over: Record<string, unknown> = {}) => ({
  name: '电动牙刷',
  openTime: at(NOW + HOUR),
  totalCouponNum: 120,
  period: 37,
  pics: ['https://img/1.png'],
  state: '2',
  totalUserNum: 9,
  myCouponNum: '4',
  ...over,
});
const users = (n: number) => ok({ content: Array.from({ length: n }, (_, i) => ({ nickName: `用户${i}`, time: '2030-06-01 10:00:00', couponNum: 2 })) });

function world(over: Record<string, unknown> = {}) {
  service.answer({
    [INFO]: ok(info()),
    [COUPONS]: ok({ couponNum: '3' }),
    [USERS]: users(2),
    [HISTORY]: ok({ content: [{ periodId: 501, period: 36, openTime: '2030-05-31 20:00:00', userNick: '阿花', userCouponNum: 7, couponNo: 100123 }] }),
    [MINE]: ok({ coupons: [100001, 100002, '100003'], totalSize: 3, probability: '2.50%' }),
    ...over,
  });
}

async function openGoods(params: { id: number; isOpenMore?: boolean } = { id: 500 }) {
  await renderRoot();
  act(() => push('goods', params));
  await flush();
}

const enter = () => screen.getByRole('button', { name: '参与本场' });
const countdownText = () => screen.getByTestId('goods.countdown').props.children as string;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isAgreement', 'true');
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('countdown and draw state', () => {
  test('a draw time 100 hours away shows 100 in the hours, and the enter button stays live', async () => {
    world({ [INFO]: ok(info({ openTime: at(NOW + 100 * HOUR + 5 * 60_000 + 7_000) })) });
    await openGoods();
    expect(countdownText()).toBe('倒计时 100:05:07');
    // Screen readers hear the clock in words, as a timer.
    expect(screen.getByRole('timer', { name: '倒计时100小时5分7秒' })).toBe(screen.getByTestId('goods.countdown'));
    expect(enter()).not.toBeDisabled();
    expect(screen.getByRole('button', { name: '开奖提醒' })).toBeTruthy();
  });

  test('a beat redraws the countdown text alone: not the header, its picture, the list or the dialogs', async () => {
    world();
    await openGoods();
    // the push's own transition settles first
    act(() => jest.advanceTimersByTime(1000));
    expect(countdownText()).toBe('倒计时 00:59:59');
    const redraws = watchRedraws(screen.UNSAFE_root);
    act(() => jest.advanceTimersByTime(1000));
    expect(countdownText()).toBe('倒计时 00:59:58');
    const drawn = redraws.take();
    expect(drawn.filter((n) => within(n, 'goods.countdown')).length).toBeGreaterThan(0);
    expect(drawn.filter((n) => !within(n, 'PeriodCountdown')).map(partName)).toEqual([]);
  });

  test('covered by another screen it takes no beats; the draw time passed meanwhile shows on return, then the reload', async () => {
    world({ [INFO]: ok(info({ openTime: at(NOW + 3_000) })) });
    await openGoods();
    expect(appTicker.listenerCount()).toBeGreaterThan(0);
    act(() => push('explain'));
    await flush();
    expect(appTicker.listenerCount()).toBe(0);
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(service.sent(INFO)).toHaveLength(1);
    act(() => back());
    await flush();
    expect(countdownText()).toBe('正在开奖中..');
    await act(async () => {
      jest.advanceTimersByTime(DRAW_START_RELOAD_MS);
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(2);
  });

  test('reaching zero on screen greys the button at once and reloads exactly once 5 s later', async () => {
    world({ [INFO]: ok(info({ openTime: at(NOW + 3_000) })) });
    await openGoods();
    expect(service.sent(INFO)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(3_000);
    });
    await flush();
    expect(countdownText()).toBe('正在开奖中..');
    expect(enter()).toBeDisabled();
    expect(screen.queryByRole('button', { name: '开奖提醒' })).toBeNull();
    // The wait itself, not the constant it is kept in: 5000 ms to the millisecond.
    await act(async () => {
      jest.advanceTimersByTime(4_999);
    });
    expect(service.sent(INFO)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(2);
    // The reload does not bring the button back.
    expect(enter()).toBeDisabled();
  });

  test.each([
    ['drawn (number 1)', 1, '已开奖', 1],
    ['drawn (text "1")', '1', '已开奖', 1],
    ['not drawn yet', '2', '正在开奖中..', 2],
  ])('a passed draw time, %s: its text, and a reload only when undrawn', async (_l, state, text, infoCalls) => {
    world({ [INFO]: ok(info({ openTime: at(NOW - HOUR), state })) });
    await openGoods();
    expect(countdownText()).toBe(text);
    expect(enter()).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(DRAW_START_RELOAD_MS + 1000);
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(infoCalls);
  });

  test('each pull-to-refresh of an undrawn passed period arms one more reload', async () => {
    world({ [INFO]: ok(info({ openTime: at(NOW - HOUR), state: '2' })) });
    await openGoods();
    await act(async () => {
      jest.advanceTimersByTime(DRAW_START_RELOAD_MS);
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(2);
    await act(async () => {
      screen.getByTestId('goods.list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(3);
    await act(async () => {
      jest.advanceTimersByTime(DRAW_START_RELOAD_MS * 4);
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(4);
  });

  test.each([
    [
      'the reload 5 s later',
      async () => {
        await act(async () => {
          jest.advanceTimersByTime(DRAW_START_RELOAD_MS);
        });
      },
    ],
    [
      'a pull-to-refresh',
      async () => {
        await act(async () => {
          screen.getByTestId('goods.list').props.refreshControl.props.onRefresh();
        });
      },
    ],
  ])('a failed first baseInfo greys the button only until %s brings the draw time', async (_l, reloadNow) => {
    world();
    service.once(INFO, new Error('offline'));
    await openGoods();
    expect(enter()).toBeDisabled();
    await reloadNow();
    await flush();
    expect(service.sent(INFO)).toHaveLength(2);
    expect(countdownText()).toMatch(/^倒计时 0\d:\d\d:\d\d$/);
    expect(enter()).not.toBeDisabled();
    fireEvent.press(enter());
    await flush();
    expect(screen.getByTestId('goods.dialog.ticketCount')).toBeTruthy();
  });

  test('baseInfo never answering: zeros at once, drawing, greyed, one reload after 5 s', async () => {
    world({ [INFO]: new Error('offline') });
    await openGoods();
    expect(countdownText()).toBe('正在开奖中..');
    expect(enter()).toBeDisabled();
    expect(toastShort).toHaveBeenCalledWith('请求失败！');
    await act(async () => {
      jest.advanceTimersByTime(DRAW_START_RELOAD_MS * 3);
    });
    await flush();
    expect(service.sent(INFO)).toHaveLength(2);
  });
});

describe('empty texts from the service', () => {
  test('empty figures and names show their stand-ins; no own tickets says so', async () => {
    world({
      [INFO]: ok(info({ totalCouponNum: '', period: '', totalUserNum: '', myCouponNum: '', userId: 8, nickName: '', couponNum: '', couponNo: '' })),
      [USERS]: ok({ content: [{ nickName: '', time: '', couponNum: '' }] }),
    });
    await openGoods();
    expect(screen.getByText('奖券数：0')).toBeTruthy();
    expect(screen.getByText('0期')).toBeTruthy();
    expect(screen.getByText('0人参与')).toBeTruthy();
    expect(screen.getByText('共0奖券')).toBeTruthy();
    expect(screen.getByTestId('goods.mine.count')).toHaveTextContent('0');
    expect(screen.getByTestId('goods.winner')).toHaveTextContent(/^本期Kuvona中奖者--0张中奖券号--$/);
    expect(screen.getByTestId('goods.participant')).toHaveTextContent(/^----\s*-- 张$/);
    fireEvent.press(screen.getByRole('button', { name: /^我的本场奖券/ }));
    await flush();
    expect(toastShort).toHaveBeenCalledWith(NOT_ENTERED);
    expect(screen.queryByTestId('goods.myTickets')).toBeNull();
    expect(service.sent(MINE)).toHaveLength(0);
  });

  test('an empty past-draw row shows its stand-ins', async () => {
    world({ [HISTORY]: ok({ content: [{ periodId: 501, period: '', openTime: '', userNick: '', userCouponNum: '', couponNo: '' }] }) });
    await openGoods();
    fireEvent.press(screen.getByRole('tab', { name: '往期开奖' }));
    await flush();
    expect(screen.getByTestId('goods.pastDraw')).toHaveTextContent(/^--期 开奖--0张中奖券号--$/);
  });
});

describe('lists and footers', () => {
  test.each([
    ['an empty list', ok({ content: [] }), '没有更多了'],
    ['no list at all', ok({}), '暂无数据'],
  ])('%s on the first page shows its footer', async (_l, reply, footer) => {
    world({ [USERS]: reply });
    await openGoods();
    expect(screen.getByText(footer)).toBeTruthy();
  });

  test('a full page keeps paging on; an empty next page ends the list', async () => {
    world({ [USERS]: users(10) });
    await openGoods();
    expect(screen.queryByText('没有更多了')).toBeNull();
    service.answer({ [USERS]: ok({ content: [] }) });
    await act(async () => {
      screen.getByTestId('goods.list').props.onEndReached();
    });
    await flush();
    expect(service.sent(USERS).at(-1)).toBe('{"pageNumber":2,"pageSize":10,"periodId":500}');
    expect(screen.getAllByTestId('goods.participant')).toHaveLength(10);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  test('rows that are not records, and wrong member types, draw their stand-ins without crashing', async () => {
    world({ [USERS]: ok({ content: [null, 3, { nickName: 5, time: {}, couponNum: null }] }) });
    await openGoods();
    expect(screen.getAllByTestId('goods.participant')).toHaveLength(1);
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(2);
  });

  test('pages are asked for with the period and the tab; a tab tap reloads from page 1', async () => {
    world();
    await openGoods();
    expect(service.sent(USERS)).toEqual(['{"pageNumber":1,"pageSize":10,"periodId":500}']);
    fireEvent.press(screen.getByRole('tab', { name: '往期开奖' }));
    await flush();
    expect(service.sent(HISTORY)).toEqual(['{"pageNumber":1,"pageSize":10,"periodId":500}']);
    expect(screen.getByText('36期')).toBeTruthy();
  });
});

describe('navigation', () => {
  test('goods → past-draw row → goodsOne with the tapped period, then back to goods', async () => {
    world();
    await openGoods();
    fireEvent.press(screen.getByRole('tab', { name: '往期开奖' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /^36期/ }));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'goodsOne', params: { id: 501 } });
    expect(JSON.parse(service.sent(INFO).at(-1)!)).toEqual({ periodId: 501, h5: '0' });
    act(() => back());
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'goods', params: { id: 500 } });
  });

  test('on goodsOne a past-draw row opens the tapped period on top, not the goods screen below', async () => {
    world();
    await openGoods();
    act(() => push('goodsOne', { id: 501 }));
    await flush();
    const depth = stackNames().length;
    fireEvent.press(screen.getAllByRole('tab', { name: '往期开奖' }).at(-1)!);
    await flush();
    fireEvent.press(screen.getAllByRole('button', { name: /^36期/ }).at(-1)!);
    await flush();
    expect(stackNames()).toHaveLength(depth + 1);
    expect(currentRoute()).toMatchObject({ name: 'goodsOne', params: { id: 501 } });
  });
});

describe('my tickets', () => {
  test('isOpenMore opens the tickets dialog after the first load even with myCouponNum "0"', async () => {
    world({ [INFO]: ok(info({ myCouponNum: '0' })) });
    await openGoods({ id: 500, isOpenMore: true });
    expect(screen.getByTestId('goods.myTickets')).toBeTruthy();
    expect(screen.getByText('我的奖券 3 张')).toBeTruthy();
    expect(screen.getByText('100003')).toBeTruthy();
    expect(screen.getByText('你本期中奖概率2.50%')).toBeTruthy();
  });

  test('"0" own tickets: the message and no dialog', async () => {
    world({ [INFO]: ok(info({ myCouponNum: '0' })) });
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: /^我的本场奖券/ }));
    await flush();
    expect(toastShort).toHaveBeenCalledWith(NOT_ENTERED);
    expect(screen.queryByTestId('goods.myTickets')).toBeNull();
    expect(service.sent(MINE)).toHaveLength(0);
  });

  test.each([
    ['empty', ''],
    ['null', null],
    ['0', 0],
  ])('a probability that is %s shows "--"', async (_l, probability) => {
    world({ [MINE]: ok({ coupons: [1], totalSize: 1, probability }) });
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: /^我的本场奖券/ }));
    await flush();
    expect(screen.getByText('你本期中奖概率--')).toBeTruthy();
  });

  test.each([
    ['no ticket list', { totalSize: 5, probability: '1.20%' }],
    ['a ticket list that is not one', { coupons: null, totalSize: 5, probability: '1.20%' }],
  ])('a page with %s still gives its count and probability', async (_l, page) => {
    world({ [MINE]: ok(page) });
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: /^我的本场奖券/ }));
    await flush();
    expect(screen.getByText('我的奖券 5 张')).toBeTruthy();
    expect(screen.getByText('你本期中奖概率1.20%')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  test('the count and probability follow every page that comes back, not page 1 alone', async () => {
    const numbers = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
    world();
    service.once(
      MINE,
      ok({ coupons: numbers(100001, 10), totalSize: 12, probability: '1.00%' }),
      ok({ coupons: numbers(100011, 2), totalSize: 13, probability: '1.10%' }),
    );
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: /^我的本场奖券/ }));
    await flush();
    expect(screen.getByText('我的奖券 12 张')).toBeTruthy();
    await act(async () => {
      screen.getByTestId('goods.myTickets.grid').props.onEndReached();
    });
    await flush();
    expect(service.sent(MINE).at(-1)).toBe('{"pageNumber":2,"pageSize":10,"periodId":500}');
    expect(screen.getByText('100012')).toBeTruthy();
    expect(screen.getByText('我的奖券 13 张')).toBeTruthy();
    expect(screen.getByText('你本期中奖概率1.10%')).toBeTruthy();
  });

  test('a refused page keeps the figures that were there and the dialog closes only by its icon', async () => {
    world();
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: /^我的本场奖券/ }));
    await flush();
    expect(screen.getByText('我的奖券 3 张')).toBeTruthy();
    // A tap on the backdrop does nothing, nor does Android back.
    fireEvent.press(screen.getByTestId('goods.myTickets'));
    expect(screen.getByTestId('goods.myTickets')).toBeTruthy();
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === '我的奖券');
    fireEvent(modal!, 'requestClose');
    expect(screen.getByTestId('goods.myTickets')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods.myTickets.close'));
    await flush();
    service.answer({ [MINE]: refused(9, '稍后再试') });
    fireEvent.press(screen.getByRole('button', { name: /^我的本场奖券/ }));
    await flush();
    expect(toastShort).toHaveBeenCalledWith('稍后再试');
    expect(screen.getByText('我的奖券 3 张')).toBeTruthy();
    expect(screen.getByText('你本期中奖概率2.50%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods.myTickets.close'));
    await flush();
    expect(screen.queryByTestId('goods.myTickets')).toBeNull();
  });
});

describe('picture viewer', () => {
  const viewerModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props['aria-label'] === '商品大图')!;
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('goods.viewer.pages'), {
      nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 750, height: 1624 }, contentSize: { width: 2250, height: 1624 } },
    });

  test('tells which picture of how many; the close button and back close it, and it opens again on the first', async () => {
    world({ [INFO]: ok(info({ pics: ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'] })) });
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: '查看商品大图' }));
    expect(screen.getByTestId('goods.viewer.index')).toHaveTextContent('1/3');
    expect(screen.getAllByRole('image', { name: /^商品图片\d$/ })).toHaveLength(3);
    scrollTo(750 * 2);
    expect(screen.getByTestId('goods.viewer.index')).toHaveTextContent('3/3');

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('goods.viewer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '查看商品大图' }));
    expect(screen.getByTestId('goods.viewer.index')).toHaveTextContent('1/3');
    scrollTo(750);
    expect(screen.getByTestId('goods.viewer.index')).toHaveTextContent('2/3');
    fireEvent(viewerModal(), 'requestClose');
    expect(screen.queryByTestId('goods.viewer')).toBeNull();
  });

  test('a tap on a picture closes it; without pictures it does not open', async () => {
    world();
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: '查看商品大图' }));
    expect(screen.getByTestId('goods.viewer.index')).toHaveTextContent('1/1');
    fireEvent.press(screen.getByRole('image', { name: '商品图片1' }));
    expect(screen.queryByTestId('goods.viewer')).toBeNull();

    world({ [INFO]: ok(info({ pics: [] })) });
    await openGoods();
    fireEvent.press(screen.getAllByRole('button', { name: '查看商品大图' }).at(-1)!);
    expect(screen.queryByTestId('goods.viewer')).toBeNull();
  });
});

describe('entering', () => {
  test.each<[string, unknown, unknown, string | null, number, string | null]>([
    ['a balance of 3 opens the count sheet without asking for videos', '3', ok({ leftTimes: 2 }), 'ticketCount', 0, null],
    ['"0" with videos left opens the video offer', '0', ok({ leftTimes: 2 }), 'watchForTicket', 1, null],
    ['an empty balance is none: the video offer', '', ok({ leftTimes: 2 }), 'watchForTicket', 1, null],
    ['"0" with none left says so', '0', ok({ leftTimes: 0 }), null, 1, '暂无奖券！'],
    ['"0" with a refused lookup says only the refusal', '0', refused(3001, '广告位不存在'), null, 1, '广告位不存在'],
    ['"0" with a failed lookup says only the failure', '0', new Error('offline'), null, 1, '请求失败！'],
  ])('%s', async (_l, balance, ad, dialog, adCalls, said) => {
    world({ [COUPONS]: ok({ couponNum: balance }), '/kuvona/ad/getInfo': ad });
    await openGoods();
    jest.mocked(toastShort).mockClear();
    fireEvent.press(enter());
    await flush();
    expect(service.sent('/kuvona/ad/getInfo')).toHaveLength(adCalls);
    if (dialog) expect(screen.getByTestId(`goods.dialog.${dialog}`)).toBeTruthy();
    else expect(screen.queryByTestId(/^goods\.dialog\./)).toBeNull();
    expect(jest.mocked(toastShort).mock.calls).toEqual(said === null ? [] : [[said]]);
    // The centred toast, as everywhere on this screen (the system one shows nothing on iOS).
    expect(systemToast).not.toHaveBeenCalled();
  });

  test.each<[string, unknown, string]>([
    ['a balance of 3: the count sheet at 3, no video asked for', '3', 'ticketCount'],
    ['"0": then the video offer', '0', 'watchForTicket'],
  ])('a tap before the balance has come waits for it; %s', async (_l, balance, dialog) => {
    world({ '/kuvona/ad/getInfo': ok({ leftTimes: 2 }) });
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [COUPONS]: () => new Promise((r) => (answer = r)) });
    await openGoods();
    fireEvent.press(enter());
    await flush();
    expect(service.sent('/kuvona/ad/getInfo')).toHaveLength(0);
    expect(screen.queryByTestId(/^goods\.dialog\./)).toBeNull();
    answer(ok({ couponNum: balance }));
    await flush();
    expect(screen.getByTestId(`goods.dialog.${dialog}`)).toBeTruthy();
    expect(service.sent('/kuvona/ad/getInfo')).toHaveLength(dialog === 'ticketCount' ? 0 : 1);
    if (dialog === 'ticketCount') expect(screen.getByText('选择使用奖券数(3)')).toBeTruthy();
  });

  test('a tap that waited for the balance goes no further when the load shows the draw time passed', async () => {
    world({ [INFO]: ok(info({ openTime: at(NOW - HOUR) })) });
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [COUPONS]: () => new Promise((r) => (answer = r)) });
    await openGoods();
    fireEvent.press(enter());
    answer(ok({ couponNum: '3' }));
    await flush();
    expect(enter()).toBeDisabled();
    expect(screen.queryByTestId(/^goods\.dialog\./)).toBeNull();
  });
});

describe('sharing', () => {
  test('the sheet gets the period link on the share base, the name, the fixed line and the thumbnail', async () => {
    world();
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await flush();
    expect(screen.UNSAFE_getByType(ShareSheet).props.data).toEqual({
      webpageUrl: `${AppConfig.share}/index.html?id=500`,
      title: '电动牙刷',
      description: '无充值入口免费抽大奖',
      thumbImage: AppConfig.shareThumb,
    });
    expect(AppConfig.shareThumb).toMatch(/^https?:\/\/.+/);
  });
});

describe('draw reminder', () => {
  test.each<{ outcome: CalendarOutcome; said: boolean; answer: string }>([
    { outcome: 'saved', said: true, answer: '"设置成功！"' },
    { outcome: 'canceled', said: true, answer: '"设置成功！"' },
    { outcome: 'failed', said: false, answer: 'only a log line' },
  ])('the calendar dialog ending "$outcome" gives $answer', async ({ outcome, said }) => {
    calendar.mockResolvedValue(outcome);
    const logged = jest.spyOn(log, 'debugLog');
    world();
    await openGoods();
    fireEvent.press(screen.getByRole('button', { name: '开奖提醒' }));
    await flush();
    expect(calendar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Kuvona开奖提醒' }));
    expect(jest.mocked(toastShort).mock.calls.filter(([t]) => t === '设置成功！')).toHaveLength(said ? 1 : 0);
    expect(logged.mock.calls.some(([area]) => area === 'calendar')).toBe(!said);
    logged.mockRestore();
  });
});

describe('until the first load answers', () => {
  const PENDING = ['goods.countdown.pending', 'goods.name.pending', 'goods.period.pending', 'goods.summary.pending', 'goods.mine.pending'];
  const pendingShown = () => PENDING.map((id) => screen.queryByTestId(id) !== null);

  test.each<[string, unknown, string[]]>([
    ['a period', ok(info()), ['37期', '9人参与', '共120奖券', '奖券数：120']],
    ['a failed call: the stand-ins', new Error('offline'), ['0期', '0人参与', '共0奖券', '奖券数：0']],
  ])('bars stand for the figures, never 0; then %s', async (_label, reply, texts) => {
    let answer: (r: unknown) => void = () => {};
    world({ [INFO]: () => new Promise((r) => (answer = r)) });
    await openGoods();
    expect(pendingShown()).toEqual(PENDING.map(() => true));
    for (const text of ['0期', '0人参与', '共0奖券', '奖券数：0', '0']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('goods.mine.count')).toBeNull();
    await act(async () => answer(reply));
    await flush();
    expect(pendingShown()).toEqual(PENDING.map(() => false));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
