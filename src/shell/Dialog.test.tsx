import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog, DIALOG_APPEAR_MS } from './Dialog';

jest.mock('./util/toast', () => ({ ToastHost: () => null }));

// Whether a touch starting now is kept from the dialog's controls (the guard takes the responder).
const touchTaken = () => screen.getByTestId('shell.dialog.guard').props.onStartShouldSetResponderCapture() as boolean;

function Host({ visible }: { visible: boolean }) {
  return (
    <Dialog visible={visible}>
      <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={() => undefined}>
        <Text>确定</Text>
      </Pressable>
    </Dialog>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a touch that begins while the dialog is still appearing reaches none of its controls; one after it has does', () => {
  const { rerender } = render(<Host visible />);
  expect(touchTaken()).toBe(true);
  act(() => jest.advanceTimersByTime(DIALOG_APPEAR_MS - 1));
  expect(touchTaken()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(touchTaken()).toBe(false);

  // Shown again later, it appears again: the first touches are held off once more.
  rerender(<Host visible={false} />);
  rerender(<Host visible />);
  expect(touchTaken()).toBe(true);
  act(() => jest.advanceTimersByTime(DIALOG_APPEAR_MS));
  expect(touchTaken()).toBe(false);
});
