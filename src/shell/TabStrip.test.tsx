import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TabStrip, type TabStripLook } from './TabStrip';

const TABS = [
  { key: 1, label: '本期参与', text: ' 本期参与 ' },
  { key: 2, label: '往期开奖' },
] as const;

const MARKER = { height: 3 };
// Besides the strip and one view a tab, every view is a bar.
const bars = () => screen.UNSAFE_getAllByType(View).length - 1 - TABS.length;

describe('the tab strip', () => {
  test('one tab is selected; a tap names its key, the selected one too', () => {
    const onSelect = jest.fn();
    render(<TabStrip tabs={TABS} selected={2} onSelect={onSelect} look={{}} testID="t" />);
    expect(screen.getAllByRole('tab').map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected])).toEqual([
      ['本期参与', false],
      ['往期开奖', true],
    ]);
    expect(screen.getByTestId('t.1')).toHaveTextContent(' 本期参与 ');
    fireEvent.press(screen.getByTestId('t.2'));
    fireEvent.press(screen.getByTestId('t.1'));
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
  });

  test.each<[string, TabStripLook, number]>([
    ['a bar under every tab', { marker: MARKER }, 2],
    ['a bar under the selected tab only', { marker: MARKER, markerOnlyOn: true }, 1],
    ['no bar', {}, 0],
  ])('%s', (_name, look, count) => {
    render(<TabStrip tabs={TABS} selected={1} onSelect={() => undefined} look={look} testID="t" />);
    expect(bars()).toBe(count);
  });
});
