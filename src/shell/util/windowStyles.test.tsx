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

test('every component on screen shares the one sheet of the window, made again only when it changes', () => {
  setWindow(375, 812);
  const build = jest.fn(({ width }: { width: number }) => ({ row: { width: width / 2 } }));
  const useRowStyles = windowStyles(build);
  const seen: object[] = [];
  function Row() {
    const styles = useRowStyles();
    seen.push(styles.row);
    return <View testID="row" style={styles.row} />;
  }
  render(
    <View>
      {Array.from({ length: 10 }, (_, i) => (
        <Row key={i} />
      ))}
    </View>,
  );
  expect(build).toHaveBeenCalledTimes(1);
  expect(new Set(seen).size).toBe(1);

  setWindow(750, 1624);
  expect(build).toHaveBeenCalledTimes(2);
  for (const row of screen.getAllByTestId('row')) expect(StyleSheet.flatten(row.props.style).width).toBe(375);
});
