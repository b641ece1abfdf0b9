import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import { EmptyPlaceholder, LoadingFooter, NoMoreFooter } from './footers';

describe('list footers', () => {
  test.each([
    [undefined, '#6B6B6B'],
    ['#f00', '#f00'],
  ])('the end-of-list line in colour %p', (color, shown) => {
    render(<NoMoreFooter color={color} />);
    expect(screen.getByText('没有更多了')).toHaveStyle({ color: shown });
  });

  test('the loading footer is a grey spinner by default', () => {
    render(<LoadingFooter />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#999999');
  });

  test("the loading footer takes the caller's colour and height", () => {
    render(<LoadingFooter color="#ffffff" style={{ height: 40 }} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
    expect(screen.getByTestId('shell.list.loading')).toHaveStyle({ height: 40 });
  });

  test.each([
    [undefined, '暂无数据'],
    ['', '暂无数据'],
    ['还没有中奖记录', '还没有中奖记录'],
  ])('empty placeholder with %p shows %p', (message, text) => {
    render(<EmptyPlaceholder message={message} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toBeTruthy();
  });
});
