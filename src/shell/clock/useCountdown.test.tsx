import { StrictMode } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { clockUntil } from '@/shell/util/time';

import { appTicker, createTicker } from './ticker';
import { TickerProvider, useCountdown, useReached, type CountdownOptions } from './useCountdown';

const START = new Date(2024, 4, 20, 12, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

function Clock({ id, deadline, ...options }: { id: string; deadline: number | string | undefined } & CountdownOptions) {
  const { now } = useCountdown(deadline, options);
  return <Text testID={id}>{clockUntil(deadline, now)}</Text>;
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

test('many countdowns share one interval, which stops when the last one goes', () => {
  const view = render(
    <View>
      {[10, 20, 30, 40, 50].map((s) => (
        <Clock key={s} id={`c${s}`} deadline={START + s * 1000} />
      ))}
    </View>,
  );
  expect(jest.getTimerCount()).toBe(1);
  expect(appTicker.listenerCount()).toBe(5);
  tick(3000);
  expect(text('c10')).toBe('00:00:07');
  expect(text('c50')).toBe('00:00:47');

  view.rerender(
    <View>
      <Clock id="c50" deadline={START + 50_000} />
    </View>,
  );
  expect(jest.getTimerCount()).toBe(1);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(appTicker.listenerCount()).toBe(0);
});

test('the remaining time follows the clock when it jumps, in both directions', () => {
  render(<Clock id="c" deadline="2024-05-20 14:00:00" />);
  expect(text('c')).toBe('02:00:00');
  tick();
  expect(text('c')).toBe('01:59:59');

  jest.setSystemTime(START + 90 * 60_000); // the device clock moves on by 90 minutes
  tick();
  expect(text('c')).toBe('00:29:59');

  jest.setSystemTime(START); // and back
  tick();
  expect(text('c')).toBe('01:59:59');
});

test('a deadline passing calls back once and lets the interval stop', () => {
  const reached = jest.fn();
  render(<Clock id="c" deadline={START + 2500} onReached={reached} />);
  tick(1000);
  expect(text('c')).toBe('00:00:01');
  expect(reached).not.toHaveBeenCalled();
  tick(1000); // 500 ms left: less than a whole second
  expect(text('c')).toBe('00:00:00');
  expect(reached).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
  tick(10_000);
  expect(reached).toHaveBeenCalledTimes(1);
});

test.each([
  ['already past', START - 5000],
  ['missing', undefined],
  ['unreadable', 'soon'],
])('a deadline %s reports at once, without an interval', (_name, deadline) => {
  const reached = jest.fn();
  render(<Clock id="c" deadline={deadline} onReached={reached} />);
  expect(reached).toHaveBeenCalledTimes(1);
  expect(text('c')).toBe('00:00:00');
  expect(jest.getTimerCount()).toBe(0);
});

test('the development double run of effects reports a passed deadline once', () => {
  const reached = jest.fn();
  render(
    <StrictMode>
      <Clock id="c" deadline={START - 1} onReached={reached} />
    </StrictMode>,
  );
  expect(reached).toHaveBeenCalledTimes(1);
});

test('a new arming key re-arms a passed deadline; a new deadline arms on its own', () => {
  const reached = jest.fn();
  const view = render(<Clock id="c" deadline={START - 1} onReached={reached} rearmKey={1} />);
  view.rerender(<Clock id="c" deadline={START - 1} onReached={reached} rearmKey={1} />);
  expect(reached).toHaveBeenCalledTimes(1);
  view.rerender(<Clock id="c" deadline={START - 1} onReached={reached} rearmKey={2} />);
  expect(reached).toHaveBeenCalledTimes(2);

  view.rerender(<Clock id="c" deadline={START + 1500} onReached={reached} rearmKey={2} />);
  expect(text('c')).toBe('00:00:01');
  expect(jest.getTimerCount()).toBe(1);
  tick();
  expect(reached).toHaveBeenCalledTimes(3);
});

test('the latest callback is the one called', () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(<Clock id="c" deadline={START + 1500} onReached={first} />);
  view.rerender(<Clock id="c" deadline={START + 1500} onReached={second} />);
  tick();
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

test('paused, the countdown stands still and holds no interval; resumed, it reads the time afresh', () => {
  const reached = jest.fn();
  const view = render(<Clock id="c" deadline={START + 3500} onReached={reached} active={false} />);
  expect(text('c')).toBe('00:00:03');
  expect(jest.getTimerCount()).toBe(0);
  tick(5000);
  expect(text('c')).toBe('00:00:03');
  expect(reached).not.toHaveBeenCalled();

  // the deadline passed while paused: reported when the screen comes back
  view.rerender(<Clock id="c" deadline={START + 3500} onReached={reached} active />);
  expect(text('c')).toBe('00:00:00');
  expect(reached).toHaveBeenCalledTimes(1);

  // pausing and resuming is no new arming
  view.rerender(<Clock id="c" deadline={START + 3500} onReached={reached} active={false} />);
  view.rerender(<Clock id="c" deadline={START + 3500} onReached={reached} active />);
  expect(reached).toHaveBeenCalledTimes(1);
});

test('a row that only watches for its deadline redraws once; its countdown child at every beat', () => {
  const rowDrawn = jest.fn();
  const countdownDrawn = jest.fn();
  function Countdown({ deadline }: { deadline: number }) {
    countdownDrawn();
    const { now } = useCountdown(deadline);
    return <Text testID="countdown">{clockUntil(deadline, now)}</Text>;
  }
  function Row({ deadline }: { deadline: number }) {
    rowDrawn();
    const reached = useReached(deadline);
    return reached ? <Text testID="drawing">正在开奖中..</Text> : <Countdown deadline={deadline} />;
  }
  const draws = () => [rowDrawn.mock.calls.length, countdownDrawn.mock.calls.length];
  render(<Row deadline={START + 3200} />);
  expect(draws()).toEqual([1, 1]);
  tick();
  tick();
  expect(text('countdown')).toBe('00:00:01');
  expect(draws()).toEqual([1, 3]);
  tick();
  expect(screen.getByTestId('drawing')).toBeTruthy();
  expect(rowDrawn).toHaveBeenCalledTimes(2);
  expect(jest.getTimerCount()).toBe(0);
});

test('a provided ticker drives its subtree instead of the app beat', () => {
  const own = createTicker({ intervalMs: 250 });
  render(
    <TickerProvider ticker={own}>
      <Clock id="c" deadline={START + 5000} />
    </TickerProvider>,
  );
  expect(own.listenerCount()).toBe(1);
  expect(appTicker.listenerCount()).toBe(0);
  tick(1000);
  expect(text('c')).toBe('00:00:04');
});
