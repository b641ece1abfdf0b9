import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useBeatText, type BeatText } from './useBeatText';

// Phones: the page cannot be written, so every new text redraws the leaf, and only the leaf.
let drawn = 0;
let beat: Pick<BeatText<string | undefined>, 'show'>;
const grab = (show: BeatText<string | undefined>['show']) => {
  drawn++;
  beat = { show };
};
function Leaf({ first, resetKey }: { first: string | undefined; resetKey?: unknown }) {
  const { text, holder, show } = useBeatText(() => first, { resetKey });
  useLayoutEffect(() => grab(show));
  return (
    <Text ref={holder} testID="leaf">
      {text ?? '-'}
    </Text>
  );
}
beforeEach(() => {
  drawn = 0;
});

test('a new text redraws the leaf with it; the same text draws nothing', () => {
  render(<Leaf first="05:00" />);
  expect(screen.getByTestId('leaf')).toHaveTextContent('05:00');
  act(() => beat.show('04:59', '4分59秒'));
  expect(screen.getByTestId('leaf')).toHaveTextContent('04:59');
  expect(drawn).toBe(2);
  act(() => beat.show('04:59', '4分59秒'));
  expect(drawn).toBe(2);
  act(() => beat.show(undefined, ''));
  expect(screen.getByTestId('leaf')).toHaveTextContent('-');
});

test('a new key starts again from the first text; a redraw for anything else keeps the last one shown', () => {
  const view = render(<Leaf first="05:00" resetKey={1} />);
  act(() => beat.show('04:59', ''));
  view.rerender(<Leaf first="09:00" resetKey={1} />);
  expect(screen.getByTestId('leaf')).toHaveTextContent('04:59');
  view.rerender(<Leaf first="09:00" resetKey={2} />);
  expect(screen.getByTestId('leaf')).toHaveTextContent('09:00');
});
