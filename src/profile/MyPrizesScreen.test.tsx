import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { currentRoute, renderRoot } from '@/app/testing/root';
import { push } from '@/shell/navigation/nav';
import { rpx } from '@/shell/util/rpx';
import { toastShort } from '@/shell/util/toast';

import { ProfileApp } from './testing/ProfileApp';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const PRIZES = '/kuvona/home/user/myProductInfo';
const PROFILE = '/kuvona/user/getInfo';
const MODIFY = '/kuvona/user/modify';

const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 1000 + n,
  period: n,
  name: `奖品${n}`,
  pic: `http://127.0.0.1:8088/static/product/${n}.png`,
  openTime: '2024-06-01 10:00:05',
  ...extra,
});
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i));

const toasts = () => (toastShort as jest.Mock).mock.calls.map((c) => c[0]);
const list = () => screen.getByTestId('profile.prizes.list');
const listedIds = () => (list().props.data as { id: number }[]).map((r) => r.id);
const endReached = async () => {
  fireEvent(list(), 'onEndReached');
  await flush();
};

async function openPrizes() {
  await renderRoot({ navigator: ProfileApp });
  act(() => push('prize'));
  await flush();
}

beforeEach(async () => {
  jest.clearAllMocks();
  service.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't', userId: 10031 }));
});

describe('the prize list', () => {
  test('loads page 1 of the waiting tab, pages on at the end, and a short page ends it', async () => {
    service.once(PRIZES, ok({ content: rows(10) }), ok({ content: rows(3, 11) }));
    await openPrizes();
    expect(service.sent(PRIZES)).toEqual(['{"pageNum":1,"pageSize":10,"type":"0"}']);
    await endReached();
    expect(service.sent(PRIZES)[1]).toBe('{"pageNum":2,"pageSize":10,"type":"0"}');
    expect(listedIds()).toEqual(rows(13).map((r) => r.id));
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await endReached();
    expect(service.sent(PRIZES)).toHaveLength(2);
  });

  test('a card shows its badge, name, draw time as MM-DD HH:mm:ss and ticket number; missing members read "--"', async () => {
    service.answer({ [PRIZES]: ok({ content: [row(7, { couponNo: 42 }), { id: 9 }] }) });
    await openPrizes();
    expect(screen.getByTestId('profile.prizes.row.1007')).toHaveTextContent('奖品7开奖时间: 06-01 10:00:05中奖券号:427期');
    expect(screen.getByTestId('profile.prizes.row.9')).toHaveTextContent('--开奖时间: --中奖券号:----期');
  });

  test.each([
    ['a number', 1007],
    ['text', '1007'],
  ])('a card opens its period with the id as the service sent it (%s)', async (_l, id) => {
    service.answer({ [PRIZES]: ok({ content: [row(7, { id })] }) });
    await openPrizes();
    fireEvent.press(screen.getByTestId('profile.prizes.row.1007'));
    await flush();
    expect(currentRoute()).toMatchObject({ name: 'goods', params: { id } });
  });

  test('a tab tap starts that tab at page 1 with paging on again, and a late page of the old tab changes nothing', async () => {
    let answerOld: (v: unknown) => void = () => undefined;
    service.once(
      PRIZES,
      ok({ content: rows(10) }),
      () => new Promise((resolve) => (answerOld = resolve)),
      ok({ content: rows(10, 51) }),
      ok({ content: rows(2, 61) }),
    );
    await openPrizes();
    await endReached();
    fireEvent.press(screen.getByTestId('profile.prizes.tab.1'));
    await flush();
    expect(service.sent(PRIZES)[2]).toBe('{"pageNum":1,"pageSize":10,"type":"1"}');
    answerOld(ok({ content: rows(10, 11) }));
    await flush();
    expect(listedIds()).toEqual(rows(10, 51).map((r) => r.id));
    expect(screen.getByTestId('profile.prizes.tab.1').props.accessibilityState).toMatchObject({ selected: true });
    await endReached();
    expect(service.sent(PRIZES)[3]).toBe('{"pageNum":2,"pageSize":10,"type":"1"}');
  });

  test("a tab tap empties the old tab's rows at once and holds the refresh indicator until the new page is in", async () => {
    let answer: (v: unknown) => void = () => undefined;
    service.once(PRIZES, ok({ content: rows(10) }), () => new Promise((resolve) => (answer = resolve)));
    await openPrizes();
    expect(listedIds()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('profile.prizes.tab.2'));
    expect(listedIds()).toEqual([]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // Not known to be empty yet: skeleton rows, not its empty text.
    expect(screen.getByTestId('profile.prizes.list.skeleton')).toBeTruthy();
    expect(screen.queryByText('暂无参与记录')).toBeNull();
    await act(async () => answer(ok({ content: rows(2, 31) })));
    await flush();
    expect(listedIds()).toEqual([1031, 1032]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  test('pull-to-refresh keeps the rows shown until page 1 arrives, then replaces them', async () => {
    let answer: (v: unknown) => void = () => undefined;
    service.once(PRIZES, ok({ content: rows(10) }), ok({ content: rows(10, 11) }), () => new Promise((resolve) => (answer = resolve)));
    await openPrizes();
    await endReached();
    expect(listedIds()).toHaveLength(20);
    act(() => list().props.refreshControl.props.onRefresh());
    await flush();
    expect(service.sent(PRIZES)[2]).toBe('{"pageNum":1,"pageSize":10,"type":"0"}');
    expect(listedIds()).toEqual(rows(20).map((r) => r.id));
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => answer(ok({ content: rows(3, 41) })));
    await flush();
    expect(listedIds()).toEqual([1041, 1042, 1043]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  test('an empty tab ends at once with "没有更多了"; a failing first page shows "暂无参与记录"', async () => {
    service.answer({ [PRIZES]: ok({ content: [] }) });
    await openPrizes();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.queryByText('暂无参与记录')).toBeNull();
    service.answer({ [PRIZES]: refused(500, '服务繁忙') });
    fireEvent.press(screen.getByTestId('profile.prizes.tab.2'));
    await flush();
    expect(toasts()).toContain('服务繁忙');
    expect(screen.getByText('暂无参与记录')).toBeTruthy();
  });

  test.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['2', 2, false],
    ['absent', undefined, false],
    ['true', true, false],
  ])('realFlag %s: is the banner shown', async (_label, realFlag, shown) => {
    service.answer({ [PRIZES]: ok({ content: [], realFlag }) });
    await openPrizes();
    expect(screen.queryByText('填写收货地址，工作人员核对后发货') !== null).toBe(shown);
  });

  test('the banner changes only with a first page holding rows', async () => {
    service.once(PRIZES, ok({ content: rows(10), realFlag: 1 }), ok({ content: rows(1, 11), realFlag: 0 }), ok({ realFlag: 0 }));
    await openPrizes();
    await endReached();
    expect(screen.getByTestId('profile.prizes.banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.prizes.tab.0'));
    await flush();
    expect(screen.getByTestId('profile.prizes.banner')).toBeTruthy();
  });
});

describe('the address dialog', () => {
  async function openDialog(saved: unknown = ok({ name: '张三', mobile: '13800138000', address: '北京' })) {
    service.answer({ [PRIZES]: ok({ content: [], realFlag: 1 }), [PROFILE]: saved });
    await openPrizes();
    fireEvent.press(screen.getByTestId('profile.prizes.banner.fill'));
    await flush();
  }
  const value = (field: string) => screen.getByTestId(`profile.address.${field}`).props.value;
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile.address.${field}`), text);
  const save = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('profile.address.save')));
    await flush();
  };

  test('the address wraps: a multi-line field that grows as far as four lines; name and number stay one line', async () => {
    await openDialog();
    const style = (field: string) => StyleSheet.flatten(screen.getByTestId(`profile.address.${field}`).props.style);
    expect(screen.getByTestId('profile.address.address').props.multiline).toBe(true);
    expect(style('address').maxHeight).toBeCloseTo(4 * style('address').lineHeight + 2 * rpx(16) + 2);
    expect(style('address').height).toBeUndefined();
    for (const field of ['name', 'mobile']) expect(screen.getByTestId(`profile.address.${field}`).props.multiline).toBeFalsy();
  });

  test('loads the saved address on opening; members left out become empty', async () => {
    await openDialog();
    expect([value('name'), value('mobile'), value('address')]).toEqual(['张三', '13800138000', '北京']);
    expect(service.sent(PROFILE)).toEqual(['{}']);
    fireEvent.press(screen.getByTestId('profile.address.close'));
    await flush();
    service.answer({ [PROFILE]: ok({ name: '李四', mobile: 13900139000 }) });
    fireEvent.press(screen.getByTestId('profile.prizes.address'));
    await flush();
    expect([value('name'), value('mobile'), value('address')]).toEqual(['李四', '13900139000', '']);
  });

  test('a failing load keeps what was typed before', async () => {
    await openDialog(refused(500, ''));
    type('name', '王五');
    fireEvent.press(screen.getByTestId('profile.address.close'));
    await flush();
    fireEvent.press(screen.getByTestId('profile.prizes.address'));
    await flush();
    expect(value('name')).toBe('王五');
  });

  /** Replies to the saved-address load that the test sends when it likes, in the order asked. */
  function heldLoads() {
    const pending: ((reply: unknown) => void)[] = [];
    const reply = () => new Promise((resolve) => pending.push(resolve));
    const answer = async (index: number, value: unknown) => {
      await act(async () => pending[index]!(value));
      await flush();
    };
    return { reply, answer };
  }
  const SAVED = ok({ name: '张三', mobile: '13800138000', address: '北京' });

  test('a saved address that comes after typing began fills only the fields not typed in', async () => {
    const loads = heldLoads();
    await openDialog(loads.reply);
    type('name', '王五');
    type('address', '上海');
    type('address', '');
    await loads.answer(0, SAVED);
    // The name and the emptied address are the user's; the untouched number is the saved one.
    expect([value('name'), value('mobile'), value('address')]).toEqual(['王五', '13800138000', '']);
  });

  test('each opening starts untouched, and a load of an earlier opening that comes late changes nothing', async () => {
    const loads = heldLoads();
    await openDialog(loads.reply);
    type('name', '王五');
    fireEvent.press(screen.getByTestId('profile.address.close'));
    await flush();
    fireEvent.press(screen.getByTestId('profile.prizes.address'));
    await flush();
    await loads.answer(0, ok({ name: '旧的', mobile: '1', address: '旧地址' }));
    expect([value('name'), value('mobile'), value('address')]).toEqual(['王五', '', '']);
    await loads.answer(1, SAVED);
    // Typed in at the last opening, not this one: the saved address replaces it.
    expect([value('name'), value('mobile'), value('address')]).toEqual(['张三', '13800138000', '北京']);
  });

  type Fields = { name: string; mobile: string; address: string };
  const typical: Fields = { name: '张三', mobile: '13800138000', address: '北京' };
  const RARE = '𠀀'; // outside the basic plane: two UTF-16 units, one character
  const FAMILY = '👨‍👩‍👧'; // five code points joined, one character on screen
  // Each case: what is typed, then the refusal, or (null) the exact fields sent.
  test.each<[string, Partial<Fields>, string | null, Fields | null]>([
    ['an empty name', { name: '' }, '填写完整信息！', null],
    ['an empty number', { mobile: '' }, '填写完整信息！', null],
    ['an empty address', { address: '' }, '填写完整信息！', null],
    ['a name of spaces only', { name: '   ' }, '填写完整信息！', null],
    ['a number of full-width spaces only', { mobile: '\u3000\u3000' }, '填写完整信息！', null],
    ['an address of blanks and a line break', { address: ' \n\t ' }, '填写完整信息！', null],
    ['spaces around each field are dropped before sending', { name: ' 张三 ', mobile: ' 13800138000 ', address: '\u3000北京 ' }, null, typical],
    ['a 12-digit number', { mobile: '138001380001' }, '手机最长11位！', null],
    ['an 11-digit number', { mobile: '13900139000' }, null, { ...typical, mobile: '13900139000' }],
    ['a number with letters', { mobile: 'abc' }, '手机号只能填写数字！', null],
    ['11 characters that are not all digits', { mobile: '1a-2b 3c+4d' }, '手机号只能填写数字！', null],
    ['a number with a space inside', { mobile: '138 0013800' }, '手机号只能填写数字！', null],
    ['full-width digits', { mobile: '１３８００１３８０００' }, '手机号只能填写数字！', null],
    ['a name of 20 rare characters', { name: RARE.repeat(20) }, null, { ...typical, name: RARE.repeat(20) }],
    ['a name of 21 characters', { name: '张'.repeat(21) }, '姓名最长20个字！', null],
    ['a name of 20 joined emoji', { name: FAMILY.repeat(20) }, null, { ...typical, name: FAMILY.repeat(20) }],
    ['an address of 100 emoji', { address: '😀'.repeat(100) }, null, { ...typical, address: '😀'.repeat(100) }],
    ['an address of 101 characters', { address: '路'.repeat(101) }, '收货地址最长100个字！', null],
    ['an address of 20,000 characters', { address: '路'.repeat(20_000) }, '收货地址最长100个字！', null],
  ])('%s', async (_label, typed, problem, sent) => {
    await openDialog(ok({}));
    service.answer({ [MODIFY]: ok(null) });
    const fields = { ...typical, ...typed };
    type('name', fields.name);
    type('mobile', fields.mobile);
    type('address', fields.address);
    await save();
    if (problem) {
      expect(toasts()).toEqual([problem]);
      expect(service.sent(MODIFY)).toEqual([]);
      expect(screen.getByTestId('profile.address')).toBeTruthy();
      return;
    }
    expect(service.sent(MODIFY)).toEqual([JSON.stringify(sent)]);
    expect(toasts()).toEqual(['保存成功！']);
    expect(screen.queryByTestId('profile.address')).toBeNull();
  });

  test('a refused save leaves the dialog open with the typed values', async () => {
    await openDialog();
    service.answer({ [MODIFY]: refused(1006, '参数错误：name') });
    type('name', '赵六');
    await save();
    expect(toasts()).toEqual(['参数错误：name']);
    expect(value('name')).toBe('赵六');
  });
});
