import { act, renderHook } from '@testing-library/react-native';

import { createTimerSet, useTimerSet } from './timerSet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each timeout runs once at its time; clearing cancels those still to come, and the set goes on taking new ones', () => {
  const timers = createTimerSet();
  const ran: string[] = [];
  timers.later(100, () => ran.push('soon'));
  timers.later(500, () => ran.push('late'));
  jest.advanceTimersByTime(100);
  expect(ran).toEqual(['soon']);
  timers.clear();
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['soon']);
  expect(jest.getTimerCount()).toBe(0);
  timers.later(100, () => ran.push('again'));
  jest.advanceTimersByTime(100);
  expect(ran).toEqual(['soon', 'again']);
});

test("the component's set: one set across renders, and nothing of it runs after the unmount", () => {
  const ran: string[] = [];
  const { result, rerender, unmount } = renderHook(() => useTimerSet());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  act(() => {
    result.current.later(100, () => ran.push('in time'));
    result.current.later(5000, () => ran.push('after'));
  });
  act(() => jest.advanceTimersByTime(100));
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(10_000);
  expect(ran).toEqual(['in time']);
});
