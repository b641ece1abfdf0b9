import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAds } from '@/ads/testing/fakeAds';
import { flush, ok, refused, service } from '@/api/testing';
import { currentRoute, currentTab, renderRoot } from '@/app/testing/root';
import { ads } from '@/platform/ads';
import { back, push } from '@/shell/navigation/nav';
import { placeholder } from '@/shell/navigation/Placeholder';
import { toastShort } from '@/shell/util/toast';

import { MoreTicketsScreen, verified } from './MoreTicketsScreen';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const fake = ads as unknown as FakeAds;
const MORE = '/kuvona/home/user/moreCoupon';
const AD = '/kuvona/ad/getInfo';
const REWARDED = '/kuvona/ad/rewarded';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();
const Home = placeholder('home');
const Earn = placeholder('earn');
const Records = placeholder('invitedRecords');

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="index" component={Home} />
      <Tab.Screen name="earn" component={Earn} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" component={Tabs} />
      <Stack.Screen name="lotteryTicket" component={MoreTicketsScreen} />
      <Stack.Screen name="invitedRecords" component={Records} />
    </Stack.Navigator>
  );
}

const INFO = {
  couponNum: 12,
  limitTimes: 4,
  coupons: [
    { id: 11, received: 1 },
    { id: 12, received: 0 },
    { id: 'x13', received: 0 },
    { id: 14, received: 2 },
    { id: 15, received: '0' },
  ],
  inviteCouponNum: 5,
  hasCouponNum: 15,
};

beforeEach(() => {
  jest.clearAllMocks();
  fake.reset();
});

async function open() {
  await renderRoot({ navigator: App });
  act(() => push('lotteryTicket'));
  await flush();
}

const text = (id: string) => {
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'object' && c !== null
        ? flat((c as { props: { children: unknown } }).props.children)
        : c == null
          ? ''
          : String(c);
  return flat(screen.getByTestId(id).props.children);
};

test('balance, limit, one card per slot by received (1 collected, 0 to collect, other values none), invitation figures', async () => {
  service.answer({ [MORE]: ok(INFO) });
  await open();
  expect(service.sent(MORE)).toEqual(['{}']);
  expect(text('draws.more.couponNum')).toBe('12');
  expect(text('draws.more.limit')).toBe('每日限4次');
  expect(screen.getByText('已领取')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: '1张领取，看视频' })).toHaveLength(2);
  expect(screen.queryByTestId('draws.more.slot.14')).toBeNull();
  expect(screen.queryByTestId('draws.more.slot.15')).toBeNull();
  expect(text('draws.more.inviteLine')).toBe('好友注册立得5张奖券');
  expect(text('draws.more.records')).toContain('邀请好友已获得 15张奖券');
});

test.each([
  ['missing', {}, '好友注册立得0张奖券', '邀请好友已获得 张奖券'],
  ['zero and text', { inviteCouponNum: '0', hasCouponNum: '0' }, '好友注册立得0张奖券', '邀请好友已获得 0张奖券'],
  ['wrong types', { inviteCouponNum: null, hasCouponNum: { n: 1 }, coupons: 'none', couponNum: [] }, '好友注册立得0张奖券', '邀请好友已获得 张奖券'],
])('invitation figures %s: no crash, no slot cards', async (_, data, inviteLine, gained) => {
  service.answer({ [MORE]: ok(data) });
  await open();
  expect(text('draws.more.inviteLine')).toBe(inviteLine);
  expect(text('draws.more.records')).toBe(gained);
  expect(screen.queryAllByRole('button', { name: '1张领取，看视频' })).toHaveLength(0);
  expect(screen.getByText('看视频领券')).toBeTruthy();
});

test('a slot plays the ticket video with its id as seq; a verified result reloads the record', async () => {
  service.answer({ [MORE]: ok(INFO), [AD]: ok({ id: 103, code: 'sim-video-2', leftTimes: 5 }), [REWARDED]: ok({}) });
  await open();
  fireEvent.press(screen.getByTestId('draws.more.slot.x13'));
  await flush();
  expect(service.sent(AD)).toEqual(['{"id":"home_getLotteryTicket_rewardedVideo"}']);
  expect(fake.videos).toHaveLength(1);
  service.answer({ [MORE]: ok({ ...INFO, couponNum: 13, coupons: [{ id: 'x13', received: 1 }] }) });
  await act(async () => fake.videos[0].resolve('{"verify_status":true}'));
  await flush();
  expect(service.sent(REWARDED)).toEqual(['{"codeId":"sim-video-2","adCode":103,"seq":"x13"}']);
  expect(service.sent(MORE)).toHaveLength(2);
  expect(text('draws.more.couponNum')).toBe('13');
  expect(screen.queryAllByRole('button', { name: '1张领取，看视频' })).toHaveLength(0);
});

test('a slot whose id is a number goes into the extra text and the report as a number', async () => {
  service.answer({ [MORE]: ok(INFO), [AD]: ok({ id: 103, code: 'sim-video-2', leftTimes: 5 }), [REWARDED]: ok({}) });
  await open();
  fireEvent.press(screen.getByTestId('draws.more.slot.12'));
  await flush();
  expect(fake.RewardVideo.startAd.mock.calls[0][0].mediaExtra).toBe('{"code":103,"seq":12}');
  await act(async () => fake.videos[0].resolve('{"verify_status":true}'));
  await flush();
  expect(service.sent(REWARDED)).toEqual(['{"codeId":"sim-video-2","adCode":103,"seq":12}']);
});

test('a slow reward report: the record reloads only once the report has answered', async () => {
  let answer: (reply: unknown) => void = () => undefined;
  service.answer({ [MORE]: ok(INFO), [AD]: ok({ id: 103, code: 'c', leftTimes: 5 }), [REWARDED]: () => new Promise((r) => (answer = r)) });
  await open();
  fireEvent.press(screen.getByTestId('draws.more.slot.12'));
  await flush();
  await act(async () => fake.videos[0].resolve('{"verify_status":true}'));
  await flush();
  expect(service.paths()).toEqual([MORE, AD, REWARDED]);
  service.answer({ [MORE]: ok({ ...INFO, couponNum: 13, coupons: [{ id: 12, received: 1 }] }) });
  answer(ok({}));
  await flush();
  expect(service.paths()).toEqual([MORE, AD, REWARDED, MORE]);
  expect(text('draws.more.couponNum')).toBe('13');
  expect(screen.getByText('已领取')).toBeTruthy();
});

test('a refused reward report is said, and the screen does not reload as if paid', async () => {
  service.answer({ [MORE]: ok(INFO), [AD]: ok({ id: 103, code: 'c', leftTimes: 5 }), [REWARDED]: refused(3004, '今日观看次数已用完') });
  await open();
  fireEvent.press(screen.getByTestId('draws.more.slot.12'));
  await flush();
  await act(async () => fake.videos[0].resolve('{"verify_status":true}'));
  await flush();
  expect(toastShort).toHaveBeenLastCalledWith('今日观看次数已用完');
  expect(service.sent(MORE)).toHaveLength(1);
});

test.each([
  ['not verified', '{"verify_status":false}'],
  ['verified as text', '{"verify_status":"true"}'],
  ['not JSON', 'closed'],
])('a video result %s leaves the screen as it was', async (_, result) => {
  service.answer({ [MORE]: ok(INFO), [AD]: ok({ id: 103, code: 'c', leftTimes: 5 }), [REWARDED]: ok({}) });
  await open();
  fireEvent.press(screen.getByTestId('draws.more.slot.12'));
  await flush();
  await act(async () => fake.videos[0].resolve(result));
  await flush();
  expect(service.sent(MORE)).toHaveLength(1);
});

test('a failed video (SDK error) or no advertisement info changes nothing; a collected slot ignores taps', async () => {
  service.answer({ [MORE]: ok(INFO), [AD]: ok({ id: 103, code: 'c', leftTimes: 5 }) });
  await open();
  fireEvent.press(screen.getByTestId('draws.more.slot.11'));
  await flush();
  expect(service.sent(AD)).toHaveLength(0);
  fireEvent.press(screen.getByTestId('draws.more.slot.12'));
  await flush();
  await act(async () => fake.videos[0].reject(new Error('no fill')));
  await flush();
  service.answer({ [AD]: refused(1, '') });
  fireEvent.press(screen.getByTestId('draws.more.slot.12'));
  await flush();
  expect(service.sent(MORE)).toHaveLength(1);
});

test('a refused first load shows its message and leaves blank values under the labels; a failed refresh keeps the record', async () => {
  service.answer({ [MORE]: refused(7, '请先登录') });
  await open();
  expect(toastShort).toHaveBeenCalledWith('请先登录');
  expect(text('draws.more.couponNum')).toBe('');
  expect(screen.getByText('张')).toBeTruthy();
  expect(text('draws.more.limit')).toBe('每日限次');
  act(() => back());
  await flush();

  service.answer({ [MORE]: ok(INFO), [AD]: ok({ id: 103, code: 'c', leftTimes: 5 }), [REWARDED]: ok({}) });
  act(() => push('lotteryTicket'));
  await flush();
  service.answer({ [MORE]: new Error('offline') });
  fireEvent.press(screen.getByTestId('draws.more.slot.12'));
  await flush();
  await act(async () => fake.videos[0].resolve('{"verify_status":true}'));
  await flush();
  expect(toastShort).toHaveBeenLastCalledWith('请求失败！');
  expect(text('draws.more.couponNum')).toBe('12');
});

test('立即邀请 goes to the earn tab with isShow; the records line pushes invitedRecords; coming back does not reload', async () => {
  service.answer({ [MORE]: ok(INFO) });
  await open();
  fireEvent.press(screen.getByRole('button', { name: '立即邀请' }));
  await flush();
  expect(currentTab()).toBe('earn');
  const tabs = currentRoute().state as unknown as { routes: { name: string; params?: object }[] };
  expect(tabs.routes.find((r) => r.name === 'earn')?.params).toEqual({ isShow: true });

  act(() => push('lotteryTicket'));
  await flush();
  fireEvent.press(screen.getByRole('link', { name: '邀请好友已获得 15张奖券，查看邀请记录' }));
  await flush();
  expect(currentRoute().name).toBe('invitedRecords');
  act(() => back());
  await flush();
  expect(currentRoute().name).toBe('lotteryTicket');
  expect(service.sent(MORE)).toHaveLength(2);
});

test.each([
  ['{"verify_status":true}', true],
  ['{"verify_status":1}', false],
  ['null', false],
  ['[true]', false],
  [false, false],
])('verified(%p) is %p', (result, expected) => {
  expect(verified(result)).toBe(expected);
});

test.each<[string, unknown, string, string]>([
  ['the record', ok(INFO), '12', '好友注册立得5张奖券'],
  ['a failed call: blank values, 0 invitation tickets', new Error('offline'), '', '好友注册立得0张奖券'],
])('bars and grey slot cards, no 0, until the first reply; then %s', async (_label, reply, balance, inviteLine) => {
  let answer: (r: unknown) => void = () => {};
  service.answer({ [MORE]: () => new Promise((r) => (answer = r)) });
  await open();
  expect(screen.getByTestId('draws.more.couponNum.pending')).toBeTruthy();
  expect(screen.getAllByTestId('draws.more.slot.pending')).toHaveLength(3);
  expect(screen.queryByTestId('draws.more.inviteLine')).toBeNull();
  expect(screen.queryByText(/0张奖券/)).toBeNull();
  await act(async () => answer(reply));
  await flush();
  expect(screen.queryByTestId('draws.more.couponNum.pending')).toBeNull();
  expect(screen.queryAllByTestId('draws.more.slot.pending')).toHaveLength(0);
  expect(text('draws.more.couponNum')).toBe(balance);
  expect(text('draws.more.inviteLine')).toBe(inviteLine);
});
