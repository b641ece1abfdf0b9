import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyPlaceholder, LoadingFooter, NoMoreFooter } from './footers';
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

  test('a tap hides it at once', () => {
    render(<ToastHost />);
    act(() => toastShort('点我'));
    fireEvent.press(screen.getByTestId('shell.toast'));
    expect(screen.queryByText('点我')).toBeNull();
  });

  test.each([
    [12.5, '12.5'],
    [0, '0'],
    [null, 'null'],
    [Object.create(null), ''],
  ])('any value is shown as text: %p', (value, text) => {
    render(<ToastHost />);
    act(() => toastShort(value));
    expect(screen.getByTestId('shell.toast.text')).toHaveTextContent(text, { exact: true });
  });

  test('a toast asked for before the host mounted shows when it mounts', () => {
    act(() => toastShort('早到的消息'));
    render(<ToastHost />);
    expect(screen.getByText('早到的消息')).toBeTruthy();
  });
});

describe('list footers', () => {
  test('the end-of-list line', () => {
    render(<NoMoreFooter color="#f00" />);
    expect(screen.getByText('没有更多了')).toHaveStyle({ color: '#f00' });
  });

  test('the loading footer is a grey spinner by default', () => {
    render(<LoadingFooter />);
    const spinner = screen.UNSAFE_getByType(require('react-native').ActivityIndicator);
    expect(spinner.props.color).toBe('#999999');
  });

  test.each([
    [undefined, '暂无数据'],
    ['', '暂无数据'],
    ['还没有中奖记录', '还没有中奖记录'],
  ])('empty placeholder with %p shows %p', (message, text) => {
    render(<EmptyPlaceholder message={message} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
