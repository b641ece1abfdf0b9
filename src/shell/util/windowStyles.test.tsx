import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { rpx } from './rpx';
import { windowStyles } from './windowStyles';

const useStyles = windowStyles(({ width }) => ({
  card: { width: rpx(100), marginLeft: rpx(30) },
  span: { width: width - 2 * rpx(30) },
}));

function Probe() {
  const styles = useStyles();
  return (
    <View>
      <View testID="card" style={styles.card} />
      <View testID="span" style={styles.span} />
    </View>
  );
}

const setWindow = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } }));
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { width: number; marginLeft?: number };

const start = Dimensions.get('window');
afterEach(() => setWindow(start.width, start.height));

test('styles made from the window follow it when it is resized after start, both ways', () => {
  setWindow(375, 812);
  render(<Probe />);
  expect(styleOf('card').width).toBeCloseTo(50);
  expect(styleOf('span').width).toBeCloseTo(345);

  // A tablet's split screen widening the window: rpx and the span are remade.
  setWindow(750, 1624);
  expect(styleOf('card').width).toBeCloseTo(100);
  expect(styleOf('card').marginLeft).toBeCloseTo(30);
  expect(styleOf('span').width).toBeCloseTo(690);

  setWindow(375, 812);
  expect(styleOf('span').width).toBeCloseTo(345);
});
