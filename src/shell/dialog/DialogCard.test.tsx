import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogCard, type ButtonLook } from './DialogCard';

describe('the row of choices', () => {
  test.each<ButtonLook>(['divided', 'pills', 'blocks', 'text'])('%s: each choice is a button named by its label and answers its own press', (look) => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(
      <DialogCard
        title="温馨提示"
        look={look}
        buttons={[
          { label: '取消', onPress: cancel, testID: 'card.cancel' },
          { label: '确定', onPress: confirm, testID: 'card.confirm', primary: true },
        ]}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['取消', '确定']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card.confirm')).toBeTruthy();
  });

  test('the primary choice takes the accent: as the fill of a filled button, as the text colour of a text button', () => {
    const buttons = [
      { label: '取消', onPress: () => undefined },
      { label: '同意', onPress: () => undefined, primary: true },
    ];
    const { rerender } = render(<DialogCard look="pills" accent="#123456" buttons={buttons} />);
    expect(screen.getByRole('button', { name: '同意' })).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByRole('button', { name: '取消' })).not.toHaveStyle({ backgroundColor: '#123456' });
    rerender(<DialogCard look="divided" accent="#123456" buttons={buttons} />);
    expect(screen.getByText('同意')).toHaveStyle({ color: '#123456' });
    expect(screen.getByText('取消')).not.toHaveStyle({ color: '#123456' });
  });

  test('no choices, no row; the title only when given', () => {
    const { rerender } = render(<DialogCard title="温馨提示" />);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(<DialogCard />);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });
});
