import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

import { screenFocus } from '@/shell/testing/screenFocus';

import { BROADCAST_STEP_MS, BroadcastStrip } from './BroadcastStrip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const current = () => screen.getByTestId('home.broadcast.current').props.children;
const step = () => act(() => jest.advanceTimersByTime(BROADCAST_STEP_MS));

test('shows one text at a time and moves on by itself, the last followed by the first again', () => {
  render(<BroadcastStrip texts={['甲', '乙', '丙']} />);
  expect(current()).toBe('甲');
  step();
  expect(current()).toBe('乙');
  step();
  expect(current()).toBe('丙');
  step();
  expect(current()).toBe('甲'); // the copy after the last, then back to the real first without a jump
  step();
  expect(current()).toBe('乙');
  expect(screen.queryByRole('button')).toBeNull();
});

test('a single text stands still', () => {
  render(<BroadcastStrip texts={['只有一条']} />);
  step();
  step();
  expect(current()).toBe('只有一条');
  expect(screen.getAllByText('只有一条')).toHaveLength(1);
});

test('out of sight it stands on its text, and goes on from there on return', () => {
  const focus = screenFocus();
  render(
    <NavigationContext.Provider value={focus.navigation}>
      <BroadcastStrip texts={['甲', '乙', '丙']} />
    </NavigationContext.Provider>,
  );
  step();
  expect(current()).toBe('乙');
  act(() => jest.advanceTimersByTime(1000)); // the slide ends
  focus.set(false);
  step();
  step();
  expect(current()).toBe('乙');
  focus.set(true);
  expect(current()).toBe('乙');
  step();
  expect(current()).toBe('丙');
});
