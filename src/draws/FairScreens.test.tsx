import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { AppConfig } from '@/api/AppConfig';
import { flush, ok, refused, service } from '@/api/testing';
import { renderRoot } from '@/app/testing/root';
import { push } from '@/shell/navigation/nav';
import { placeholder } from '@/shell/navigation/Placeholder';
import { toastShort } from '@/shell/util/toast';

import { EXAMPLE, FairDrawScreen, QUESTIONS } from './FairDrawScreen';
import { WinningNumberScreen } from './FairWinningNumberScreen';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const BASE = '/kuvona/home/product/detail/baseInfo';
const Stack = createStackNavigator();
const Home = placeholder('home');

function App() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" component={Home} />
      <Stack.Screen name="fairLottery" component={FairDrawScreen} />
      <Stack.Screen name="fairGoods" component={WinningNumberScreen} />
    </Stack.Navigator>
  );
}

beforeEach(() => jest.clearAllMocks());

const value = (id: string) => String(screen.getByTestId(id).props.children ?? '');

test('the explanation: its example, consistent with the rule, ending in 214335, and the configured customer service', async () => {
  await renderRoot({ navigator: App });
  act(() => push('fairLottery'));
  await flush();
  expect(screen.getByText('公平开奖')).toBeTruthy();
  expect(value('draws.fair.box.sum')).toBe('11404807575923990');
  expect(value('draws.fair.box.total')).toBe('399876');
  expect(value('draws.fair.box.winning')).toBe('214335');
  expect(String((BigInt(EXAMPLE.sum) % BigInt(EXAMPLE.total)) + 1n)).toBe(EXAMPLE.winning);
  for (const [q, a] of QUESTIONS) {
    expect(screen.getByText(q)).toBeTruthy();
    expect(screen.getByText(a)).toBeTruthy();
  }
  expect(screen.getByTestId('draws.fair.contact').props.children).toEqual(['如遇其他问题，请联系微信客服：', AppConfig.serviceWechat]);
  expect(screen.getByText('工作日 9:30-21:30')).toBeTruthy();
  expect(service.calls).toHaveLength(0);
});

test('one period: asked once with periodId as given and h5 "0"; every value as sent, a 17-digit sum whole, a result off the rule unflagged', async () => {
  service.answer({ [BASE]: ok({ openTime: '2024-06-01 20:00:00', sumNum: '11404807575923990', totalCouponNum: 399876, couponNo: '7', state: '1' }) });
  await renderRoot({ navigator: App });
  act(() => push('fairGoods', { id: '42' }));
  await flush();
  expect(service.sent(BASE)).toEqual(['{"periodId":"42","h5":"0"}']);
  expect(value('draws.winning.openTime')).toBe('2024-06-01 20:00:00');
  expect(value('draws.winning.sumNum')).toBe('11404807575923990');
  expect(value('draws.winning.total')).toBe('399876');
  expect(value('draws.winning.box.sum')).toBe('11404807575923990');
  expect(value('draws.winning.box.total')).toBe('399876');
  expect(value('draws.winning.box.winning')).toBe('7');
});

test.each([
  ['refused with a message', refused(3, '期数不存在'), '期数不存在'],
  ['refused without one', refused(3, ''), '请求失败！'],
  ['failed', new Error('offline'), '请求失败！'],
])('%s: the toast, the labels, blank values', async (_, reply, toast) => {
  service.answer({ [BASE]: reply });
  await renderRoot({ navigator: App });
  act(() => push('fairGoods', { id: 9 }));
  await flush();
  expect(toastShort).toHaveBeenCalledWith(toast);
  expect(screen.getByText('本期中奖号码')).toBeTruthy();
  for (const id of ['draws.winning.openTime', 'draws.winning.sumNum', 'draws.winning.total', 'draws.winning.box.winning']) expect(value(id)).toBe('');
});

test.each([
  ['null data', ok(null)],
  ['wrong types', ok({ sumNum: { a: 1 }, totalCouponNum: [1], couponNo: null, openTime: true })],
])('%s: nothing to show, no crash', async (_, reply) => {
  service.answer({ [BASE]: reply });
  await renderRoot({ navigator: App });
  act(() => push('fairGoods', { id: 9 }));
  await flush();
  expect(value('draws.winning.sumNum')).toBe('');
  expect(value('draws.winning.box.winning')).toBe('');
});
