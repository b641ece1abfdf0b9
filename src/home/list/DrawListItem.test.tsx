import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { View } from 'react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { partName, watchRedraws, within as inside } from '@/app/testing/redraws';
import { appTicker } from '@/shell/clock';
import { toastShort } from '@/shell/util/toast';

import type { DrawRow } from '../drawRow';
import { DrawListItem } from './DrawListItem';
import { DrawTop } from './DrawTop';
import type { DrawListType } from './types';

jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));
jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
// Counted, not changed: every card draws its top area once per redraw of the card.
jest.mock('./DrawTop', () => {
  const actual = jest.requireActual('./DrawTop');
  return { DrawTop: jest.fn(actual.DrawTop) };
});

const BASE_INFO = '/kuvona/home/product/detail/baseInfo';
const PLACEHOLDER = require('../../../assets/images/placeholder.png');
const START = new Date(2024, 4, 20, 12, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  jest.mocked(toastShort).mockClear();
  jest.mocked(DrawTop).mockClear();
});
afterEach(() => jest.useRealTimers());

const OPEN: DrawRow = {
  id: 7,
  state: '2',
  period: 37,
  name: '蓝牙耳机',
  pic: 'https://img/p.png',
  openTime: '2024-05-20 20:00:00',
  couponNum: '33',
};
const WON: DrawRow = {
  ...OPEN,
  state: '1',
  openTime: '2024-05-18 20:00:00',
  userId: 501,
  nickName: '阿花',
  avatar: 'https://img/a.png',
  winCouponNum: 100045,
};

function show(item: DrawRow, type: DrawListType = '1') {
  const onUseLotteries = jest.fn();
  const openRoute = jest.fn();
  const view = render(<DrawListItem type={type} item={item} onUseLotteries={onUseLotteries} openRoute={openRoute} />);
  return { ...view, onUseLotteries, openRoute };
}

const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
/** The digits and colons of a countdown, as drawn. */
const digits = (el: ReactTestInstance) =>
  within(el)
    .getAllByText(/./)
    .map((t) => t.props.children as string)
    .join('');
const countdown = () => digits(screen.getByTestId('home.list.countdown'));
const source = (testID: string) => screen.getByTestId(testID).props.source;

describe('the card by state and fields', () => {
  const BOTTOM_TEXTS = ['后开奖', '立即参与', '已开奖', '本期无人参与', '未开奖', '正在开奖中..', '开奖失败，请刷新'];

  test.each<[string, DrawRow, DrawListType, string[]]>([
    ['open, in progress', OPEN, '1', ['37期', '蓝牙耳机', '开奖时间：今天 20:00:00', '奖券数：33', '后开奖', '立即参与']],
    ['open under recent results', OPEN, '2', ['37期', '开奖时间：今天 20:00:00', '后开奖', '立即参与']],
    ['drawn with a winner', WON, '2', ['开奖时间：2024-05-18', '已开奖', '阿花', '中奖券号：100045']],
    ['drawn with a winner, on the first tab', WON, '1', ['已开奖', '阿花', '中奖券号：100045']],
    ['a winner without nickname or ticket number', { ...WON, nickName: undefined, winCouponNum: undefined }, '2', ['已开奖', '--', '中奖券号：--']],
    ['drawn without a winner', { ...WON, userId: undefined }, '2', ['本期无人参与']],
    ['drawn, an empty winner id', { ...WON, userId: '' }, '2', ['本期无人参与']],
    ['not drawn', { ...OPEN, state: '0' }, '1', ['未开奖']],
    ['an unknown state: no bottom line', { ...OPEN, state: '5' }, '1', ['蓝牙耳机']],
    ['no state at all', { ...OPEN, state: undefined }, '1', ['蓝牙耳机']],
    ['missing texts', { state: '0' }, '1', ['--期', '--', '开奖时间：--', '奖券数：--', '未开奖']],
    ['empty texts', { state: '0', period: '', name: '', couponNum: '' }, '1', ['--期', '--', '奖券数：--', '未开奖']],
    ['zero tickets, the number', { ...OPEN, state: '0', couponNum: 0 }, '1', ['奖券数：--', '未开奖']],
    ['zero tickets, as text', { ...OPEN, state: '0', couponNum: '0' }, '1', ['奖券数：0', '未开奖']],
  ])('%s', (_label, item, type, texts) => {
    show(item, type);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of BOTTOM_TEXTS.filter((t) => !texts.includes(t))) expect(screen.queryByText(text)).toBeNull();
  });

  test.each<[string, DrawRow, string, unknown]>([
    ['the product picture', OPEN, 'home.list.row.pic', { uri: 'https://img/p.png' }],
    ['no product picture', { ...OPEN, pic: undefined }, 'home.list.row.pic', PLACEHOLDER],
    ['an empty product address', { ...OPEN, pic: '' }, 'home.list.row.pic', PLACEHOLDER],
    ["the winner's avatar", WON, 'home.list.row.avatar', { uri: 'https://img/a.png' }],
    ['no avatar', { ...WON, avatar: undefined }, 'home.list.row.avatar', PLACEHOLDER],
  ])('%s', (_label, item, testID, expected) => {
    show(item, '2');
    expect(source(testID)).toEqual(expected);
  });

  test.each([
    ['product picture', 'home.list.row.pic'],
    ['avatar', 'home.list.row.avatar'],
  ])('a %s that fails to load gives way to the placeholder', (_label, testID) => {
    show(WON, '2');
    fireEvent(screen.getByTestId(testID), 'error');
    expect(source(testID)).toEqual(PLACEHOLDER);
  });

  test('the top opens the detail of the period, "立即参与" enters with the row', () => {
    const { openRoute, onUseLotteries } = show(OPEN);
    fireEvent.press(screen.getByRole('button', { name: /^37期 蓝牙耳机/ }));
    expect(openRoute.mock.calls).toEqual([['goods', { id: 7 }]]);
    fireEvent.press(screen.getByRole('button', { name: '立即参与 蓝牙耳机' }));
    expect(onUseLotteries).toHaveBeenCalledTimes(1);
    expect(onUseLotteries.mock.calls[0][0]).toBe(OPEN);
  });

  test('a row sent without its period opens no detail', () => {
    const { openRoute } = show({ ...OPEN, id: undefined });
    fireEvent.press(screen.getByRole('button', { name: /^37期 蓝牙耳机/ }));
    expect(openRoute).not.toHaveBeenCalled();
  });

  test.each<[string, DrawRow, string]>([
    ['with a name: the product goes with it', OPEN, '立即参与 蓝牙耳机'],
    ['without a name: the button alone', { ...OPEN, name: undefined }, '立即参与'],
    ['with an empty name: the button alone', { ...OPEN, name: '' }, '立即参与'],
  ])('the enter button is spoken %s', (_label, row, name) => {
    show(row);
    expect(screen.getByTestId('home.list.row.enter').props.accessibilityLabel).toBe(name);
  });
});

describe('ticking', () => {
  const SOON: DrawRow = { ...OPEN, openTime: START + 2500 };

  test('in progress: the countdown follows the clock and the row turns to the drawing card within a second of its time', () => {
    show(SOON, '1');
    expect(countdown()).toBe('00:00:02');
    tick(); // 1500 ms left: still a whole second
    expect(countdown()).toBe('00:00:01');
    expect(screen.getByText('立即参与')).toBeTruthy();
    tick(); // 500 ms left
    expect(screen.getByText('正在开奖中..')).toBeTruthy();
    expect(screen.queryByText('立即参与')).toBeNull();
    // the drawing card keeps the row's top area, with its count
    expect(screen.getByText('奖券数：33')).toBeTruthy();
  });

  test('a row whose time has already passed is drawing from the start', () => {
    show({ ...OPEN, openTime: START - 60_000 }, '1');
    expect(screen.getByText('正在开奖中..')).toBeTruthy();
  });

  test('a row whose time cannot be read keeps its enter button', () => {
    show({ ...OPEN, openTime: 'soon' }, '1');
    expect(screen.getByText('立即参与')).toBeTruthy();
    expect(countdown()).toBe('00:00:00');
  });

  test('recent results: no beat, the countdown stands and the row never switches', () => {
    show(SOON, '2');
    expect(jest.getTimerCount()).toBe(0);
    tick(10_000);
    expect(countdown()).toBe('00:00:02');
    expect(screen.getByText('立即参与')).toBeTruthy();
    expect(service.calls).toEqual([]);
  });

  test('a passed time under recent results shows 00:00:00 and keeps "立即参与"', () => {
    show({ ...OPEN, openTime: START - 60_000 }, '2');
    expect(countdown()).toBe('00:00:00');
    expect(screen.getByText('立即参与')).toBeTruthy();
  });

  test('a live draw time turns to "今天" when the day does', () => {
    jest.setSystemTime(new Date(2024, 4, 20, 23, 59, 58));
    show({ ...WON, openTime: '2024-05-21 10:00:00' }, '1');
    expect(screen.getByText('开奖时间：2024-05-21')).toBeTruthy();
    tick(3000);
    expect(screen.getByText('开奖时间：今天 10:00:00')).toBeTruthy();
  });

  test('a beat draws nothing of a row but its countdown, and of that only the boxes whose digit changed', () => {
    show(OPEN);
    expect(countdown()).toBe('08:00:00');
    const redraws = watchRedraws(screen.UNSAFE_root);
    /** The characters of the boxes drawn since the last look; nothing outside the countdown may draw. */
    const changedBoxes = () => {
      const drawn = redraws.take();
      expect(drawn.filter((n) => !inside(n, 'DrawCountdown')).map(partName)).toEqual([]);
      return drawn.filter((n) => typeof n.type === 'string' && typeof n.props.children === 'string').map((n) => n.props.children as string);
    };
    tick();
    expect(countdown()).toBe('07:59:59');
    expect(changedBoxes()).toEqual(['7', '5', '9', '5', '9']);
    tick();
    expect(countdown()).toBe('07:59:58');
    expect(changedBoxes()).toEqual(['8']);
  });

  test('the countdown is read as the time left, and follows the beat', () => {
    show({ ...OPEN, openTime: START + 2 * 60_000 + 1500 });
    const timer = screen.getByTestId('home.list.countdown');
    expect(timer.props.accessibilityRole).toBe('timer');
    expect(timer.props.accessibilityLabel).toBe('剩余 2分1秒');
    tick(62_000);
    expect(screen.getByTestId('home.list.countdown').props.accessibilityLabel).toBe('剩余 59秒');
  });

  test('a row takes one beat of the shared clock for all its parts, and none under recent results', () => {
    const rows = (type: DrawListType) => (
      <View>
        {[OPEN, WON, { ...OPEN, id: 8 }].map((row) => (
          <DrawListItem key={String(row.id)} type={type} item={row} onUseLotteries={jest.fn()} openRoute={jest.fn()} />
        ))}
      </View>
    );
    const view = render(rows('1'));
    expect(appTicker.listenerCount()).toBe(3);
    view.rerender(rows('2'));
    expect(appTicker.listenerCount()).toBe(0);
    view.rerender(rows('1'));
    expect(appTicker.listenerCount()).toBe(3);
    view.unmount();
    expect(appTicker.listenerCount()).toBe(0);
  });

  test('a row handed a draw time that has passed turns to the drawing card at once, and back for a new open period', () => {
    const props = { type: '1' as const, onUseLotteries: jest.fn(), openRoute: jest.fn() };
    const view = render(<DrawListItem {...props} item={OPEN} />);
    view.rerender(<DrawListItem {...props} item={{ ...OPEN, openTime: START - 1000 }} />);
    expect(screen.getByText('正在开奖中..')).toBeTruthy();
    view.rerender(<DrawListItem {...props} item={{ ...OPEN, id: 9, openTime: START + 3500 }} />);
    expect(countdown()).toBe('00:00:03');
    tick(3000);
    expect(screen.getByText('正在开奖中..')).toBeTruthy();
  });

  test('50 rows share one interval, and a beat redraws only the countdowns and the row that switches', () => {
    const rows: DrawRow[] = Array.from({ length: 50 }, (_, i) => ({ ...OPEN, id: i, openTime: START + (i === 0 ? 1500 : 3_600_000 + i * 1000) }));
    render(
      <View>
        {rows.map((row) => (
          <DrawListItem key={String(row.id)} type="1" item={row} onUseLotteries={jest.fn()} openRoute={jest.fn()} />
        ))}
      </View>,
    );
    expect(jest.getTimerCount()).toBe(1);
    expect(appTicker.listenerCount()).toBe(50);
    expect(DrawTop).toHaveBeenCalledTimes(50);

    tick(3000);
    expect(jest.getTimerCount()).toBe(2); // the beat, and the drawing card's one wait
    expect(screen.getAllByTestId('home.list.countdown')).toHaveLength(49);
    expect(digits(screen.getAllByTestId('home.list.countdown')[0])).toBe('00:59:58');
    // one more top area: the first row's drawing card; the 49 others were not redrawn
    expect(DrawTop).toHaveBeenCalledTimes(51);
    expect(screen.getAllByText('正在开奖中..')).toHaveLength(1);
  });
});

describe('the drawing card', () => {
  const PASSED: DrawRow = { ...OPEN, openTime: START - 1000, couponNum: '30' };
  const RESULT = {
    period: 37,
    name: '蓝牙耳机 Pro',
    openTime: '2024-05-20 11:59:59',
    totalCouponNum: 31,
    userId: 501,
    nickName: '阿花',
    avatar: 'https://img/a.png',
    couponNo: 100012,
    pics: ['https://img/other.png'],
  };

  test('asks for the result once, 5000 ms after it shows, with periodId then h5 as text', async () => {
    service.answer({ [BASE_INFO]: ok(RESULT) });
    show(PASSED);
    tick(4999);
    expect(service.calls).toEqual([]);
    tick(1);
    expect(service.sent(BASE_INFO)).toEqual(['{"periodId":7,"h5":"0"}']);
    await flush();
    tick(30_000);
    await flush();
    expect(service.calls).toHaveLength(1);
  });

  test('a text identifier is sent as text', async () => {
    service.answer({ [BASE_INFO]: ok(RESULT) });
    show({ ...PASSED, id: '7' });
    tick(5000);
    await flush();
    expect(service.sent(BASE_INFO)).toEqual(['{"periodId":"7","h5":"0"}']);
  });

  test('leaving before the 5000 ms cancels the request', async () => {
    const { unmount } = show(PASSED);
    tick(4000);
    unmount();
    tick(10_000);
    await flush();
    expect(service.calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a late reply for the row the card showed before is not taken for the new row's", async () => {
    let answer: (v: unknown) => void = () => undefined;
    service.answer({ [BASE_INFO]: () => new Promise((resolve) => (answer = resolve)) });
    const props = { type: '1' as const, onUseLotteries: jest.fn(), openRoute: jest.fn() };
    const view = render(<DrawListItem {...props} item={PASSED} />);
    tick(5000);
    view.rerender(<DrawListItem {...props} item={{ ...PASSED, id: 8 }} />);
    answer(ok(RESULT));
    await flush();
    expect(screen.getByText('正在开奖中..')).toBeTruthy();
    expect(screen.queryByText('已开奖')).toBeNull();
  });

  test('a reload handing the row anew, still in state "2", starts the card over and asks again 5 s later', async () => {
    service.once(BASE_INFO, ok({ ...RESULT, userId: undefined }), ok(RESULT));
    const props = { type: '1' as const, onUseLotteries: jest.fn(), openRoute: jest.fn() };
    const view = render(<DrawListItem {...props} item={PASSED} />);
    tick(5000);
    await flush();
    expect(screen.getByText('开奖失败，请刷新')).toBeTruthy();
    // The same period read afresh from the reloaded list: a new record with the same fields.
    view.rerender(<DrawListItem {...props} item={{ ...PASSED }} />);
    expect(screen.getByText('正在开奖中..')).toBeTruthy();
    expect(screen.queryByText('开奖失败，请刷新')).toBeNull();
    tick(4999);
    expect(service.sent(BASE_INFO)).toHaveLength(1);
    tick(1);
    await flush();
    expect(service.sent(BASE_INFO)).toHaveLength(2);
    expect(screen.getByText('已开奖')).toBeTruthy();
  });

  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a winner', RESULT, ['已开奖', '阿花', '中奖券号：100012', '奖券数：31', '蓝牙耳机 Pro'], ['开奖失败，请刷新', '本期无人参与']],
    ['a winner without nickname', { ...RESULT, nickName: undefined }, ['已开奖', '--'], []],
    ['tickets but no winner', { ...RESULT, userId: undefined }, ['开奖失败，请刷新', '奖券数：31'], ['已开奖', '本期无人参与']],
    ['tickets as text, no winner', { ...RESULT, userId: undefined, totalCouponNum: '12' }, ['开奖失败，请刷新'], []],
    ['no tickets, no winner', { ...RESULT, userId: undefined, totalCouponNum: 0 }, ['本期无人参与', '奖券数：0'], ['开奖失败，请刷新']],
    ['tickets missing, no winner', { name: '蓝牙耳机' }, ['本期无人参与', '奖券数：0', '--期'], ['开奖失败，请刷新']],
    ['tickets that are no whole number', { ...RESULT, userId: undefined, totalCouponNum: '1.5' }, ['本期无人参与'], []],
    ['wrong types read as missing', { ...RESULT, userId: {}, nickName: 3, totalCouponNum: [] }, ['本期无人参与', '奖券数：0'], ['已开奖']],
  ])('the result: %s', async (_label, data, texts, absent) => {
    service.answer({ [BASE_INFO]: ok(data) });
    show(PASSED);
    tick(5000);
    await flush();
    expect(screen.queryByText('正在开奖中..')).toBeNull();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test("the result keeps the row's picture and identifier", async () => {
    service.answer({ [BASE_INFO]: ok(RESULT) });
    const { openRoute } = show(PASSED);
    tick(5000);
    await flush();
    expect(source('home.list.row.pic')).toEqual({ uri: 'https://img/p.png' });
    fireEvent.press(screen.getByRole('button', { name: /蓝牙耳机 Pro/ }));
    expect(openRoute.mock.calls).toEqual([['goods', { id: 7 }]]);
  });

  test.each([
    ['a refusal', refused(5, '系统繁忙'), '系统繁忙'],
    ['a refusal without a message', refused(5), '请求失败！'],
    ['a failed call', new Error('offline'), '请求失败！'],
    ['a reply that is no envelope', null, '请求失败！'],
  ])('%s: the toast, and the card stays drawing', async (_label, reply, toast) => {
    service.answer({ [BASE_INFO]: reply });
    show(PASSED);
    tick(5000);
    await flush();
    expect(toastShort).toHaveBeenCalledWith(toast);
    tick(30_000);
    await flush();
    expect(screen.getByText('正在开奖中..')).toBeTruthy();
    expect(service.calls).toHaveLength(1);
  });

  test('before the result, the count falls back to "0"', () => {
    show({ ...PASSED, couponNum: undefined });
    expect(screen.getByText('奖券数：0')).toBeTruthy();
  });
});
