import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Dialog } from '../DialogWindow';

import { ToastHost, toastShort } from './toast';

describe('toastShort', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the text at once and is gone after two seconds', () => {
    render(<ToastHost />);
    act(() => toastShort('领取成功'));
    expect(screen.getByText('领取成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1990));
    expect(screen.getByText('领取成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByText('领取成功')).toBeNull();
  });

  test('one toast at a time: a new one replaces the old and gets its own two seconds', () => {
    render(<ToastHost />);
    act(() => toastShort('第一条'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => toastShort('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  test('the same text again still restarts the two seconds', () => {
    render(<ToastHost />);
    act(() => toastShort('再来一次'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => toastShort('再来一次'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('再来一次')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('再来一次')).toBeNull();
  });

  test('a tap hides it at once', () => {
    render(<ToastHost />);
    act(() => toastShort('点我'));
    fireEvent.press(screen.getByTestId('shell.toast'));
    expect(screen.queryByText('点我')).toBeNull();
    // a later toast is not cut short by the hidden one's timer
    act(() => toastShort('下一条'));
    act(() => jest.advanceTimersByTime(1990));
    expect(screen.getByText('下一条')).toBeTruthy();
  });

  test.each([
    [12.5, '12.5'],
    [0, '0'],
    [-3, '-3'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{ a: 1 }, '[object Object]'],
    [Object.create(null), '[object Object]'],
    [
      {
        toString: () => {
          throw new Error('no');
        },
      },
      '[object Object]',
    ],
  ])('any value is shown as text: %p', (value, text) => {
    render(<ToastHost />);
    act(() => toastShort(value));
    expect(screen.getByTestId('shell.toast.text')).toHaveTextContent(text, { exact: true });
  });

  test('an open dialog shows the toast in its own window; closing it hands the rest back to the root', () => {
    const { rerender } = render(
      <>
        <ToastHost />
        <Dialog visible>
          <Text>对话框</Text>
        </Dialog>
      </>,
    );
    act(() => toastShort('保存成功'));
    expect(screen.getAllByTestId('shell.toast')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('保存成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    rerender(<ToastHost />);
    expect(screen.getAllByTestId('shell.toast')).toHaveLength(1);
    // the root host does not start the two seconds again
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('保存成功')).toBeNull();
  });

  test('a toast asked for before the host mounted shows when it mounts', () => {
    act(() => toastShort('早到的消息'));
    render(<ToastHost />);
    expect(screen.getByText('早到的消息')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('早到的消息')).toBeNull();
  });
});
