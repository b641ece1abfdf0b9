import { createTicker, isReached, remainingMs } from './ticker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one interval however many listen, stopped when the last one leaves', () => {
  const ticker = createTicker();
  const seen: number[][] = [[], [], []];
  const offs = seen.map((list) => ticker.subscribe((now) => list.push(now)));
  expect(jest.getTimerCount()).toBe(1);

  jest.advanceTimersByTime(2000);
  expect(seen.map((list) => list.length)).toEqual([2, 2, 2]);

  offs[0]();
  offs[0](); // twice is harmless and does not take another subscriber's place
  offs[1]();
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(1000);
  expect(seen.map((list) => list.length)).toEqual([2, 2, 3]);

  offs[2]();
  expect(jest.getTimerCount()).toBe(0);
  expect(ticker.listenerCount()).toBe(0);

  // a new listener starts a new interval
  const off = ticker.subscribe(() => {});
  expect(jest.getTimerCount()).toBe(1);
  off();
  expect(jest.getTimerCount()).toBe(0);
});

test('the same function subscribed twice is two subscriptions', () => {
  const ticker = createTicker();
  const listener = jest.fn();
  const a = ticker.subscribe(listener);
  ticker.subscribe(listener);
  a();
  jest.advanceTimersByTime(1000);
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a listener removed by another during a beat is not called in that beat', () => {
  const ticker = createTicker();
  const late = jest.fn();
  let offLate = () => {};
  ticker.subscribe(() => offLate());
  offLate = ticker.subscribe(late);
  jest.advanceTimersByTime(1000);
  expect(late).not.toHaveBeenCalled();
});

test('beats carry the injected clock', () => {
  let clock = 5_000;
  const ticker = createTicker({ now: () => clock });
  const seen: number[] = [];
  ticker.subscribe((now) => seen.push(now));
  clock = 90_000;
  jest.advanceTimersByTime(1000);
  expect(seen).toEqual([90_000]);
});

const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime();

test.each([
  ['1 s ahead', NOW + 1000, 1000, false],
  ['999 ms ahead: less than a whole second', NOW + 999, 999, true],
  ['exactly now', NOW, 0, true],
  ['past', NOW - 60_000, -60_000, true],
  ['a date-time text 5 min ahead', '2024-05-20 12:05:00', 300_000, false],
  ['a text that cannot be read', 'soon', NaN, true],
  ['missing', undefined, NaN, true],
])('%s', (_name, deadline, remaining, reached) => {
  expect(remainingMs(deadline, NOW)).toBe(remaining);
  expect(isReached(deadline, NOW)).toBe(reached);
});
