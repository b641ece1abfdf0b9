import { Image } from 'react-native';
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

describe('a busy pill', () => {
  test.each<[string, boolean | undefined, boolean]>([
    ['busy', true, true],
    ['told it is not busy', false, false],
  ])('%s: the spinner, the lock and what screen readers hear follow it', (_name, busy, shown) => {
    const onPress = jest.fn();
    render(<PillButton text="确认" onPress={onPress} busy={busy} busyLabel="登录中" testID="pill" />);
    const pill = screen.getByRole('button', { name: '确认' });
    expect(pill.props.accessibilityState).toEqual({ busy: shown, disabled: shown });
    expect(screen.queryByTestId('pill.busy') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('pill.busy').props.accessibilityLabel).toBe('登录中');
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(shown ? 0 : 1);
    // The text stays beside the spinner.
    expect(pill).toHaveTextContent('确认');
  });

  test("the spinner takes the icon's place", () => {
    const { rerender } = render(<PillButton text="立即观看" icon={{ uri: 'play.png' }} onPress={() => undefined} busy={false} testID="pill" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    rerender(<PillButton text="立即观看" icon={{ uri: 'play.png' }} onPress={() => undefined} busy testID="pill" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('pill.busy')).toBeTruthy();
  });
});
