import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, ok, refused, service } from '@/api/testing';
import { currentTab, renderRoot, stackNames } from '@/app/testing/root';
import { wechat } from '@/platform/wechat';
import { onEvent } from '@/shell/events';
import { navigate } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

import { EarnApp } from './testing/EarnApp';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const TASKS = '/kuvona/task/taskInfo/list';
const COLLECT = '/kuvona/task/finish/collectCoin';
const RECORD = '/kuvona/share/record';

type Task = {
  id: number | string;
  taskName: string;
  taskTimes: number;
  userTimes: number;
  coinNum: number;
  finishStatus: number;
  openUrl: string;
  iconUrl?: string;
};

const task = (over: Partial<Task> & { taskName: string }): Task => ({
  id: 1,
  taskTimes: 0,
  userTimes: 0,
  coinNum: 10,
  finishStatus: 0,
  openUrl: 'index',
  ...over,
});

function tasks(list: Task[], over: Record<string, unknown> = {}) {
  return ok({ taskList: list, inviteNum: 3, inviteCoinNum: 500, inviteCouponNum: 5, ...over });
}

const toasts = () => (toastShort as jest.Mock).mock.calls.map((c) => c[0]);

async function openEarn(params?: { isShow?: boolean }) {
  await renderRoot({ navigator: EarnApp });
  act(() => navigate('earn', params));
  await flush();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't', userId: 10031 }));
  service.answer({ '/kuvona/ad/getInfo': ok({ id: 110, code: 'feed-1', leftTimes: 999 }) });
});

afterEach(() => jest.useRealTimers());

describe('task rows', () => {
  test.each<[string, Partial<Task>, string, string | null]>([
    ['no count: the name alone', { taskTimes: 0, userTimes: 0, finishStatus: 0 }, '签到', '去完成'],
    ['a count: a space, then 1 of 3 in full-width brackets', { taskTimes: 3, userTimes: 1, finishStatus: 0 }, '签到 （1/3）', '去完成'],
    ['a negative count shows none', { taskTimes: -1, userTimes: 2, finishStatus: 1 }, '签到', '领取'],
    ['finished', { taskTimes: 1, userTimes: 1, finishStatus: 2 }, '签到 （1/1）', '已完成'],
    ['an unknown state shows no button', { finishStatus: 7 }, '签到', null],
  ])('%s', async (_label, over, title, button) => {
    service.answer({ [TASKS]: tasks([task({ taskName: '签到', ...over })]) });
    await openEarn();
    const row = within(screen.getByTestId('earn.task.0'));
    expect(row.getByText(title)).toBeTruthy();
    expect(row.getByText('+10金币奖励')).toBeTruthy();
    for (const text of ['领取', '去完成', '已完成']) expect(row.queryAllByText(text)).toHaveLength(text === button ? 1 : 0);
  });

  test('"已完成" cannot be tapped: no call, no navigation', async () => {
    service.answer({ [TASKS]: tasks([task({ taskName: '签到', finishStatus: 2 })]) });
    await openEarn();
    fireEvent.press(screen.getByText('已完成'));
    await flush();
    expect(service.paths().filter((p) => p !== TASKS && p !== '/kuvona/ad/getInfo')).toEqual([]);
    expect(currentTab()).toBe('earn');
  });

  test('bad replies draw nothing and keep the tab usable', async () => {
    service.answer({ [TASKS]: ok({ taskList: [null, 'x', { taskName: 5 }], inviteNum: 'many' }) });
    await openEarn();
    expect(screen.getByText('已邀请 0 人')).toBeTruthy();
    // the one record among the items, with its fallbacks
    expect(within(screen.getByTestId('earn.task.0')).getByText('5')).toBeTruthy();
    expect(screen.queryByTestId('earn.task.1')).toBeNull();
  });
});

describe('the banner', () => {
  test.each<[string, number, number, string[], boolean]>([
    ['both', 500, 5, ['金币 x 500', '奖券 x 5'], true],
    ['only tickets', 0, 5, ['奖券 x 5'], false],
    ['only coins', 300, 0, ['金币 x 300'], false],
    ['neither', 0, 0, [], false],
  ])('%s', async (_label, inviteCoinNum, inviteCouponNum, texts, plus) => {
    service.answer({ [TASKS]: tasks([], { inviteCoinNum, inviteCouponNum }) });
    await openEarn();
    const banner = within(screen.getByTestId('earn.banner'));
    expect(banner.queryAllByText(/^(金币|奖券) x /).map((t) => t.props.children)).toEqual(texts);
    expect(banner.queryByTestId('earn.banner.plus') !== null).toBe(plus);
    expect(banner.getByText('已邀请 3 人')).toBeTruthy();
  });

  test('the records link pushes the invitation records', async () => {
    service.answer({ [TASKS]: tasks([]), '/kuvona/task/invite/list': ok({ inviteList: [] }) });
    await openEarn();
    fireEvent.press(screen.getByText('已邀请 3 人'));
    await flush();
    expect(stackNames()).toEqual(['index', 'invitedRecords']);
  });
});

describe('collecting', () => {
  test('spinner for a second, then the reload starts, the spinner goes and "领取成功！" follows; the list is replaced a second later', async () => {
    jest.useFakeTimers();
    service.answer({ [TASKS]: tasks([task({ id: 7, taskName: '首次登录', finishStatus: 1 })]), [COLLECT]: ok(null) });
    await openEarn();
    fireEvent.press(screen.getByRole('button', { name: '领取：首次登录' }));
    await flush();
    expect(service.sent(COLLECT)).toEqual(['{"taskId":7}']);
    expect(screen.getByTestId('earn.spinner')).toBeTruthy();

    service.answer({ [TASKS]: tasks([task({ id: 7, taskName: '首次登录', finishStatus: 2 })]) });
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('earn.spinner')).toBeTruthy();
    expect(toasts()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.queryByTestId('earn.spinner')).toBeNull();
    expect(toasts()).toEqual(['领取成功！']);
    expect(screen.getByTestId('earn.scroll').props.refreshControl.props.refreshing).toBe(true);
    // the row no longer offers to collect while the reload runs
    expect(screen.queryByRole('button', { name: '领取：首次登录' })).toBeNull();
    expect(screen.getByText('已完成')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1000));
    await flush();
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getByTestId('earn.scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(service.sent(TASKS)).toHaveLength(2);
  });

  test('only the collected row shows finished until the reload, whose states then stand', async () => {
    jest.useFakeTimers();
    const first = [task({ id: 7, taskName: '分享', finishStatus: 1, taskTimes: 3, userTimes: 1 }), task({ id: 8, taskName: '签到', finishStatus: 1 })];
    service.answer({ [TASKS]: tasks(first), [COLLECT]: ok(null) });
    await openEarn();
    fireEvent.press(screen.getByRole('button', { name: '领取：分享' }));
    await flush();
    expect(within(screen.getByTestId('earn.task.0')).getByText('已完成')).toBeTruthy();
    expect(screen.getByRole('button', { name: '领取：签到' })).toBeTruthy();

    service.answer({ [TASKS]: tasks([task({ id: 7, taskName: '分享', finishStatus: 0, taskTimes: 3, userTimes: 2 }), first[1]]) });
    await act(async () => jest.advanceTimersByTime(2000));
    await flush();
    expect(screen.getByRole('button', { name: '去完成：分享' })).toBeTruthy();
    expect(screen.getByText('分享 （2/3）')).toBeTruthy();
    expect(within(screen.getByTestId('earn.task.0')).queryByText('已完成')).toBeNull();
    expect(screen.getByRole('button', { name: '领取：签到' })).toBeTruthy();
  });

  test.each<[string, unknown, string]>([
    ['refused with a message', refused(7002, '任务未完成'), '任务未完成'],
    ['refused without one', refused(7002, ''), '领取失败！'],
    ['a failed call', new Error('network'), '领取失败！'],
    ['not JSON', '<html>502</html>', '领取失败！'],
    ['null', null, '领取失败！'],
  ])('%s: the spinner goes at once with its text, and nothing reloads', async (_label, reply, text) => {
    jest.useFakeTimers();
    service.answer({ [TASKS]: tasks([task({ taskName: '签到', finishStatus: 1 })]), [COLLECT]: reply });
    await openEarn();
    fireEvent.press(screen.getByRole('button', { name: '领取：签到' }));
    await flush();
    expect(screen.queryByTestId('earn.spinner')).toBeNull();
    expect(toasts()).toEqual([text]);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(service.sent(TASKS)).toHaveLength(1);
    expect(screen.getByText('领取')).toBeTruthy();
  });
});

describe('going to a task', () => {
  test.each<[string, string, string | undefined, string[]]>([
    ['a tab', 'guess', 'guess', ['index']],
    ['a stack screen', 'withdrawal', 'earn', ['index', 'withdrawal']],
    ['no route at all', 'nowhere', 'earn', ['index']],
  ])('"去完成" leading to %s', async (_label, openUrl, tab, stack) => {
    service.answer({ [TASKS]: tasks([task({ taskName: '任务', openUrl })]) });
    await openEarn();
    fireEvent.press(screen.getByRole('button', { name: '去完成：任务' }));
    await flush();
    expect(stackNames()).toEqual(stack);
    expect(currentTab()).toBe(tab);
    expect(screen.queryByText('朋友圈')).toBeNull();
  });
});

describe('sharing the invitation', () => {
  test('"earn" opens the sheet; "微信" shares the link with the user id and the draw time, records type 2, then reloads the tasks', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    service.answer({ [TASKS]: tasks([task({ taskName: '分享', taskTimes: 3, openUrl: 'earn' })]), [RECORD]: ok(null) });
    await openEarn();
    const dimming: unknown[] = [];
    const off = onEvent('StatusBarBg', (v) => dimming.push(v));
    try {
      fireEvent.press(screen.getByRole('button', { name: '去完成：分享' }));
      await flush();
      expect(within(screen.getByTestId('earn.share')).getByText('立即邀请')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '微信' }));
      await flush();
    } finally {
      off();
    }
    expect(wechat.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: 'http://127.0.0.1:8088/prod/kuvona_wechat//download.html?id=10031&time=1700000000000',
      title: '朋友~你今天运气不错',
      description: '无充值入口免费抽大奖',
      thumbImage: 'http://127.0.0.1:8088/prod/kuvona_wechat/thumb.png',
      scene: 'session',
    });
    expect(service.sent(RECORD)).toEqual(['{"type":2}']);
    expect(service.sent(TASKS)).toHaveLength(1); // the reload waits its second
    expect(dimming).toEqual(['open', 'close']);
    expect(screen.queryByText('朋友圈')).toBeNull();
    jest.restoreAllMocks();
  });

  test("each share carries the time of the tab's last draw: the reload after a share draws it anew", async () => {
    let now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    service.answer({ [TASKS]: tasks([]), [RECORD]: ok(null) });
    await openEarn();
    now += 5000; // opening the sheet draws the sheet, not the tab
    for (const scene of ['朋友圈', '微信']) {
      fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
      await flush();
      fireEvent.press(screen.getByRole('button', { name: scene }));
      await flush();
      now += 5000;
    }
    const links = (wechat.shareWebpage as jest.Mock).mock.calls.map((c) => c[0].webpageUrl as string);
    expect(links.map((l) => /time=(\d+)$/.exec(l)?.[1])).toEqual(['1700000000000', '1700000005000']);
    expect((wechat.shareWebpage as jest.Mock).mock.calls.map((c) => c[0].scene)).toEqual(['timeline', 'session']);
    jest.restoreAllMocks();
  });

  test('without a user id the sheet shares nothing and stays open', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify({ token: 't' }));
    service.answer({ [TASKS]: tasks([]) });
    await openEarn();
    fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '微信' }));
    await flush();
    expect(wechat.shareWebpage).not.toHaveBeenCalled();
    expect(service.sent(RECORD)).toEqual([]);
    expect(screen.getByText('朋友圈')).toBeTruthy();
  });

  test('a refused share record shows its toast and reloads nothing', async () => {
    jest.useFakeTimers();
    service.answer({ [TASKS]: tasks([]), [RECORD]: refused(1, '') });
    await openEarn();
    fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
    fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
    await flush();
    expect(wechat.shareWebpage).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['请求失败！']);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(service.sent(TASKS)).toHaveLength(1);
  });

  test('isShow opens the sheet on arrival and on every later focus until the parameters are replaced', async () => {
    service.answer({ [TASKS]: tasks([]) });
    await openEarn({ isShow: true });
    expect(screen.getByText('朋友圈')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(screen.queryByText('朋友圈')).toBeNull();
    // back and forth with the tab bar, which leaves the parameters alone
    fireEvent.press(screen.getByRole('tab', { name: /index/ }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: /earn/ }));
    await flush();
    expect(currentTab()).toBe('earn');
    expect(screen.getByText('朋友圈')).toBeTruthy();
    fireEvent.press(screen.getByTestId('earn.share.outside'));
    await flush();
    expect(screen.queryByText('朋友圈')).toBeNull();
    act(() => navigate('index'));
    act(() => navigate('earn'));
    await flush();
    expect(screen.queryByText('朋友圈')).toBeNull();
  });
});

describe('loading and leaving', () => {
  test('every focus reloads; a blur empties the tab; a failed load keeps what it held', async () => {
    service.answer({ [TASKS]: tasks([task({ taskName: '签到' })]) });
    await openEarn();
    expect(screen.getByText('签到')).toBeTruthy();
    act(() => navigate('index'));
    await flush();
    expect(screen.queryByText('签到')).toBeNull();
    expect(screen.queryByText('已邀请 3 人')).toBeNull();

    service.answer({ [TASKS]: refused(1, '忙') });
    act(() => navigate('earn'));
    await flush();
    expect(toasts()).toEqual(['忙']);
    expect(screen.getByText('已邀请 0 人')).toBeTruthy();
    expect(service.sent(TASKS)).toEqual(['{}', '{}']);
  });

  test('pull-to-refresh holds the indicator for a second, then loads; a failure keeps the rows', async () => {
    jest.useFakeTimers();
    service.answer({ [TASKS]: tasks([task({ taskName: '签到' })]) });
    await openEarn();
    const scroll = () => screen.getByTestId('earn.scroll').props.refreshControl.props;
    service.answer({ [TASKS]: new Error('network') });
    act(() => scroll().onRefresh());
    expect(scroll().refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(999));
    expect(service.sent(TASKS)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(service.sent(TASKS)).toHaveLength(2);
    expect(scroll().refreshing).toBe(false);
    expect(screen.getByText('签到')).toBeTruthy();
    expect(toasts()).toEqual(['请求失败！']);
  });
});

describe('two refreshes that overlap', () => {
  test.each<[string, ('first' | 'second')[]]>([
    ['the later one answers first', ['second', 'first']],
    ['they answer in order', ['first', 'second']],
  ])("%s: the indicator stays until both are back, and the later one's counts stand", async (_name, order) => {
    jest.useFakeTimers();
    service.answer({ [TASKS]: tasks([task({ taskName: '签到' })], { inviteNum: 1 }) });
    await openEarn();
    const scroll = () => screen.getByTestId('earn.scroll').props.refreshControl.props;
    const answers: Record<'first' | 'second', (reply: unknown) => void> = { first: () => undefined, second: () => undefined };
    service.once(
      TASKS,
      () => new Promise((resolve) => (answers.first = resolve)),
      () => new Promise((resolve) => (answers.second = resolve)),
    );
    act(() => scroll().onRefresh());
    await act(async () => jest.advanceTimersByTime(500));
    act(() => scroll().onRefresh());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(service.sent(TASKS)).toHaveLength(3);

    const replies = { first: tasks([task({ taskName: '签到' })], { inviteNum: 2 }), second: tasks([task({ taskName: '分享' })], { inviteNum: 3 }) };
    await act(async () => answers[order[0]](replies[order[0]]));
    await flush();
    expect(scroll().refreshing).toBe(true);
    await act(async () => answers[order[1]](replies[order[1]]));
    await flush();
    expect(scroll().refreshing).toBe(false);
    expect(screen.getByText('已邀请 3 人')).toBeTruthy();
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.queryByText('签到')).toBeNull();
  });
});

describe("until the visit's task list answers", () => {
  test.each<[string, unknown, string, number]>([
    ['a list', tasks([task({ taskName: '签到' })]), '已邀请 3 人', 1],
    ['a failed call', new Error('offline'), '已邀请 0 人', 0],
  ])('bars for the counts and skeleton task rows, never 0; then %s', async (_label, reply, invited, rows) => {
    let answer: (r: unknown) => void = () => {};
    service.answer({ [TASKS]: () => new Promise((r) => (answer = r)) });
    await openEarn();
    expect(screen.getByTestId('earn.banner.invited.pending')).toBeTruthy();
    expect(screen.getByTestId('earn.banner.coin.pending')).toBeTruthy();
    expect(screen.getByTestId('earn.tasks.skeleton')).toBeTruthy();
    expect(screen.queryByText(/已邀请 0 人/)).toBeNull();
    await act(async () => answer(reply));
    await flush();
    expect(screen.queryByTestId('earn.banner.invited.pending')).toBeNull();
    expect(screen.queryByTestId('earn.tasks.skeleton')).toBeNull();
    expect(screen.getByText(invited)).toBeTruthy();
    expect(screen.queryAllByTestId(/^earn\.task\.\d+$/)).toHaveLength(rows);
    // A blur empties the tab: the next visit waits again rather than showing 0.
    act(() => navigate('index'));
    act(() => navigate('earn'));
    await flush();
    expect(screen.getByTestId('earn.banner.invited.pending')).toBeTruthy();
  });
});
