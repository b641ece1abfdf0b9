import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CloseCorner } from './dialog/DialogChrome';
import { PillButton } from './PillButton';
import { ScreenHeader } from './ScreenHeader';
import { TabStrip } from './TabStrip';
import { TextLink } from './TextLink';
import { PRESSED_OPACITY, Pressable, darkerFill } from './Touchable';

const lookOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
const opacityOf = (testID: string) => lookOf(testID).opacity;

// A finger put down and held, then lifted, as the touch system tells the view beneath
// (the test renderer's Text takes the press events themselves).
const touch = (registrationName: string) => ({
  persist: () => undefined,
  currentTarget: { measure: () => undefined },
  dispatchConfig: { registrationName },
  nativeEvent: { touches: [], changedTouches: [], identifier: 0, locationX: 0, locationY: 0, pageX: 0, pageY: 0, target: 0, timestamp: Date.now() },
});
const responds = (testID: string) => screen.getByTestId(testID).props.onResponderGrant !== undefined;
const hold = (testID: string) =>
  responds(testID) ? fireEvent(screen.getByTestId(testID), 'responderGrant', touch('onResponderGrant')) : fireEvent(screen.getByTestId(testID), 'pressIn');
const letGo = (testID: string) => {
  if (responds(testID)) fireEvent(screen.getByTestId(testID), 'responderRelease', touch('onResponderRelease'));
  else fireEvent(screen.getByTestId(testID), 'pressOut');
  // a quick tap still shows its press for a moment before it lets go
  act(() => jest.runAllTimers());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the kit touchable', () => {
  test.each<[string, React.ComponentProps<typeof Pressable>['style'], object]>([
    ['an object style', { width: 10 }, { width: 10 }],
    ['an array style', [{ width: 10 }, { height: 4 }], { width: 10, height: 4 }],
    ['no style', undefined, {}],
    ['a function style', ({ pressed }) => ({ width: pressed ? 20 : 10 }), { width: 10 }],
  ])('%s keeps its own look and dims while held', (_name, style, resting) => {
    render(<Pressable style={style} onPress={() => undefined} accessibilityRole="button" accessibilityLabel="确定" testID="t" />);
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style) ?? {}).toEqual(resting);
    hold('t');
    expect(opacityOf('t')).toBe(PRESSED_OPACITY);
    letGo('t');
    expect(opacityOf('t')).toBeUndefined();
  });

  test('a function style is still told it is pressed, and its own choice is kept', () => {
    render(
      <Pressable style={({ pressed }) => ({ width: pressed ? 20 : 10 })} accessibilityRole="button" accessibilityLabel="确定" testID="t">
        {({ pressed }) => <Text>{pressed ? '按下' : '松开'}</Text>}
      </Pressable>,
    );
    hold('t');
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({ width: 20, opacity: PRESSED_OPACITY });
    expect(screen.getByText('按下')).toBeTruthy();
  });

  test('a control already faded fades further while held, and a hidden one stays hidden', () => {
    render(
      <>
        <Pressable style={{ opacity: 0.5 }} accessibilityRole="button" accessibilityLabel="确定" testID="faded" />
        <Pressable style={[{ width: 10 }, { opacity: 0 }]} accessibilityRole="button" accessibilityLabel="取消" testID="hidden" />
      </>,
    );
    hold('faded');
    hold('hidden');
    expect(opacityOf('faded')).toBeCloseTo(0.5 * PRESSED_OPACITY);
    expect(opacityOf('hidden')).toBe(0);
  });

  test.each<[string, string, string | null]>([
    ['a six-digit fill', '#E02E2E', 'rgb(184, 38, 38)'],
    ['a three-digit fill', '#fff', 'rgb(209, 209, 209)'],
    ['an rgb fill', 'rgb(7, 137, 63)', 'rgb(6, 112, 52)'],
    ['a see-through fill', 'rgba(0, 0, 0, 0.5)', null],
    ['a near-black fill, which cannot darken', '#111', null],
    ['a named colour', 'transparent', null],
  ])('%s', (_name, fill, darker) => {
    expect(darkerFill(fill)).toBe(darker);
  });

  test('a control with a solid fill darkens it while held and keeps its label at full strength; one without dims', () => {
    render(
      <>
        <Pressable style={[{ width: 10 }, { backgroundColor: '#E02E2E' }]} accessibilityRole="button" accessibilityLabel="提现" testID="filled" />
        <Pressable style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }} accessibilityRole="button" accessibilityLabel="关闭" testID="veil" />
      </>,
    );
    hold('filled');
    hold('veil');
    expect(lookOf('filled')).toEqual({ width: 10, backgroundColor: darkerFill('#E02E2E') });
    expect(lookOf('veil')).toEqual({ backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: PRESSED_OPACITY });
    letGo('filled');
    expect(lookOf('filled')).toEqual({ width: 10, backgroundColor: '#E02E2E' });
  });

  test('a control that draws its own pressed state is left alone', () => {
    render(
      <Pressable
        noPressedLook
        style={({ pressed }) => ({ backgroundColor: pressed ? 'black' : 'white' })}
        accessibilityRole="button"
        accessibilityLabel="确定"
        testID="t"
      />,
    );
    hold('t');
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({ backgroundColor: 'black' });
  });

  test('hands its ref to the view beneath', () => {
    const ref = createRef<View>();
    render(<Pressable ref={ref} accessibilityRole="button" accessibilityLabel="确定" testID="t" />);
    expect(ref.current).not.toBeNull();
  });
});

describe("the kit's pieces dim while held", () => {
  test.each<[string, () => React.ReactElement, string]>([
    ['a pill button', () => <PillButton text="提现" onPress={() => undefined} testID="p" />, 'p'],
    ['a tab', () => <TabStrip tabs={[{ key: 'a', label: '全部' }]} selected="a" onSelect={() => undefined} look={{}} testID="s" />, 's.a'],
    ['a text link', () => <TextLink text="《用户协议》" onPress={() => undefined} testID="l" />, 'l'],
    ["a dialog's close corner", () => <CloseCorner onPress={() => undefined} testID="c" />, 'c'],
    ["a dialog's ringed close corner", () => <CloseCorner look="ring" onPress={() => undefined} testID="c" />, 'c'],
    ["a screen header's back arrow", () => <ScreenHeader title="设置" onBack={() => undefined} testID="h" />, 'h.back'],
  ])('%s', (_name, element, testID) => {
    render(element());
    const resting = lookOf(testID);
    hold(testID);
    expect(lookOf(testID)).not.toEqual(resting);
    letGo(testID);
    expect(lookOf(testID)).toEqual(resting);
  });
});
