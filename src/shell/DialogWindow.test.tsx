import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pressable } from './Touchable';
import { Dialog } from './DialogWindow';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP, isFallThrough, noteDialogChange, noteTouchEnd } from './pressGuard';

jest.mock('./util/toast', () => ({ ToastHost: () => null }));

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
// Whether a touch going down now at (x, y) is kept from the dialog's controls (its window takes the responder).
const touchTaken = (x: number, y: number) => screen.getByTestId('shell.dialog.window').props.onStartShouldSetResponderCapture(touch(x, y)) as boolean;

function Host({ visible }: { visible: boolean }) {
  return (
    <Dialog visible={visible}>
      <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={() => undefined}>
        <Text>确定</Text>
      </Pressable>
    </Dialog>
  );
}

const T = 100_000;

test.each([
  { label: 'the same spot 150 ms after a tap that opened a dialog', up: T, change: T + 20, down: T + 150, at: [200, 400], expected: true },
  { label: "a finger's width away", up: T, change: T + 20, down: T + 150, at: [200 + DOUBLE_TAP_SLOP, 400], expected: true },
  { label: 'further away than a finger', up: T, change: T + 20, down: T + 150, at: [200, 400 + DOUBLE_TAP_SLOP + 1], expected: false },
  { label: 'the same spot after the double-tap time', up: T, change: T + 20, down: T + DOUBLE_TAP_MS, at: [200, 400], expected: false },
  { label: 'the same spot, no dialog came or went since the first tap', up: T, change: T - 20, down: T + 150, at: [200, 400], expected: false },
])('a touch down at $label: a fall-through $expected', ({ up, change, down, at, expected }) => {
  noteDialogChange(change);
  noteTouchEnd(200, 400, up);
  expect(isFallThrough(at[0], at[1], down)).toBe(expected);
});

describe('in a dialog window', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the second tap of the double tap that opened it reaches none of its controls; a later tap does', () => {
    noteTouchEnd(120, 500);
    act(() => jest.advanceTimersByTime(30));
    render(<Host visible />);
    act(() => jest.advanceTimersByTime(100));
    expect(touchTaken(120, 500)).toBe(true);
    // A tap elsewhere at that moment is the user's own.
    expect(touchTaken(300, 200)).toBe(false);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(touchTaken(120, 500)).toBe(false);
  });

  test('a tap lifted on the shown dialog leaves the next one alone', () => {
    render(<Host visible />);
    act(() => jest.advanceTimersByTime(500));
    screen.getByTestId('shell.dialog.window').props.onTouchEndCapture(touch(120, 500));
    act(() => jest.advanceTimersByTime(100));
    expect(touchTaken(120, 500)).toBe(false);
  });
});
