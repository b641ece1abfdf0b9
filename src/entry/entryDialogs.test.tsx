import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { Video } from '@/ads/AdPlacements';
import { ok, refused, service, flush } from '@/api/testing';
import { createCalendarEvent, type CalendarOutcome } from '@/platform/calendar';
import { MESSAGE_MS } from '@/shell/dialog';
import { onEvent } from '@/shell/events';
import { toastShort } from '@/shell/util/toast';

import { EntrySuccessDialog, type EntrySuccessDialogHandle } from './EntrySuccessDialog';
import { TicketCountDialog, type TicketCountDialogHandle } from './TicketCountDialog';
import { TicketGainedDialog, type TicketGainedDialogHandle } from './TicketGainedDialog';
import { WatchForTicketDialog, type WatchForTicketDialogHandle } from './WatchForTicketDialog';

// The reminder's start is UTC text of a local draw time: these cases are written for UTC+8.
process.env.TZ = 'Asia/Shanghai';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));
jest.mock('@/ads/AdPlacements', () => ({ Video: jest.fn() }));
jest.mock('@/platform/calendar', () => ({
  ...jest.requireActual('@/platform/calendar/reminder'),
  createCalendarEvent: jest.fn(),
}));

const BUY = '/kuvona/home/product/buy';
const video = jest.mocked(Video);
const calendar = jest.mocked(createCalendarEvent);

let log: string[] = [];
let off = () => {};
beforeEach(() => {
  jest.clearAllMocks();
  log = [];
  off = onEvent('StatusBarBg', (p) => log.push(`StatusBarBg ${String(p)}`));
});
afterEach(() => off());

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}.icon`).props.style).opacity ?? 1;

describe('TicketCountDialog', () => {
  const ID = 'home.dialog.ticketCount';
  function mount(num: string | number | undefined, periodId: string | number = 12) {
    const ref = createRef<TicketCountDialogHandle>();
    const host = { init: jest.fn(() => log.push('init')), openMore: jest.fn((n: unknown) => log.push(`openMore ${JSON.stringify(n)}`)), openRoute: jest.fn() };
    render(<TicketCountDialog ref={ref} num={num} periodId={periodId} {...host} />);
    act(() => ref.current?.open());
    return { ref, host };
  }
  const field = () => screen.getByTestId(`${ID}.field`);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('a balance of 5 opens at 5 with plus dimmed; four minus taps reach 1 and dim minus; a fifth changes nothing', () => {
    mount('5');
    expect(screen.getByText('选择使用奖券数(5)')).toBeTruthy();
    expect(field().props.value).toBe('5');
    expect([opacityOf(`${ID}.minus`), opacityOf(`${ID}.plus`)]).toEqual([1, 0.4]);
    for (let i = 0; i < 4; i++) press('减少奖券');
    expect(field().props.value).toBe('1');
    expect([opacityOf(`${ID}.minus`), opacityOf(`${ID}.plus`)]).toEqual([0.4, 1]);
    press('减少奖券');
    expect(field().props.value).toBe('1');
  });

  test.each<[string, string | number | undefined, (() => void) | null, string]>([
    ['untouched, a balance as text goes as text', '3', null, '{"periodId":12,"couponNum":"3"}'],
    ['untouched, a balance as a number goes as a number', 3, null, '{"periodId":12,"couponNum":3}'],
    ['no balance: the text "1"', undefined, null, '{"periodId":12,"couponNum":"1"}'],
    ['after a tap: a number', '3', () => press('减少奖券'), '{"periodId":12,"couponNum":2}'],
    ['typed "12abc": 12', '3', () => fireEvent.changeText(field(), '12abc'), '{"periodId":12,"couponNum":12}'],
    ['typed "abc": the empty text', '3', () => fireEvent.changeText(field(), 'abc'), '{"periodId":12,"couponNum":""}'],
    ['typed past the balance: sent as typed', '5', () => fireEvent.changeText(field(), '99'), '{"periodId":12,"couponNum":99}'],
  ])('the count sent, %s', async (_label, num, act_, text) => {
    service.answer({ [BUY]: refused(4004, '奖券不足') });
    mount(num);
    act_?.();
    press('确认');
    await flush();
    expect(service.sent(BUY)).toEqual([text]);
  });

  test('accepted: the host reloads, the sheet closes, then the success dialog opens with the count as held', async () => {
    service.answer({ [BUY]: ok({ count: 2 }) });
    mount('5');
    press('减少奖券');
    press('减少奖券');
    press('减少奖券');
    log.length = 0;
    press('确认');
    await flush();
    expect(log).toEqual(['init', 'StatusBarBg close', 'openMore 2']);
    expect(screen.queryByTestId(ID)).toBeNull();
  });

  test('refused: the message inside the sheet for 3000 ms, count and sheet kept; a new message starts its own 3000 ms', async () => {
    jest.useFakeTimers();
    try {
      service.once(BUY, refused(4004, '奖券不足'), refused(4003, ''));
      const { host } = mount('5');
      fireEvent.changeText(field(), '99');
      press('确认');
      await flush();
      expect(screen.getByTestId(`${ID}.message`)).toHaveTextContent('奖券不足');
      act(() => jest.advanceTimersByTime(2000));
      press('确认');
      await flush();
      expect(screen.getByTestId(`${ID}.message`)).toHaveTextContent('请求失败！');
      act(() => jest.advanceTimersByTime(MESSAGE_MS - 1));
      expect(screen.getByTestId(`${ID}.message`)).toHaveTextContent('请求失败！');
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId(`${ID}.message`)).toBeNull();
      expect(field().props.value).toBe('99');
      expect(host.init).not.toHaveBeenCalled();
      expect(toastShort).not.toHaveBeenCalled();
      expect(screen.getByTestId(ID)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a second tap while the entry is on its way sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {};
    service.answer({ [BUY]: () => new Promise((r) => (answer = r)) });
    mount('5');
    press('确认');
    press('确认');
    await flush();
    answer(ok(null));
    await flush();
    expect(service.sent(BUY)).toHaveLength(1);
  });

  test.each([
    ['accepted', ok(null)],
    ['refused', refused(4004, '奖券不足')],
  ])('while the entry runs "确认" shows it is busy and locked; %s, it stands as before', async (_label, reply) => {
    let answer: (v: unknown) => void = () => {};
    service.answer({ [BUY]: () => new Promise((r) => (answer = r)) });
    const { ref } = mount('5');
    const confirm = () => screen.getByRole('button', { name: '确认' });
    expect(confirm().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(screen.queryByTestId(`${ID}.confirm.busy`)).toBeNull();
    press('确认');
    await flush();
    expect(confirm().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId(`${ID}.confirm.busy`)).toBeTruthy();
    expect(confirm()).toHaveTextContent('确认');
    answer(reply);
    await flush();
    act(() => ref.current?.open());
    expect(confirm().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(screen.queryByTestId(`${ID}.confirm.busy`)).toBeNull();
  });

  test('every open starts again from the balance', async () => {
    const { ref } = mount('5');
    fireEvent.changeText(field(), 'abc');
    act(() => ref.current?.close());
    act(() => ref.current?.open());
    expect(field().props.value).toBe('5');
  });

  test('"更多奖券" closes the sheet, then goes to the more-tickets screen; a tap outside only closes', () => {
    const { host, ref } = mount('5');
    fireEvent.press(screen.getByRole('link', { name: '更多奖券' }));
    expect(screen.queryByTestId(ID)).toBeNull();
    expect(host.openRoute).toHaveBeenCalledWith('lotteryTicket');
    act(() => ref.current?.open());
    fireEvent.press(screen.getByTestId(`${ID}.outside`));
    expect(screen.queryByTestId(ID)).toBeNull();
    expect(host.openRoute).toHaveBeenCalledTimes(1);
  });
});

describe('EntrySuccessDialog', () => {
  const ID = 'home.dialog.entrySuccess';
  const INFO = { id: 7, name: '蓝牙耳机', period: 37, openTime: '2021-03-05 12:00:00' };
  function mount(info: Record<string, unknown> = INFO) {
    const ref = createRef<EntrySuccessDialogHandle>();
    const moreSet = jest.fn(() => log.push('moreSet'));
    render(<EntrySuccessDialog ref={ref} info={info} moreSet={moreSet} />);
    return { ref, moreSet };
  }

  test('shows the count and the period', () => {
    const { ref } = mount();
    act(() => ref.current?.open(2));
    expect(screen.getByTestId(`${ID}.count`)).toHaveTextContent('成功参与 2 张');
    expect(screen.getByText('蓝牙耳机（37期）')).toBeTruthy();
  });

  test.each<CalendarOutcome>(['saved', 'canceled', 'failed'])(
    'the reminder starts at the draw time in UTC; the dialog stays after "%s", saying nothing',
    async (outcome) => {
      calendar.mockResolvedValue(outcome);
      const { ref } = mount();
      act(() => ref.current?.open(2));
      fireEvent.press(screen.getByRole('button', { name: '设置开奖提醒' }));
      await flush();
      expect(calendar).toHaveBeenCalledWith({
        title: 'Kuvona开奖提醒',
        startDate: '2021-03-05T04:00:00.000Z',
        notes: '你参与的‘蓝牙耳机’第37期还有5分钟就要开奖了，请打开app查看开奖结果~',
      });
      expect(screen.getByTestId(ID)).toBeTruthy();
      expect(log).toEqual(['StatusBarBg open']);
      expect(toastShort).not.toHaveBeenCalled();
    },
  );

  test('"更多奖券" runs the host\'s action, then closes', () => {
    const { ref } = mount();
    act(() => ref.current?.open(1));
    fireEvent.press(screen.getByRole('link', { name: '更多奖券' }));
    expect(log).toEqual(['StatusBarBg open', 'moreSet', 'StatusBarBg close']);
  });

  test('the close icon and a tap outside close it', () => {
    const { ref } = mount();
    for (const control of [`${ID}.close`, `${ID}.outside`]) {
      act(() => ref.current?.open(1));
      fireEvent.press(screen.getByTestId(control));
      expect(screen.queryByTestId(ID)).toBeNull();
    }
  });
});

describe('WatchForTicketDialog', () => {
  const ID = 'home.dialog.watchForTicket';
  function mount() {
    const ref = createRef<WatchForTicketDialogHandle>();
    const openWatchMode = jest.fn(() => log.push('openWatchMode'));
    render(<WatchForTicketDialog ref={ref} openWatchMode={openWatchMode} />);
    return { ref, openWatchMode };
  }

  test.each<[unknown, string | null]>([
    [undefined, null],
    ['', null],
    [0, null],
    ['0', '0'],
    [3, '3'],
    ['2', '2'],
  ])('open(%p) shows: %p', (left, shown) => {
    const { ref } = mount();
    act(() => ref.current?.open(left as string | number | undefined));
    if (shown === null) {
      expect(screen.queryByTestId(ID)).toBeNull();
      expect(log).toEqual([]);
    } else {
      expect(screen.getByTestId(`${ID}.left`)).toHaveTextContent(`今日剩余视频观看次数${shown}`);
      expect(screen.getByText('看视频获取1张奖券')).toBeTruthy();
      expect(log).toEqual(['StatusBarBg open']);
    }
  });

  test('a watched video: the entry-ticket placement with pid "1"; hidden without a "close", then the host opens the next dialog', async () => {
    video.mockResolvedValue('{"verify_status":true}');
    const { ref } = mount();
    act(() => ref.current?.open(2));
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await flush();
    expect(video).toHaveBeenCalledWith({ type: 'involveLottery_getTicket_rewardedVideo', pid: '1' });
    expect(screen.queryByTestId(ID)).toBeNull();
    expect(log).toEqual(['StatusBarBg open', 'openWatchMode']);
    // Opened again later, it reports its "open" again, and its close control its "close".
    act(() => ref.current?.open(1));
    act(() => ref.current?.close());
    expect(log).toEqual(['StatusBarBg open', 'openWatchMode', 'StatusBarBg open', 'StatusBarBg close']);
  });

  test.each<[string, () => void]>([
    ['false', () => video.mockResolvedValue(false)],
    ['an empty result', () => video.mockResolvedValue('')],
    ['a failure', () => video.mockRejectedValue(new Error('no fill'))],
  ])('a video that gives %s leaves the offer up', async (_label, script) => {
    script();
    const { ref, openWatchMode } = mount();
    act(() => ref.current?.open(2));
    fireEvent.press(screen.getByRole('button', { name: '立即观看' }));
    await flush();
    expect(screen.getByTestId(ID)).toBeTruthy();
    expect(openWatchMode).not.toHaveBeenCalled();
  });

  test('its close icon and a tap outside send "close"', () => {
    const { ref } = mount();
    act(() => ref.current?.open(2));
    fireEvent.press(screen.getByTestId(`${ID}.outside`));
    act(() => ref.current?.open(2));
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(log).toEqual(['StatusBarBg open', 'StatusBarBg close', 'StatusBarBg open', 'StatusBarBg close']);
  });
});

describe('TicketGainedDialog', () => {
  const ID = 'home.dialog.ticketGained';
  function mount() {
    const ref = createRef<TicketGainedDialogHandle>();
    const host = { init: jest.fn(() => log.push('init')), openRoute: jest.fn() };
    render(<TicketGainedDialog ref={ref} periodId="12" {...host} />);
    act(() => ref.current?.open());
    return { ref, host };
  }

  test.each<[string, unknown, string | null]>([
    ['accepted', ok(null), null],
    ['refused', refused(4003, '本期已截止，请参与下一期'), '本期已截止，请参与下一期'],
    ['failed', new Error('offline'), '请求失败！'],
  ])('"立即参加" %s: one ticket entered as the number 1, closed on the answer, the host reloads anyway', async (_label, reply, toast) => {
    service.answer({ [BUY]: () => (log.push('buy'), reply) });
    mount();
    expect(screen.getByText(/获得\s*1\s*奖券/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '立即参加' }));
    await flush();
    expect(log).toEqual(['StatusBarBg open', 'buy', 'StatusBarBg close', 'init']);
    expect(service.sent(BUY)).toEqual(['{"periodId":"12","couponNum":1}']);
    if (toast) expect(toastShort).toHaveBeenCalledWith(toast);
    else expect(toastShort).not.toHaveBeenCalled();
    expect(screen.queryByText('成功参与')).toBeNull();
  });

  test('while its entry is out the dialog stays and a second tap on any of its buttons does nothing', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    service.answer({ [BUY]: () => new Promise((resolve) => (answer = resolve)) });
    const { host } = mount();
    fireEvent.press(screen.getByRole('button', { name: '立即参加' }));
    await flush();
    for (const name of ['立即参加', '更多奖券', '关闭']) fireEvent.press(screen.getByRole('button', { name }));
    await flush();
    expect(screen.getByTestId(ID)).toBeTruthy();
    expect(service.sent(BUY)).toHaveLength(1);
    expect(host.openRoute).not.toHaveBeenCalled();
    expect(host.init).not.toHaveBeenCalled();
    answer(ok(null));
    await flush();
    expect(screen.queryByTestId(ID)).toBeNull();
    expect(host.init).toHaveBeenCalledTimes(1);
    expect(host.openRoute).not.toHaveBeenCalled();
  });

  test('"更多奖券" closes, then goes to the more-tickets screen', () => {
    const { host } = mount();
    fireEvent.press(screen.getByRole('button', { name: '更多奖券' }));
    expect(screen.queryByTestId(ID)).toBeNull();
    expect(host.openRoute).toHaveBeenCalledWith('lotteryTicket');
  });

  test('only its close icon closes it: nothing around the card answers a tap, and Android back leaves it', () => {
    mount();
    expect(screen.queryByTestId(`${ID}.outside`)).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByTestId(ID)).toBeTruthy();
    expect(log).toEqual(['StatusBarBg open']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId(ID)).toBeNull();
  });
});
