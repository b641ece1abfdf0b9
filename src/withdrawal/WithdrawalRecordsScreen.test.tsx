import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { renderRoot, stackNames } from '@/app/testing/root';
import { back, push } from '@/shell/navigation/nav';
import { colors } from '@/shell/theme/colors';
import { toastShort } from '@/shell/util/toast';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const INFO = '/kuvona/withdraw/getInfo';
const RECORDS = '/kuvona/withdraw/records';

// 780 points high: (780 - 40) / 50 rounded up = 15 rows a page
const PAGE = 15;

const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `W${n}`,
  type: 0,
  time: `2024-06-0${(n % 9) + 1} 10:00:00`,
  state: 1,
  money: 1,
  ...extra,
});
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('isAgreement', 'true');
  jest.clearAllMocks();
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ width: 360, height: 780, scale: 2, fontScale: 1 }));
});

async function openRecords() {
  // Straight above the login route: the tab set would bring the tabs' own calls along.
  await renderRoot();
  act(() => push('withdrawalList'));
  await flush();
}

const shownIds = () => screen.queryAllByTestId(/^withdrawal\.records\.row\./).map((r) => String(r.props.testID).split('.').pop());
const list = () => screen.getByTestId('withdrawal.records.list');
// The list draws only its first rows at once; its data holds them all.
const listedIds = () => (list().props.data as { id: string }[]).map((r) => r.id);
const endReached = async () => {
  fireEvent(list(), 'onEndReached');
  await flush();
};

describe('the withdrawal records', () => {
  test('ask for page 1 with a window-filling page size and show each row', async () => {
    service.answer({ [RECORDS]: ok({ content: [row(7, { id: '20240601100000000007', money: 0.3, state: 0, time: '2024-06-01 10:00:00' })] }) });
    await openRecords();
    expect(service.sent(RECORDS)).toEqual([`{"pageNumber":1,"pageSize":${PAGE}}`]);
    const shown = screen.getByTestId('withdrawal.records.row.20240601100000000007');
    expect(shown).toHaveTextContent('微信提现2024-06-01 10:00:00提现单号：20240601100000000007提现中0.3元');
  });

  test.each<[string, unknown, string | null, string | null]>([
    ['in review', 0, '提现中', colors.textHint],
    ['paid out', 1, '提现成功', colors.wechatGreen],
    ['account abnormal', 2, '账户异常', colors.accountAbnormal],
    ['a state the app does not know', 3, null, null],
    ['no state', undefined, null, null],
  ])('state %s: %p', async (_label, state, text, colour) => {
    service.answer({ [RECORDS]: ok({ content: [row(1, { state })] }) });
    await openRecords();
    const shown = screen.getByTestId('withdrawal.records.row.W1');
    for (const other of ['提现中', '提现成功', '账户异常'].filter((t) => t !== text)) expect(shown).not.toHaveTextContent(new RegExp(other));
    if (text === null) return;
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
  });

  test('a method other than WeChat shows no title; missing texts show "--"', async () => {
    service.answer({ [RECORDS]: ok({ content: [{ id: 'X1', type: 1, state: 1 }] }) });
    await openRecords();
    expect(screen.getByTestId('withdrawal.records.row.X1')).toHaveTextContent('--提现单号：X1提现成功--元');
  });

  test('a full page: the first end signal only arms, the next one asks for page 2; a short page stops', async () => {
    service.answer({ [RECORDS]: ok({ content: rows(PAGE) }) });
    await openRecords();
    await endReached();
    expect(service.sent(RECORDS)).toHaveLength(1);
    service.answer({ [RECORDS]: ok({ content: rows(3, PAGE + 1) }) });
    await endReached();
    expect(service.sent(RECORDS)).toEqual([`{"pageNumber":1,"pageSize":${PAGE}}`, `{"pageNumber":2,"pageSize":${PAGE}}`]);
    expect(listedIds()).toHaveLength(PAGE + 3);
    await endReached();
    expect(service.sent(RECORDS)).toHaveLength(2);
  });

  test('a short first page never pages', async () => {
    service.answer({ [RECORDS]: ok({ content: rows(PAGE - 1) }) });
    await openRecords();
    await endReached();
    await endReached();
    expect(service.sent(RECORDS)).toHaveLength(1);
  });

  test('a failed further page keeps the rows, and the next signal after a move asks for the same page again', async () => {
    service.answer({ [RECORDS]: ok({ content: rows(PAGE) }) });
    await openRecords();
    await endReached();
    service.answer({ [RECORDS]: refused(500, '服务器开小差了') });
    await endReached();
    expect(toastShort).toHaveBeenCalledWith('服务器开小差了');
    expect(listedIds()).toHaveLength(PAGE);
    service.answer({ [RECORDS]: ok({ content: [] }) });
    fireEvent(list(), 'scrollBeginDrag'); // asked again once the user moves the list
    await endReached();
    expect(service.sent(RECORDS).map((t) => JSON.parse(t).pageNumber)).toEqual([1, 2, 2]);
  });

  test('pull-to-refresh empties the list and reloads page 1 without holding its indicator', async () => {
    service.answer({ [RECORDS]: ok({ content: rows(PAGE) }) });
    await openRecords();
    let answer: (reply: unknown) => void = () => {};
    service.answer({ [RECORDS]: () => new Promise((resolve) => (answer = resolve)) });
    act(() => list().props.refreshControl.props.onRefresh());
    expect(shownIds()).toEqual([]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    await act(async () => answer(ok({ content: [row(99)] })));
    await flush();
    expect(shownIds()).toEqual(['W99']);
    expect(service.sent(RECORDS).map((t) => JSON.parse(t).pageNumber)).toEqual([1, 1]);
  });

  test('a reply without its rows is an empty page: a further one keeps the rows shown and ends paging', async () => {
    service.answer({ [RECORDS]: ok({ content: rows(PAGE) }) });
    await openRecords();
    await endReached();
    service.answer({ [RECORDS]: ok({ totalSize: 40 }) });
    await endReached();
    expect(listedIds()).toEqual(rows(PAGE).map((r) => r.id));
    await endReached();
    expect(service.sent(RECORDS).map((t) => JSON.parse(t).pageNumber)).toEqual([1, 2]);
  });

  test('odd replies do not break the list', async () => {
    service.answer({ [RECORDS]: ok({ content: [null, 'x', { id: '' }, row(2), { state: 1 }] }) });
    await openRecords();
    expect(shownIds()).toEqual(['W2']);
    for (const reply of [ok(null), ok({ content: 'rows' }), 'not json', null]) {
      service.answer({ [RECORDS]: reply });
      act(() => list().props.refreshControl.props.onRefresh());
      await flush();
      expect(shownIds()).toEqual([]);
    }
  });

  test('a tap on the order number copies it and says "复制成功"', async () => {
    service.answer({ [RECORDS]: ok({ content: [row(1, { id: '20240601100000000001' })] }) });
    await openRecords();
    fireEvent.press(screen.getByRole('button', { name: '复制提现单号20240601100000000001' }));
    await flush();
    expect(await Clipboard.getStringAsync()).toBe('20240601100000000001');
    expect(toastShort).toHaveBeenCalledWith('复制成功');
  });

  test.each([
    ['the clipboard reads back another text', () => jest.mocked(Clipboard.getStringAsync).mockResolvedValueOnce('something else')],
    ['the clipboard cannot be read', () => jest.mocked(Clipboard.getStringAsync).mockRejectedValueOnce(new Error('denied'))],
    ['the clipboard cannot be written', () => jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'))],
  ])('no message when %s', async (_label, arrange) => {
    service.answer({ [RECORDS]: ok({ content: [row(1)] }) });
    await openRecords();
    arrange();
    fireEvent.press(screen.getByTestId('withdrawal.records.copy.W1'));
    await flush();
    expect(toastShort).not.toHaveBeenCalled();
  });

  test('leaving and coming back reloads page 1 from scratch', async () => {
    service.answer({ [RECORDS]: ok({ content: rows(PAGE) }), [INFO]: ok({ options: [] }) });
    await openRecords();
    await endReached();
    service.answer({ [RECORDS]: ok({ content: rows(PAGE, PAGE + 1) }) });
    await endReached();
    expect(listedIds()).toHaveLength(2 * PAGE);

    act(() => push('withdrawal'));
    await flush();
    expect(stackNames()).toEqual(['login', 'withdrawalList', 'withdrawal']);
    service.answer({ [RECORDS]: ok({ content: [row(500)] }) });
    act(() => back());
    await flush();
    expect(shownIds()).toEqual(['W500']);
    expect(service.sent(RECORDS).map((t) => JSON.parse(t).pageNumber)).toEqual([1, 2, 1]);
  });

  test('the back arrow leaves', async () => {
    service.answer({ [RECORDS]: ok({ content: [] }) });
    await openRecords();
    fireEvent.press(screen.getByTestId('withdrawal.records.header.back'));
    await flush();
    expect(stackNames()).toEqual(['login']);
  });
});

describe('the withdrawal records while the first page is out, and after it', () => {
  test.each<[string, unknown, number, boolean]>([
    ['rows', ok({ content: rows(3) }), 3, false],
    ['an empty page', ok({ content: [] }), 0, true],
    ['a reply without rows', ok({}), 0, true],
    ['a failed call', new Error('offline'), 0, false],
  ])('skeleton rows until it answers; then %s', async (_label, reply, count, saysEmpty) => {
    let answer: (r: unknown) => void = () => {};
    service.answer({ [RECORDS]: () => new Promise((r) => (answer = r)) });
    await openRecords();
    expect(screen.getByTestId('withdrawal.records.list.skeleton')).toBeTruthy();
    expect(screen.queryByText('暂无提现记录')).toBeNull();
    await act(async () => answer(reply));
    await flush();
    expect(screen.queryByTestId('withdrawal.records.list.skeleton')).toBeNull();
    expect(listedIds()).toHaveLength(count);
    expect(screen.queryByText('暂无提现记录') !== null).toBe(saysEmpty);
  });
});
