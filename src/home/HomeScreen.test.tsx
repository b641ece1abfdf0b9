import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { currentRoute, currentTab, renderRoot } from '@/app/testing/root';
import { EntrySuccessDialog, TicketCountDialog, TicketGainedDialog, WatchForTicketDialog } from '@/entry';
import { systemToast } from '@/platform/system/systemToast';
import { appTicker } from '@/shell/clock';
import { emitStatusBarBg, onEvent } from '@/shell/events';
import { navigate, push } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

import { CheckInDialog } from './dialogs';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/platform/system/systemToast', () => ({ systemToast: jest.fn() }));
jest.mock('@/app/navigation/screens', () => jest.requireActual('@/app/testing/quietScreens').except('index'));

const LIST = '/kuvona/home/productList';
const BUBBLES = '/kuvona/home/bubbleList';
const MY = '/kuvona/user/myInfo';
const COUPONS = '/kuvona/home/user/getCurrentCouponNum';
const QUERY = '/kuvona/home/signQuery';
const SIGN = '/kuvona/home/sign';
const AD = '/kuvona/ad/getInfo';
const BUY = '/kuvona/home/product/buy';
const HEAD = [BUBBLES, MY, COUPONS];

const row = (id: number) => ({
  id,
  state: '2',
  period: id,
  name: `商品${id}`,
  pic: 'https://img/p.png',
  openTime: '2099-01-01 20:00:00',
  couponNum: 5,
});
const page = (n: number, from = 1) => ok({ content: Array.from({ length: n }, (_, i) => row(from + i)) });
const listText = (pageNumber: number, type = '1') => `{"pageNumber":${pageNumber},"pageSize":10,"type":"${type}"}`;

const UPDATE = { version: '2.0.1', descr: '修复问题', force: '0', url: 'https://dl/app.apk' };
const AFTER_SIGN = {
  signed: '1',
  signSchedule: [{ day: 1, coinNum: 20, doubled: 3 }],
  totalSignNum: 4,
  tomorrowNum: 30,
  coinNum: 20,
  doubledNum: '3',
};

/** A home tab with 3 rows, news, balances and today's check-in already made, unless overridden. */
function world(over: Record<string, unknown> = {}) {
  service.answer({
    [LIST]: page(3),
    [BUBBLES]: ok({ bubble: [], broadcast: ['用户阿花抽中了蓝牙耳机'], upgradeVersion: null }),
    [MY]: ok({ coinNum: 12345 }),
    [COUPONS]: ok({ couponNum: '3' }),
    [QUERY]: ok(AFTER_SIGN),
    [SIGN]: ok({ uuid: 'u-1' }),
    ...over,
  });
}

let dimming: unknown[] = [];
let off: () => void = () => {};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isAgreement', 'true');
  jest.clearAllMocks();
  dimming = [];
  off = onEvent('StatusBarBg', (v) => dimming.push(v));
});
afterEach(() => off());

async function openHome() {
  await renderRoot();
  act(() => push('index'));
  await flush();
}

const shown = (name: string) => screen.queryByTestId(`home.dialog.${name}`) !== null;
const openDialogs = () => ['checkIn', 'coinReward', 'update', 'ticketCount', 'entrySuccess', 'watchForTicket', 'ticketGained'].filter(shown);
const chip = (key: string) => screen.getByTestId(`home.balance.${key}.text`);
const list = () => screen.getByTestId('home.list');
const rowCount = () => (list().props.data as unknown[]).length;
const footer = () => {
  if (screen.queryByText('没有更多了')) return 'noMore';
  if (screen.queryByTestId('shell.list.loading')) return 'loading';
  if (screen.queryByTestId('shell.list.empty')) return 'empty';
  return 'none';
};
const endReached = async () => {
  fireEvent(list(), 'onEndReached');
  await flush();
};

describe('the header run on the first focus', () => {
  const full = [LIST, ...HEAD, QUERY, SIGN, QUERY];
  test.each<[string, Record<string, unknown>, string[], string[], string]>([
    ['signed "0" as text: the check-in is made and its dialog opens', { [QUERY]: [ok({ signed: '0' }), ok(AFTER_SIGN)] }, full, ['checkIn'], '1.2万'],
    ['signed 0 as a number: the same', { [QUERY]: [ok({ signed: 0 }), ok(AFTER_SIGN)] }, full, ['checkIn'], '1.2万'],
    ['signed "1": already made today, no dialog', {}, [LIST, ...HEAD, QUERY], [], '1.2万'],
    ['signed missing: not "0", so no check-in', { [QUERY]: ok({}) }, [LIST, ...HEAD, QUERY], [], '1.2万'],
    [
      'an update pending: the check-in is not even queried, the update dialog opens',
      { [BUBBLES]: ok({ bubble: [], broadcast: [], upgradeVersion: UPDATE }), [QUERY]: ok({ signed: '0' }) },
      [LIST, ...HEAD],
      ['update'],
      '1.2万',
    ],
    ['a failed bubble list ends the run with nothing applied', { [BUBBLES]: refused(500) }, [LIST, BUBBLES], [], '0'],
    ['a failed user info ends it', { [MY]: new Error('offline') }, [LIST, BUBBLES, MY], [], '0'],
    ['a failed ticket count ends it', { [COUPONS]: refused(401, '请先登录') }, [LIST, ...HEAD], [], '0'],
    ['a failed first query ends it', { [QUERY]: refused(500) }, [LIST, ...HEAD, QUERY], [], '0'],
    ['a refused check-in ends it', { [QUERY]: ok({ signed: '0' }), [SIGN]: refused(4001, '今日已签到') }, [LIST, ...HEAD, QUERY, SIGN], [], '0'],
    [
      'a failed second query still applies the rest and opens the check-in dialog',
      { [QUERY]: [ok({ signed: '0' }), refused(500)] },
      full,
      ['checkIn'],
      '1.2万',
    ],
  ])('%s', async (_label, over, paths, dialogs, coins) => {
    const { [QUERY]: query, ...rest } = over;
    world(rest);
    if (Array.isArray(query)) service.once(QUERY, ...query);
    else if (query !== undefined) service.answer({ [QUERY]: query });
    await openHome();
    expect(service.paths()).toEqual(paths);
    expect(service.calls.filter((c) => c.path !== LIST).map((c) => c.text)).toEqual(paths.slice(1).map(() => '{}'));
    expect(openDialogs()).toEqual(dialogs);
    expect(chip('coins')).toHaveTextContent(coins);
    expect(chip('tickets')).toHaveTextContent(coins === '0' ? '0' : '3');
    // The news comes with the same update as the balances (the update case sends none).
    const applied = coins !== '0';
    expect(screen.queryByText('用户阿花抽中了蓝牙耳机') !== null).toBe(applied && over[BUBBLES] === undefined);
  });

  test("the check-in dialog shows the second query's values, its multiple minus one and the check-in's uuid", async () => {
    world();
    service.once(QUERY, ok({ signed: '0', totalSignNum: 3, coinNum: 10 }), ok(AFTER_SIGN));
    await openHome();
    const dialog = screen.getByTestId('home.dialog.checkIn');
    expect(dialog).toHaveTextContent(/获得 20 金币/);
    expect(dialog).toHaveTextContent(/已连续签到 4 天 明天签到可获得 30金币/);
    expect(screen.getAllByTestId(/^home\.checkIn\.day\./)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(CheckInDialog).props).toMatchObject({ doubledNum: 2, uuid: 'u-1' });
    expect(screen.getByTestId('home.dialog.checkIn.badge')).toHaveTextContent('翻3倍');
    expect(dimming).toEqual(['open']);
  });

  test('with the second query failed the dialog keeps the values from before', async () => {
    world();
    service.once(QUERY, ok({ signed: '0' }), refused(500));
    await openHome();
    const dialog = screen.getByTestId('home.dialog.checkIn');
    expect(dialog).toHaveTextContent(/获得 0 金币/);
    expect(screen.UNSAFE_getByType(CheckInDialog).props.uuid).toBeUndefined();
  });
});

describe('the update, then the check-in', () => {
  test('declining runs the check-in on the close it sends; the update is not offered again', async () => {
    world({ [BUBBLES]: ok({ bubble: [], broadcast: [], upgradeVersion: UPDATE }) });
    service.once(QUERY, ok({ signed: '0' }), ok(AFTER_SIGN));
    await openHome();
    expect(openDialogs()).toEqual(['update']);
    expect(screen.getByTestId('home.dialog.update')).toHaveTextContent(/有新版本 V2\.0\.1/);
    service.calls.length = 0;

    fireEvent.press(screen.getByRole('button', { name: '放弃' }));
    await flush();
    expect(service.paths()).toEqual([...HEAD, QUERY, SIGN, QUERY]);
    expect(openDialogs()).toEqual(['checkIn']);
    service.calls.length = 0;

    // Closing the check-in refreshes once more: made today, nothing opens.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(service.paths()).toEqual([...HEAD, QUERY]);
    expect(openDialogs()).toEqual([]);
    expect(dimming).toEqual(['open', 'close', 'open', 'close']);
  });

  test('while not declined, every refresh offers the update again', async () => {
    world({ [BUBBLES]: ok({ bubble: [], broadcast: [], upgradeVersion: UPDATE }) });
    await openHome();
    act(() => emitStatusBarBg('close'));
    await flush();
    expect(service.paths()).toEqual([LIST, ...HEAD, ...HEAD]);
    expect(openDialogs()).toEqual(['update']);
  });
});

describe('refreshing the header', () => {
  test('any dialog\'s "close" runs the header run; "open" does nothing', async () => {
    world();
    await openHome();
    service.calls.length = 0;
    service.answer({ [MY]: ok({ coinNum: 8 }) });
    act(() => emitStatusBarBg('open'));
    await flush();
    expect(service.paths()).toEqual([]);
    act(() => emitStatusBarBg('close'));
    await flush();
    expect(service.paths()).toEqual([...HEAD, QUERY]);
    expect(chip('coins')).toHaveTextContent('8');
  });
});

describe('only while the tab is in front', () => {
  // A check-in the service keeps refusing: every header run would try it again.
  const failingCheckIn = { [QUERY]: ok({ signed: '0' }), [SIGN]: refused(4001, '签到失败') };

  test.each<[string, () => void]>([
    ['another tab in front', () => navigate('my')],
    ['a stack screen over the tab set', () => push('prize')],
  ])('a "close" with %s runs nothing; coming back runs the header once', async (_label, leave) => {
    world(failingCheckIn);
    await openHome();
    act(leave);
    await flush();
    service.calls.length = 0;
    act(() => emitStatusBarBg('close'));
    act(() => emitStatusBarBg('close'));
    await flush();
    expect(service.paths()).toEqual([]);
    act(() => navigate('index'));
    await flush();
    expect(service.paths()).toEqual([LIST, ...HEAD, QUERY, SIGN]);
  });

  test.each<[string, () => void]>([
    ['another tab in front', () => navigate('my')],
    ['a stack screen over the tab set', () => push('prize')],
  ])('with %s, no row or bubble listens to the beat; coming back they listen again', async (_label, leave) => {
    world({ [BUBBLES]: ok({ bubble: [{ id: 4, num: 30 }], broadcast: [], upgradeVersion: null }) });
    await openHome();
    expect(screen.getByTestId('home.bubble.4')).toBeTruthy();
    const inFront = appTicker.listenerCount();
    // 3 rows' digits and more, and the timed bubble
    expect(inFront).toBeGreaterThan(3);
    act(leave);
    await flush();
    expect(appTicker.listenerCount()).toBe(0);
    act(() => navigate('index'));
    await flush();
    expect(appTicker.listenerCount()).toBe(inFront);
  });

  test('a check-in that lands after the tab was left opens its dialog only on the way back', async () => {
    world();
    let answer: (reply: unknown) => void = () => undefined;
    service.once(QUERY, ok({ signed: '0' }), ok(AFTER_SIGN));
    service.answer({ [SIGN]: () => new Promise((r) => (answer = r)) });
    await openHome();
    act(() => navigate('my'));
    await flush();
    answer(ok({ uuid: 'u-9' }));
    await flush();
    expect(currentTab()).toBe('my');
    expect(openDialogs()).toEqual([]);
    expect(dimming).toEqual([]);
    act(() => navigate('index'));
    await flush();
    expect(openDialogs()).toEqual(['checkIn']);
    expect(screen.UNSAFE_getByType(CheckInDialog).props.uuid).toBe('u-9');
  });
});

describe('the balance bar', () => {
  test.each<[string, unknown, unknown, string, string]>([
    ['short forms from ten thousand on', 123456, '20000', '12.3万', '2万'],
    ['small counts as they are', '999', 7, '999', '7'],
    ['zero, missing and not a number show "0"', 0, undefined, '0', '0'],
    ['a text that is no number shows "0"', 'abc', '', '0', '0'],
  ])('%s', async (_label, coinNum, couponNum, coins, tickets) => {
    world({ [MY]: ok({ coinNum }), [COUPONS]: ok(couponNum === undefined ? {} : { couponNum }) });
    await openHome();
    expect(chip('coins')).toHaveTextContent(coins);
    expect(chip('tickets')).toHaveTextContent(tickets);
    expect(chip('prizes')).toHaveTextContent('我的奖品');
  });

  test.each([
    ['tickets', 'lotteryTicket'],
    ['coins', 'withdrawal'],
    ['prizes', 'prize'],
  ])('the %s chip leads to %s', async (key, route) => {
    world({ '/kuvona/withdraw/getInfo': ok({}) });
    await openHome();
    fireEvent.press(screen.getByTestId(`home.balance.${key}`));
    await flush();
    expect(currentRoute().name).toBe(route);
  });

  test('no news, no strip', async () => {
    world({ [BUBBLES]: ok({ bubble: [], broadcast: [], upgradeVersion: null }) });
    await openHome();
    expect(screen.queryByTestId('home.broadcast')).toBeNull();
  });
});

describe('the draw list', () => {
  test('a first page shorter than 10 ends the list at once; scrolling asks nothing more', async () => {
    world();
    await openHome();
    expect(service.sent(LIST)).toEqual([listText(1)]);
    expect(rowCount()).toBe(3);
    expect(footer()).toBe('noMore');
    await endReached();
    expect(service.sent(LIST)).toEqual([listText(1)]);
  });

  test('exactly 10 rows leave paging open; page 2 loads with the spinner; an empty page 2 ends it', async () => {
    world({ [LIST]: page(10) });
    await openHome();
    expect(footer()).toBe('empty'); // neither ended nor loading: the empty piece stands under the rows
    let answer: (reply: unknown) => void = () => {};
    service.once(LIST, () => new Promise((resolve) => (answer = resolve)));
    await endReached();
    expect(service.sent(LIST)).toEqual([listText(1), listText(2)]);
    expect(footer()).toBe('loading');
    await endReached(); // a second signal while page 2 loads asks nothing
    expect(service.sent(LIST)).toHaveLength(2);
    await act(async () => answer(ok({ content: [] })));
    await flush();
    expect(rowCount()).toBe(10);
    expect(footer()).toBe('noMore');
    await endReached();
    expect(service.sent(LIST)).toHaveLength(2);
  });

  test('a failed page keeps the rows, shows the empty piece and is asked for again', async () => {
    world({ [LIST]: page(10) });
    await openHome();
    service.once(LIST, refused(500));
    await endReached();
    expect(rowCount()).toBe(10);
    expect(footer()).toBe('empty');
    fireEvent(list(), 'scrollBeginDrag'); // asked again once the user moves the list
    await endReached();
    expect(service.sent(LIST)).toEqual([listText(1), listText(2), listText(2)]);
  });

  test('a tab switch empties the list, shows the refresh indicator and loads page 1 of that tab; the selected tab reloads the same way', async () => {
    world({ [LIST]: page(10) });
    await openHome();
    await endReached();
    service.calls.length = 0;
    let answer: (reply: unknown) => void = () => {};
    service.once(LIST, () => new Promise((resolve) => (answer = resolve)));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: '近期结果' }));
    await flush();
    expect(rowCount()).toBe(0);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(service.calls).toEqual([{ path: LIST, text: listText(1, '2') }]);
    await act(async () => answer(page(4, 50)));
    await flush();
    expect(rowCount()).toBe(4);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(footer()).toBe('noMore');

    fireEvent.press(screen.getByRole('tab', { name: '近期结果' }));
    await flush();
    expect(service.sent(LIST)).toEqual([listText(1, '2'), listText(1, '2')]);
    expect(service.paths()).toEqual([LIST, LIST]); // no header run on a tab switch
    expect(screen.getByRole('tab', { name: '近期结果' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('pull-to-refresh after the end runs the header, then page 1, and lets the list page again', async () => {
    world();
    await openHome();
    expect(footer()).toBe('noMore');
    service.calls.length = 0;
    service.answer({ [LIST]: page(10, 20) });
    await act(async () => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(service.paths()).toEqual([...HEAD, QUERY, LIST]);
    expect(service.sent(LIST)).toEqual([listText(1)]);
    await endReached();
    expect(service.sent(LIST)).toEqual([listText(1), listText(2)]);
  });

  test('coming back to the tab after paging reloads from page 1, without rows twice', async () => {
    world({ [LIST]: page(10) });
    await openHome();
    await endReached();
    expect(rowCount()).toBe(20);
    act(() => navigate('my'));
    await flush();
    expect(currentTab()).toBe('my');
    service.calls.length = 0;
    act(() => navigate('index'));
    await flush();
    expect(service.paths()).toEqual([LIST, ...HEAD, QUERY]);
    expect(service.sent(LIST)).toEqual([listText(1)]);
    expect(rowCount()).toBe(10);
  });
});

describe('entering a draw', () => {
  const NO_TICKETS = '暂无奖券！';
  test.each<[string, unknown, unknown, string | null, string | null]>([
    ['a balance of "3": the ticket-count dialog, no lookup', '3', undefined, 'ticketCount', null],
    ['"0" and 2 views left: the watch dialog', '0', ok({ id: 9, code: 'c', leftTimes: 2 }), 'watchForTicket', '2'],
    ['0 and "0" views left (text): the watch dialog shows it', 0, ok({ leftTimes: '0' }), 'watchForTicket', '0'],
    ['missing and 0 views left: the toast', undefined, ok({ leftTimes: 0 }), null, null],
    ['"0" and empty views left: the toast', '0', ok({ leftTimes: '' }), null, null],
    ['"0" and no views member: the toast', '0', ok({ id: 9 }), null, null],
  ])('%s', async (_label, couponNum, adReply, dialog, left) => {
    world({ [COUPONS]: ok(couponNum === undefined ? {} : { couponNum }), ...(adReply === undefined ? {} : { [AD]: adReply }) });
    await openHome();
    service.calls.length = 0;
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[1]);
    await flush();
    expect(service.calls).toEqual(adReply === undefined ? [] : [{ path: AD, text: '{"id":"involveLottery_getTicket_rewardedVideo"}' }]);
    expect(openDialogs()).toEqual(dialog ? [dialog] : []);
    if (dialog === null) expect(systemToast).toHaveBeenCalledWith(NO_TICKETS, { long: true });
    else expect(systemToast).not.toHaveBeenCalled();
    if (left !== null) expect(screen.getByTestId('home.dialog.watchForTicket')).toHaveTextContent(new RegExp(`今日剩余视频观看次数${left}`));
    if (dialog === 'ticketCount') {
      expect(screen.getByTestId('home.dialog.ticketCount')).toHaveTextContent(/选择使用奖券数\(3\)/);
      expect(screen.UNSAFE_getByType(TicketCountDialog).props.periodId).toBe(2);
    }
  });

  test.each<[string, unknown, string]>([
    ['refused', refused(3001, '广告位不存在'), '广告位不存在'],
    ['failed', new Error('offline'), '请求失败！'],
  ])('a %s lookup says only that, not that there are no tickets', async (_label, adReply, said) => {
    world({ [COUPONS]: ok({ couponNum: '0' }), [AD]: adReply });
    await openHome();
    jest.mocked(toastShort).mockClear();
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[0]);
    await flush();
    expect(jest.mocked(toastShort).mock.calls).toEqual([[said]]);
    expect(systemToast).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['a balance of "3": the count dialog at 3, no lookup', '3', 'ticketCount'],
    ['"0": then the lookup and the watch dialog', '0', 'watchForTicket'],
  ])('a tap before the balances have come waits for them; %s', async (_label, couponNum, dialog) => {
    world({ [AD]: ok({ leftTimes: 2 }) });
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [COUPONS]: () => new Promise((r) => (answer = r)) });
    await openHome();
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[1]);
    await flush();
    expect(service.sent(AD)).toHaveLength(0);
    expect(openDialogs()).toEqual([]);
    answer(ok({ couponNum }));
    await flush();
    expect(openDialogs()).toEqual([dialog]);
    expect(service.sent(AD)).toHaveLength(dialog === 'ticketCount' ? 0 : 1);
    if (dialog === 'ticketCount') expect(screen.getByTestId('home.dialog.ticketCount')).toHaveTextContent(/选择使用奖券数\(3\)/);
  });
});

describe('what the dialogs call back', () => {
  test('the check-in doubling opens the coin dialog with its coins', async () => {
    world({ [AD]: ok({ id: 5, code: 'feed', leftTimes: 1 }) });
    await openHome();
    act(() => screen.UNSAFE_getByType(CheckInDialog).props.showCoinReward({ num: 40 }));
    await flush();
    expect(openDialogs()).toEqual(['coinReward']);
    expect(screen.getByTestId('home.dialog.coinReward')).toHaveTextContent(/获得 40 金币/);
    expect(service.sent(AD)).toEqual(['{"id":"home_getGoldCoin_newsFeed"}']);
  });

  test('an entry opens the success dialog with the count; its more-tickets action opens the period with its tickets', async () => {
    world();
    await openHome();
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[2]);
    await flush();
    act(() => screen.UNSAFE_getByType(TicketCountDialog).props.openMore(2));
    await flush();
    expect(screen.getByTestId('home.dialog.entrySuccess')).toHaveTextContent(/成功参与 2 张/);
    expect(screen.getByTestId('home.dialog.entrySuccess')).toHaveTextContent(/商品3（3期）/);
    act(() => screen.UNSAFE_getByType(EntrySuccessDialog).props.moreSet());
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'goods', params: { id: 3, isOpenMore: true } });
  });

  test('a watched video opens the ticket-gained dialog for the chosen period', async () => {
    world({ [COUPONS]: ok({ couponNum: '0' }), [AD]: ok({ leftTimes: 5 }) });
    await openHome();
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[0]);
    await flush();
    act(() => screen.UNSAFE_getByType(WatchForTicketDialog).props.openWatchMode());
    await flush();
    expect(openDialogs()).toContain('ticketGained');
    expect(screen.UNSAFE_getByType(TicketGainedDialog).props.periodId).toBe(1);
  });

  // The header run's calls; the service answers a second copy sent in the same millisecond as a repeat.
  const headerRuns = () => service.sent(BUBBLES).length;

  test('an entry from the count dialog loads the header once and page 1 once, with the new balance', async () => {
    world({ [BUY]: ok({}) });
    await openHome();
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[0]);
    await flush();
    service.calls.length = 0;
    service.answer({ [COUPONS]: ok({ couponNum: '0' }) });
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(headerRuns()).toBe(1);
    expect(service.sent(MY)).toHaveLength(1);
    expect(service.sent(COUPONS)).toHaveLength(1);
    expect(service.sent(LIST)).toEqual([listText(1)]);
    expect(service.paths()[0]).toBe(BUY);
    expect(chip('tickets')).toHaveTextContent('0');
    expect(openDialogs()).toEqual(['entrySuccess']);
  });

  test('an entry from the ticket-gained dialog loads the header once and page 1 once, after the entry', async () => {
    world({ [COUPONS]: ok({ couponNum: '0' }), [AD]: ok({ leftTimes: 5 }), [BUY]: ok({}) });
    await openHome();
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[0]);
    await flush();
    act(() => screen.UNSAFE_getByType(WatchForTicketDialog).props.openWatchMode());
    await flush();
    service.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '立即参加' }));
    await flush();
    expect(headerRuns()).toBe(1);
    expect(service.sent(COUPONS)).toHaveLength(1);
    expect(service.sent(LIST)).toEqual([listText(1)]);
    expect(service.paths()[0]).toBe(BUY);
    expect(openDialogs()).not.toContain('ticketGained');
  });

  test('after an entry page 1 comes back with the pull-to-refresh indicator, the rows kept meanwhile', async () => {
    world({ [BUY]: ok({}) });
    await openHome();
    fireEvent.press(screen.getAllByRole('button', { name: '立即参与' })[0]);
    await flush();
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [LIST]: () => new Promise((r) => (answer = r)) });
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(rowCount()).toBe(3);
    answer(page(2));
    await flush();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(rowCount()).toBe(2);
  });
});

describe('until the first header run ends', () => {
  test.each<[string, unknown, string, string]>([
    ['the balances', ok({ bubble: [], broadcast: [], upgradeVersion: null }), '1.2万', '3'],
    ['a failed call: the stand-ins', new Error('offline'), '0', '0'],
  ])('bars stand for the coins and the tickets, never 0; then %s', async (_label, reply, coins, tickets) => {
    let answer: (r: unknown) => void = () => {};
    world({ [BUBBLES]: () => new Promise((r) => (answer = r)) });
    await openHome();
    expect(screen.getByTestId('home.balance.coins.pending')).toBeTruthy();
    expect(screen.getByTestId('home.balance.tickets.pending')).toBeTruthy();
    expect(screen.queryByTestId('home.balance.coins.text')).toBeNull();
    await act(async () => answer(reply));
    await flush();
    expect(screen.queryByTestId('home.balance.coins.pending')).toBeNull();
    expect(chip('coins')).toHaveTextContent(coins);
    expect(chip('tickets')).toHaveTextContent(tickets);
  });
});
