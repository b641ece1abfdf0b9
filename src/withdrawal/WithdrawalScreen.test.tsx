import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { renderRoot, stackNames } from '@/app/testing/root';
import { onEvent } from '@/shell/events';
import * as nav from '@/shell/navigation/nav';
import { back, push } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const INFO = '/kuvona/withdraw/getInfo';
const WITHDRAW = '/kuvona/withdraw';
const RECORDS = '/kuvona/withdraw/records';

const OPTIONS = [
  { cny: 0.3, coinNum: 300, ruleId: 1, freshMan: 1 },
  { cny: 1, coinNum: 1000, ruleId: 2, freshMan: 0 },
  { cny: 5, coinNum: 5000, ruleId: 3, freshMan: 0 },
  { cny: 10, coinNum: 10000, ruleId: 4, freshMan: 0 },
];
const info = (myCoinNum: number | string) => ok({ myCoinNum, withdrawMoney: OPTIONS, minMoney: 0.3, maxMoney: 50 });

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

async function openWithdrawal() {
  // Straight above the login route: the tab set would bring the tabs' own calls along.
  await renderRoot();
  act(() => push('withdrawal'));
  await flush();
}

const option = (i: number) => screen.getByTestId(`withdrawal.option.${i}`);
const checked = () => OPTIONS.map((_, i) => option(i).props.accessibilityState?.checked === true);
const dialogShown = () => screen.queryByTestId('withdrawal.success') !== null;

describe('the withdrawal screen', () => {
  test('shows the balance, the options with the new-user badge on its own one, the limits, and no selection', async () => {
    service.answer({ [INFO]: info(1234) });
    await openWithdrawal();
    expect(service.sent(INFO)).toEqual(['{}']);
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('1234');
    expect(screen.getByText('微信')).toBeTruthy();
    expect(option(0)).toHaveTextContent('0.3元300金币新人专享');
    expect(option(2)).toHaveTextContent('5元5000金币');
    expect(screen.getByTestId('withdrawal.option.0.badge')).toBeTruthy();
    expect(OPTIONS.map((_, i) => screen.queryByTestId(`withdrawal.option.${i}.badge`) !== null)).toEqual([true, false, false, false]);
    expect(screen.getByText('2. 单笔提现金额最低0.3元，最高50元')).toBeTruthy();
    expect(screen.getByText('4. 每日可申请提现1次，若当日限额已满，请次日申请')).toBeTruthy();
    expect(screen.getByTestId('withdrawal.submit.num')).toHaveTextContent('0');
    expect(checked()).toEqual([false, false, false, false]);
  });

  test.each<[string, number[], string, string]>([
    ['nothing tapped sends cny 0 and an empty ruleId', [], '0', '{"cny":0,"ruleId":"","type":"1"}'],
    ['one tap', [1], '1000', '{"cny":1,"ruleId":2,"type":"1"}'],
    ['the third, then the first: the first counts', [2, 0], '300', '{"cny":0.3,"ruleId":1,"type":"1"}'],
    ['the same twice', [3, 3], '10000', '{"cny":10,"ruleId":4,"type":"1"}'],
  ])('%s', async (_label, taps, coins, sent) => {
    service.answer({ [INFO]: info(20000), [WITHDRAW]: refused(6002, '请选择提现金额') });
    await openWithdrawal();
    for (const i of taps) fireEvent.press(option(i));
    expect(screen.getByTestId('withdrawal.submit.num')).toHaveTextContent(coins);
    expect(checked()).toEqual(OPTIONS.map((_, i) => taps.length > 0 && i === taps[taps.length - 1]));
    fireEvent.press(screen.getByRole('button', { name: '立即提现' }));
    await flush();
    expect(service.sent(WITHDRAW)).toEqual([sent]);
  });

  test('options the service sent half-filled still select and send what they have', async () => {
    service.answer({ [INFO]: ok({ myCoinNum: 5, withdrawMoney: [{ cny: '2', ruleId: 'r2' }, 'bad'] }), [WITHDRAW]: refused(1) });
    await openWithdrawal();
    expect(option(0)).toHaveTextContent('2元0金币');
    expect(screen.queryByTestId('withdrawal.option.1')).toBeNull();
    fireEvent.press(option(0));
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(service.sent(WITHDRAW)).toEqual(['{"cny":"2","ruleId":"r2","type":"1"}']);
  });

  test('an accepted withdrawal reloads the balance and slides the dialog up; the records, then back: reloaded, reset', async () => {
    service.answer({ [INFO]: info(1500), [WITHDRAW]: ok({ id: 'W1' }), [RECORDS]: ok({ content: [] }) });
    await openWithdrawal();
    fireEvent.press(option(1));
    service.answer({ [INFO]: info(500) });
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(service.paths()).toEqual([INFO, WITHDRAW, INFO]);
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('500');
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('提现申请成功')).toBeTruthy();
    expect(dimming).toEqual(['open']);
    // the choice stays while the dialog is up
    expect(checked()).toEqual([false, true, false, false]);
    expect(screen.getByTestId('withdrawal.submit.num')).toHaveTextContent('1000');

    fireEvent.press(screen.getByRole('link', { name: '查看提现记录' }));
    await flush();
    expect(stackNames()).toEqual(['login', 'withdrawal', 'withdrawalList']);
    expect(dimming).toEqual(['open', 'close']);

    act(() => back());
    await flush();
    expect(stackNames()).toEqual(['login', 'withdrawal']);
    expect(service.paths().filter((p) => p === INFO)).toHaveLength(3);
    expect(dialogShown()).toBe(false);
    expect(checked()).toEqual([false, false, false, false]);
    expect(screen.getByTestId('withdrawal.submit.num')).toHaveTextContent('0');
    expect(dimming).toEqual(['open', 'close']);
  });

  test.each([
    ['the cross', 'withdrawal.success.close'],
    ['a tap beside the card', 'withdrawal.success.outside'],
  ])('%s closes the dialog and brightens the status bar', async (_label, testID) => {
    service.answer({ [INFO]: info(1500), [WITHDRAW]: ok(null) });
    await openWithdrawal();
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(dialogShown()).toBe(false);
    expect(dimming).toEqual(['open', 'close']);
    expect(stackNames()).toEqual(['login', 'withdrawal']);
  });

  test.each([
    ["the service's message", refused(6005, '每日可申请提现1次，请次日申请'), '每日可申请提现1次，请次日申请'],
    ['"提现失败！" when it gives none', refused(6005), '提现失败！'],
    ['"请求失败！" when the call fails', new Error('offline'), '请求失败！'],
  ])('a refused withdrawal shows %s and keeps the choice for another try', async (_label, reply, toast) => {
    service.answer({ [INFO]: info(1500), [WITHDRAW]: reply });
    await openWithdrawal();
    fireEvent.press(option(1));
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(toastShort).toHaveBeenCalledWith(toast);
    expect(service.paths()).toEqual([INFO, WITHDRAW]);
    expect(dialogShown()).toBe(false);
    expect(checked()).toEqual([false, true, false, false]);
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('1500');
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(service.sent(WITHDRAW)).toEqual(['{"cny":1,"ruleId":2,"type":"1"}', '{"cny":1,"ruleId":2,"type":"1"}']);
  });

  test('an accepted withdrawal whose reload fails shows no dialog and keeps the old balance', async () => {
    service.answer({ [INFO]: info(1500), [WITHDRAW]: ok(null) });
    await openWithdrawal();
    service.answer({ [INFO]: new Error('offline') });
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(toastShort).toHaveBeenCalledWith('请求失败！');
    expect(dialogShown()).toBe(false);
    expect(dimming).toEqual([]);
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('1500');
  });

  test('taps while a withdrawal is on its way ask only once, and the button shows the wait', async () => {
    let answer: (reply: unknown) => void = () => {};
    service.answer({ [INFO]: info(1500), [WITHDRAW]: () => new Promise((resolve) => (answer = resolve)) });
    await openWithdrawal();
    const submit = () => screen.getByRole('button', { name: '立即提现' });
    expect(submit().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    fireEvent.press(option(1));
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(submit().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('withdrawal.submit.busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    expect(service.sent(WITHDRAW)).toHaveLength(1);
    await act(async () => answer(refused(6005, '每日可申请提现1次，请次日申请')));
    await flush();
    expect(submit().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(screen.queryByTestId('withdrawal.submit.busy')).toBeNull();
    // settled: the next tap asks again
    service.answer({ [WITHDRAW]: refused(6005) });
    fireEvent.press(screen.getByTestId('withdrawal.submit'));
    await flush();
    expect(service.sent(WITHDRAW)).toHaveLength(2);
  });

  test.each<[string, unknown, string, string]>([
    ['a reply', info(1234), '1234', '2. 单笔提现金额最低0.3元，最高50元'],
    ['a failed call', new Error('offline'), '0', '2. 单笔提现金额最低--元，最高--元'],
  ])('until the first getInfo of a visit answers, spinners stand for the balance, options and limits; then %s', async (_label, reply, balance, limits) => {
    let answer: (r: unknown) => void = () => {};
    service.answer({ [INFO]: () => new Promise((r) => (answer = r)), [RECORDS]: ok({ content: [] }) });
    await openWithdrawal();
    const loading = ['withdrawal.balance.loading', 'withdrawal.options.loading', 'withdrawal.limits.loading'];
    const shownLoading = () => loading.map((id) => screen.queryByTestId(id) !== null);
    expect(shownLoading()).toEqual([true, true, true]);
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('withdrawal.balance')).toBeNull();
    expect(screen.queryByText(/最低/)).toBeNull();
    await act(async () => answer(reply));
    await flush();
    expect(shownLoading()).toEqual([false, false, false]);
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent(balance);
    expect(screen.getByText(limits)).toBeTruthy();
    // A return starts a new visit: it waits again instead of showing the values it left.
    fireEvent.press(screen.getByRole('link', { name: '提现记录' }));
    await flush();
    act(() => back());
    await flush();
    expect(shownLoading()).toEqual([true, true, true]);
    await act(async () => answer(reply));
    await flush();
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent(balance);
  });

  test.each([
    ['a failed call', new Error('offline'), '请求失败！'],
    ['a refusal', refused(5001, '提现服务维护中'), '提现服务维护中'],
  ])('a getInfo that ends in %s leaves the panel empty after its toast', async (_label, reply, toast) => {
    service.answer({ [INFO]: reply });
    await openWithdrawal();
    expect(toastShort).toHaveBeenCalledWith(toast);
    expect(screen.queryByTestId('withdrawal.option.0')).toBeNull();
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('0');
    expect(screen.getByText('2. 单笔提现金额最低--元，最高--元')).toBeTruthy();
  });

  test.each([
    ['data null', ok(null)],
    ['data a list', ok([1, 2])],
    ['wrong types throughout', ok({ myCoinNum: {}, withdrawMoney: 'many', minMoney: null, maxMoney: [] })],
    ['a reply that is not JSON', 'oops'],
  ])('an odd getInfo reply (%s) does not break the screen', async (_label, reply) => {
    service.answer({ [INFO]: reply });
    await openWithdrawal();
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('0');
    expect(screen.getByTestId('withdrawal.submit.num')).toHaveTextContent('0');
    expect(screen.queryByTestId('withdrawal.option.0')).toBeNull();
  });

  test('a getInfo reply of an earlier visit that arrives late is dropped', async () => {
    let answerFirst: (reply: unknown) => void = () => {};
    let calls = 0;
    service.answer({
      [INFO]: () => (++calls === 1 ? new Promise((resolve) => (answerFirst = resolve)) : info(1500)),
      [RECORDS]: ok({ content: [] }),
    });
    await openWithdrawal();
    fireEvent.press(screen.getByRole('link', { name: '提现记录' }));
    await flush();
    act(() => back());
    await flush();
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('1500');
    await act(async () => answerFirst(info(999)));
    await flush();
    expect(screen.getByTestId('withdrawal.balance')).toHaveTextContent('1500');
  });

  test('the banner asks for the earn tab with its share sheet', async () => {
    // The earn tab itself is not mounted here: it would make its own calls.
    const go = jest.spyOn(nav, 'navigate').mockImplementation(() => {});
    service.answer({ [INFO]: info(0) });
    await openWithdrawal();
    fireEvent.press(screen.getByRole('button', { name: '邀请好友赚金币' }));
    expect(go.mock.calls).toEqual([['earn', { isShow: true }]]);
    go.mockRestore();
  });

  test('the header: back leaves, "提现记录" opens the records', async () => {
    service.answer({ [INFO]: info(0), [RECORDS]: ok({ content: [] }) });
    await openWithdrawal();
    fireEvent.press(screen.getByRole('link', { name: '提现记录' }));
    await flush();
    expect(stackNames()).toEqual(['login', 'withdrawal', 'withdrawalList']);
    act(() => back());
    await flush();
    fireEvent.press(screen.getByTestId('withdrawal.header.back'));
    await flush();
    expect(stackNames()).toEqual(['login']);
  });
});
