import { Dimensions } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { renderRoot } from '@/app/testing/root';
import { onEvent } from '@/shell/events';
import { navigate, push } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

import { EarnApp } from './testing/EarnApp';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const LIST = '/kuvona/task/invite/list';

type Friend = { avatar?: string; nickName: string; registerTime: string; withdrawType: unknown };
const friends = (n: number, from = 1): Friend[] =>
  Array.from({ length: n }, (_, i) => ({ nickName: `好友${from + i}`, registerTime: '2024-06-01 10:00:00', withdrawType: (from + i) % 3 }));
const STATS = { todayNum: 2, totalSize: 23, coinNum: 3500, couponNum: 75, inviteCoinNum: 500, inviteCouponNum: 5 };
const page = (rows: Friend[], stats: Record<string, unknown> = STATS) => ok({ inviteList: rows, ...stats });

let height = 780;
beforeEach(() => {
  height = 780;
  jest.clearAllMocks();
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 360, height, scale: 2, fontScale: 1 }));
});
afterEach(() => jest.restoreAllMocks());

async function openRecords() {
  await renderRoot({ navigator: EarnApp });
  act(() => push('invitedRecords'));
  await flush();
}

const list = () => screen.getByTestId('earn.records.list');
const endReached = async () => {
  fireEvent(list(), 'onEndReached');
  await flush();
};
const stat = (key: string) => String(screen.getByTestId(`earn.records.stats.${key}`).props.children);
const rowCount = () => (list().props.data as unknown[]).length;

test('page size from the window: 780 points high asks for 15 a page', async () => {
  service.answer({ [LIST]: page(friends(3)) });
  await openRecords();
  expect(service.sent(LIST)).toEqual(['{"pageNumber":1,"pageSize":15}']);
});

test('the statistics, the rows with their state texts and colours, none for an unknown state', async () => {
  const rows: Friend[] = [
    { nickName: '甲', registerTime: '2024-06-01 10:00:00', withdrawType: 0 },
    { nickName: '乙', registerTime: '2024-06-02 11:00:00', withdrawType: 1 },
    { nickName: '丙', registerTime: '2024-06-03 12:00:00', withdrawType: 2 },
    { nickName: '丁', registerTime: '2024-06-04 13:00:00', withdrawType: 3 },
    { nickName: '戊', registerTime: '2024-06-05 14:00:00', withdrawType: '1' },
  ];
  service.answer({ [LIST]: page(rows) });
  await openRecords();
  expect(['todayNum', 'totalNum', 'coinNum', 'couponNum'].map(stat)).toEqual(['2', '23', '3500', '75']);
  for (const label of ['今日新增', '累计邀请', '金币', '奖券', '好友', '状态']) expect(screen.getByText(label)).toBeTruthy();
  const stateOf = (i: number) => within(screen.getByTestId(`earn.records.row.${i}`)).queryByText(/^(未提现|未激活|已提现)$/);
  expect([0, 1, 2, 3, 4].map((i) => stateOf(i)?.props.children ?? null)).toEqual(['未提现', '未激活', '已提现', null, '未激活']);
  expect([0, 1, 2].map((i) => stateOf(i)?.props.style)).toEqual([
    expect.arrayContaining([{ color: '#E02E2E' }]),
    expect.arrayContaining([{ color: '#444' }]),
    expect.arrayContaining([{ color: '#07893F' }]),
  ]);
  expect(screen.getByText('注册时间：2024-06-02 11:00:00')).toBeTruthy();
});

test('the first end signal after a focus only arms; a full page then lets page 2 in; a short page stops paging', async () => {
  service.answer({ [LIST]: page(friends(15)) });
  await openRecords();
  await endReached();
  expect(service.sent(LIST)).toHaveLength(1);
  service.answer({ [LIST]: page(friends(4, 16), { ...STATS, totalSize: 24 }) });
  await endReached();
  expect(service.sent(LIST)).toEqual(['{"pageNumber":1,"pageSize":15}', '{"pageNumber":2,"pageSize":15}']);
  expect(rowCount()).toBe(19);
  expect(stat('totalNum')).toBe('24'); // every page brings the statistics
  await endReached();
  expect(service.sent(LIST)).toHaveLength(2);
});

test('pull-to-refresh after paging: page 1 only, no held indicator, still armed', async () => {
  service.answer({ [LIST]: page(friends(15)) });
  await openRecords();
  await endReached();
  await endReached();
  service.answer({ [LIST]: page(friends(15, 100)) });
  act(() => list().props.refreshControl.props.onRefresh());
  expect(list().props.refreshControl.props.refreshing).toBe(false);
  await flush();
  expect(service.sent(LIST).slice(2)).toEqual(['{"pageNumber":1,"pageSize":15}']);
  expect(screen.getByText('好友100')).toBeTruthy();
  expect(screen.queryByText('好友1')).toBeNull();
  await endReached();
  expect(service.sent(LIST).slice(3)).toEqual(['{"pageNumber":2,"pageSize":15}']);
});

test('a failed page keeps rows and counts; a page without a list is an empty page', async () => {
  service.answer({ [LIST]: page(friends(15)) });
  await openRecords();
  await endReached();
  service.answer({ [LIST]: refused(1, '稍后再试') });
  await endReached();
  expect((toastShort as jest.Mock).mock.calls).toEqual([['稍后再试']]);
  expect(rowCount()).toBe(15);
  expect(stat('couponNum')).toBe('75');

  service.answer({ [LIST]: ok({ totalSize: 'x' }) });
  act(() => list().props.refreshControl.props.onRefresh());
  await flush();
  expect(rowCount()).toBe(0);
  expect(stat('totalNum')).toBe('0');
});

test('leaving resets rows and counts; coming back reads the window again and starts at page 1, disarmed', async () => {
  service.answer({ [LIST]: page(friends(15)) });
  await openRecords();
  await endReached();
  await endReached();
  act(() => push('withdrawal'));
  await flush();
  height = 1040;
  service.answer({ [LIST]: () => new Promise(() => undefined) }); // the reply never comes
  act(() => navigate('invitedRecords'));
  await flush();
  expect(rowCount()).toBe(0);
  // The counts left with the rows: until the new page answers they are not known, not 0.
  expect(screen.getByTestId('earn.records.stats.coinNum.pending')).toBeTruthy();
  expect(screen.queryByTestId('earn.records.stats.coinNum')).toBeNull();
  expect(service.sent(LIST).slice(2)).toEqual(['{"pageNumber":1,"pageSize":20}']);
});

test('the rules dialog: the figures of the latest page, 0 for missing ones; closes three ways, dimming the status bar', async () => {
  service.answer({ [LIST]: page([], { inviteCoinNum: 500 }) });
  await openRecords();
  const dimming: unknown[] = [];
  const off = onEvent('StatusBarBg', (v) => dimming.push(v));
  try {
    for (const closer of ['earn.rules.close', 'earn.rules.ok', 'earn.rules.outside']) {
      fireEvent.press(screen.getByRole('button', { name: '邀请规则' }));
      await flush();
      expect(screen.getByText('奖励规则')).toBeTruthy();
      expect(screen.getByText('1. 好友下载app登陆，你可以获得0张奖券奖励')).toBeTruthy();
      expect(screen.getByText('2. 好友首次提现成功，你可以获得500金币奖励')).toBeTruthy();
      fireEvent.press(screen.getByTestId(closer));
      await flush();
      expect(screen.queryByText('奖励规则')).toBeNull();
    }
  } finally {
    off();
  }
  expect(dimming).toEqual(['open', 'close', 'open', 'close', 'open', 'close']);
});

describe('while the first page is out, and after it', () => {
  const KEYS = ['todayNum', 'totalNum', 'coinNum', 'couponNum'];
  test.each<[string, unknown, string[], boolean, boolean]>([
    ['rows', page(friends(2)), ['2', '23', '3500', '75'], false, false],
    ['an empty page', page([]), ['2', '23', '3500', '75'], true, false],
    ['a failed call', new Error('offline'), ['0', '0', '0', '0'], false, true],
  ])('skeleton rows and bars, no 0, until it answers; then %s', async (_label, reply, counts, saysEmpty, failed) => {
    let answer: (r: unknown) => void = () => {};
    service.answer({ [LIST]: () => new Promise((r) => (answer = r)) });
    await openRecords();
    expect(screen.getByTestId('earn.records.list.skeleton')).toBeTruthy();
    for (const key of KEYS) expect(screen.getByTestId(`earn.records.stats.${key}.pending`)).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('暂无邀请记录')).toBeNull();
    await act(async () => answer(reply));
    await flush();
    expect(screen.queryByTestId('earn.records.list.skeleton')).toBeNull();
    expect(KEYS.map(stat)).toEqual(counts);
    expect(screen.queryByText('暂无邀请记录') !== null).toBe(saysEmpty);
    expect(rowCount()).toBe(failed || saysEmpty ? 0 : 2);
  });
});
