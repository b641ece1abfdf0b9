import { fireEvent, render, screen } from '@testing-library/react-native';

import { PillButton } from './PillButton';

describe('the pill button', () => {
  test('speaks its text unless told otherwise, and answers a press', () => {
    const onPress = jest.fn();
    render(
      <>
        <PillButton text="立即参加" onPress={onPress} testID="a" />
        <PillButton text="签到翻倍" label="签到翻倍，+100%" onPress={() => undefined} testID="b" />
      </>,
    );
    expect(screen.getByTestId('a').props.accessibilityLabel).toBe('立即参加');
    expect(screen.getByTestId('b').props.accessibilityLabel).toBe('签到翻倍，+100%');
    fireEvent.press(screen.getByTestId('a'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<[string, { text?: string } | undefined, boolean]>([
    ['a badge with its text', { text: '+100%' }, true],
    ['the badge room without a badge', {}, false],
    ['no badge at all', undefined, false],
  ])('%s', (_name, badge, shown) => {
    render(<PillButton text="多倍金币" onPress={() => undefined} badge={badge && { ...badge, testID: 'badge' }} testID="pill" />);
    expect(screen.queryByTestId('badge') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('badge')).toHaveTextContent('+100%');
  });
});
