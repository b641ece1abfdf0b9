import { act, render, screen, within } from '@testing-library/react-native';

import { DrawCountdown, spokenCountdown } from './DrawCountdown';

const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime();
const H = 3_600_000;
const M = 60_000;
const S = 1000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/** Each box's digit and the colons, in the order they are drawn. */
function shown(): string[] {
  return within(screen.getByTestId('home.list.countdown'))
    .getAllByText(/./)
    .map((t) => t.props.children as string);
}

test.each([
  ['25 h 10 min 5 s ahead', NOW + 25 * H + 10 * M + 5 * S, '25:10:05'],
  ['9 s ahead', NOW + 9 * S, '00:00:09'],
  ['100 hours ahead: three boxes for the hours', NOW + 100 * H, '100:00:00'],
  ['fractions are cut, not rounded', NOW + 59 * M + 59.9 * S, '00:59:59'],
  ['less than a second ahead', NOW + 999, '00:00:00'],
  ['passed', NOW - 5 * M, '00:00:00'],
  ['a date-time text', '2024-05-20 13:02:03', '01:02:03'],
  ['missing', undefined, '00:00:00'],
])('%s shows %s', (_label, openTime, text) => {
  render(<DrawCountdown openTime={openTime} />);
  // one character per box: every digit is its own element
  expect(shown()).toEqual(text.split(''));
});

test('live, it counts down with the clock; not live, it stands where it was drawn', () => {
  const view = render(<DrawCountdown openTime={NOW + 62 * S} />);
  act(() => jest.advanceTimersByTime(3000));
  expect(shown().join('')).toBe('00:00:59');

  view.rerender(<DrawCountdown openTime={NOW + 3 * H} live={false} />);
  expect(shown().join('')).toBe('02:59:57');
  act(() => jest.advanceTimersByTime(10_000));
  expect(shown().join('')).toBe('02:59:57');
  expect(jest.getTimerCount()).toBe(0);
});

test('live across the hours losing a digit: the boxes follow, the seconds keep counting', () => {
  render(<DrawCountdown openTime={NOW + 100 * H + 1500} />);
  expect(shown().join('')).toBe('100:00:01');
  act(() => jest.advanceTimersByTime(2000));
  expect(shown().join('')).toBe('99:59:59');
  act(() => jest.advanceTimersByTime(1000));
  expect(shown().join('')).toBe('99:59:58');
});

test.each([
  ['25:10:05', '剩余 25小时10分5秒'],
  ['01:00:00', '剩余 1小时0分0秒'],
  ['00:05:12', '剩余 5分12秒'],
  ['00:00:09', '剩余 9秒'],
  ['00:00:00', '剩余 0秒'],
  ['100:00:00', '剩余 100小时0分0秒'],
])('%s is read as "%s"', (text, spoken) => {
  expect(spokenCountdown(text)).toBe(spoken);
});

test('the countdown is one element to a screen reader, named by the time left', () => {
  render(<DrawCountdown openTime={NOW + 5 * M + 12 * S} />);
  const timer = screen.getByRole('timer');
  expect(timer.props.accessibilityLabel).toBe('剩余 5分12秒');
  expect(timer.props.accessible).toBe(true);
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByRole('timer').props.accessibilityLabel).toBe('剩余 5分11秒');
});
