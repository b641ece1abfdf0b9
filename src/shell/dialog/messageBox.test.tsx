import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Pressable } from '../Touchable';
import { DialogMessage } from './DialogMessage';
import { MESSAGE_MS, useMessageBox } from './messageBox';

/** Two dialogs that share the box, each with its own show and hide. */
function BoxDialog({ name, visible }: { name: string; visible: boolean }) {
  const { message, show } = useMessageBox(visible);
  if (!visible) return null;
  return (
    <View>
      <Pressable onPress={() => show(`${name}的消息`)} accessibilityRole="button" accessibilityLabel={`${name}提示`}>
        <Text>{`${name}提示`}</Text>
      </Pressable>
      {message ? <Text testID={`${name}.message`}>{message}</Text> : null}
    </View>
  );
}

function Host() {
  const [open, setOpen] = useState({ a: true, b: false });
  return (
    <View>
      <BoxDialog name="甲" visible={open.a} />
      <BoxDialog name="乙" visible={open.b} />
      <Pressable onPress={() => setOpen({ a: false, b: true })} accessibilityRole="button" accessibilityLabel="换乙">
        <Text>换乙</Text>
      </Pressable>
      <Pressable onPress={() => setOpen({ a: true, b: true })} accessibilityRole="button" accessibilityLabel="都开">
        <Text>都开</Text>
      </Pressable>
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message raised in one dialog does not turn up in the next one once the first hides', () => {
  render(<Host />);
  fireEvent.press(screen.getByText('甲提示'));
  expect(screen.getByTestId('甲.message')).toHaveTextContent('甲的消息');
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.press(screen.getByText('换乙'));
  expect(screen.queryByTestId('乙.message')).toBeNull();
  act(() => jest.advanceTimersByTime(MESSAGE_MS));
  expect(screen.queryByTestId('乙.message')).toBeNull();
});

test('one timer for the whole client: a message in another dialog cuts the first one short', () => {
  render(<Host />);
  fireEvent.press(screen.getByText('都开'));
  fireEvent.press(screen.getByText('甲提示'));
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByText('乙提示'));
  expect(screen.queryByTestId('甲.message')).toBeNull();
  act(() => jest.advanceTimersByTime(MESSAGE_MS - 1));
  expect(screen.getByTestId('乙.message')).toHaveTextContent('乙的消息');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('乙.message')).toBeNull();
});

test('a second message in the same dialog replaces the first and runs its own 3000 ms', () => {
  render(<Host />);
  fireEvent.press(screen.getByText('甲提示'));
  act(() => jest.advanceTimersByTime(2000));
  fireEvent.press(screen.getByText('甲提示'));
  act(() => jest.advanceTimersByTime(MESSAGE_MS - 1));
  expect(screen.getByTestId('甲.message')).toHaveTextContent('甲的消息');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('甲.message')).toBeNull();
});

describe('the box on screen', () => {
  test('shows the text as an alert over the dialog, and nothing without one', () => {
    const { rerender } = render(<DialogMessage text="复制成功！" testID="box" />);
    expect(screen.getByRole('alert')).toHaveTextContent('复制成功！');
    rerender(<DialogMessage text={null} testID="box" />);
    expect(screen.queryByTestId('box')).toBeNull();
  });
});
