import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { flush } from '@/api/testing';
import { renderRoot } from '@/app/testing/root';
import { push } from '@/shell/navigation/nav';
import { placeholder } from '@/shell/navigation/Placeholder';

import { WinningNumberScreen } from './FairWinningNumberScreen';

// The real API client, so the reply's text is read as on a phone; only the transport is stood in for.
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn(), ToastHost: () => null }));

const Stack = createStackNavigator();
const Home = placeholder('home');

function App() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" component={Home} />
      <Stack.Screen name="fairGoods" component={WinningNumberScreen} />
    </Stack.Navigator>
  );
}

const value = (id: string) => String(screen.getByTestId(id).props.children ?? '');

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a 17-digit odd sum as a bare number', '12345678901234567', '399876', '12345678901234567', '399876'],
  ['a 21-digit winning number as a bare number', '11404807575923990', '123456789012345678901', '11404807575923990', '123456789012345678901'],
  ['a 17-digit sum a double holds exactly', '12345678901234568', '399876', '12345678901234568', '399876'],
  ['the sum as text', '"11404807575923990"', '"214335"', '11404807575923990', '214335'],
])('%s: shown with every digit', async (_label, sumNum, couponNo, shownSum, shownNo) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const text = `{"errorCode":0,"errorMsg":"","data":{"openTime":"2020-03-25 21:48:45","sumNum":${sumNum},"totalCouponNum":399876,"couponNo":${couponNo},"state":"1"}}`;
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => text })) as unknown as typeof fetch;
  await renderRoot({ navigator: App });
  act(() => push('fairGoods', { id: 42 }));
  await flush();
  expect(global.fetch).toHaveBeenCalledTimes(1);
  expect(value('draws.winning.sumNum')).toBe(shownSum);
  expect(value('draws.winning.box.sum')).toBe(shownSum);
  expect(value('draws.winning.total')).toBe('399876');
  expect(value('draws.winning.box.winning')).toBe(shownNo);
});
