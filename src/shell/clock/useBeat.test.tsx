import { StrictMode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { appTicker, createTicker, type TickListener } from './ticker';
import { useBeat, type BeatOptions } from './useBeat';
import { TickerProvider } from './useCountdown';

const START = new Date(2024, 4, 20, 12, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

let drawn = 0;
function Part({ onBeat, ...options }: { onBeat: TickListener } & BeatOptions) {
  drawn++;
  useBeat(onBeat, options);
  return <Text>part</Text>;
}
beforeEach(() => {
  drawn = 0;
});

test('the time at once, then at every beat, without drawing the part', () => {
  const seen: number[] = [];
  const view = render(<Part onBeat={(now) => seen.push(now - START)} />);
  expect(seen).toEqual([0]);
  tick(3000);
  expect(seen).toEqual([0, 1000, 2000, 3000]);
  expect(drawn).toBe(1);
  expect(appTicker.listenerCount()).toBe(1);
  view.unmount();
  expect(appTicker.listenerCount()).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('a new function each render keeps the one subscription and is the one called', () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = render(<Part onBeat={first} />);
  view.rerender(<Part onBeat={second} />);
  expect(appTicker.listenerCount()).toBe(1);
  tick();
  expect(first).toHaveBeenCalledTimes(1); // the call at once only
  expect(second).toHaveBeenCalledTimes(1);
});

test('inactive: no beats and no interval; active again: the time at once, then the beats', () => {
  const onBeat = jest.fn();
  const view = render(<Part onBeat={onBeat} active={false} />);
  tick(5000);
  expect(onBeat).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(0);
  view.rerender(<Part onBeat={onBeat} active />);
  expect(onBeat.mock.calls).toEqual([[START + 5000]]);
  tick();
  expect(onBeat).toHaveBeenCalledTimes(2);
});

test('a new arming key calls at once again; the same key does not', () => {
  const onBeat = jest.fn();
  const view = render(<Part onBeat={onBeat} rearmKey={1} />);
  view.rerender(<Part onBeat={onBeat} rearmKey={1} />);
  expect(onBeat).toHaveBeenCalledTimes(1);
  view.rerender(<Part onBeat={onBeat} rearmKey={2} />);
  expect(onBeat).toHaveBeenCalledTimes(2);
  expect(appTicker.listenerCount()).toBe(1);
});

test('the development double run of effects leaves one subscription', () => {
  render(
    <StrictMode>
      <Part onBeat={() => undefined} />
    </StrictMode>,
  );
  expect(appTicker.listenerCount()).toBe(1);
});

test('a provided ticker gives the beats', () => {
  const own = createTicker({ intervalMs: 250 });
  const onBeat = jest.fn();
  render(
    <TickerProvider ticker={own}>
      <Part onBeat={onBeat} />
    </TickerProvider>,
  );
  expect(appTicker.listenerCount()).toBe(0);
  tick(1000);
  expect(onBeat).toHaveBeenCalledTimes(5);
});
