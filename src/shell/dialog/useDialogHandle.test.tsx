import { act, render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { Text } from 'react-native';

import { onEvent } from '../events';
import { useDialogHandle, type DialogHandle, type DialogOptions } from './useDialogHandle';

type Log = string[];

function TestDialog({ name, handle, options }: { name: string; handle: Ref<DialogHandle<[string?]>>; options?: DialogOptions<[string?]> }) {
  const { visible } = useDialogHandle(handle, options);
  return visible ? <Text testID={`${name}.shown`}>{name}</Text> : null;
}

let log: Log;
let off: () => void;

beforeEach(() => {
  log = [];
  off = onEvent('StatusBarBg', (payload) => log.push(String(payload)));
});
afterEach(() => off());

function mount(options: DialogOptions<[string?]> = { dims: true }) {
  const ref = createRef<DialogHandle<[string?]>>();
  const view = render(<TestDialog name="甲" handle={ref} options={options} />);
  return { ref, view, shown: () => screen.queryByTestId('甲.shown') !== null };
}

describe('StatusBarBg reports of a dimming dialog', () => {
  type Step = 'open' | 'close';
  // Each step in its own act, so each is committed before the next.
  test.each<[string, Step[], string[]]>([
    ['open', ['open'], ['open']],
    ['open, close', ['open', 'close'], ['open', 'close']],
    ['a second open while open reports nothing', ['open', 'open'], ['open']],
    ['close while hidden reports nothing', ['close'], []],
    ['close twice reports one close', ['open', 'close', 'close'], ['open', 'close']],
    ['each visit reports again', ['open', 'close', 'open', 'close'], ['open', 'close', 'open', 'close']],
  ])('%s', (_label, steps, expected) => {
    const { ref } = mount();
    for (const step of steps) act(() => ref.current?.[step]());
    expect(log).toEqual(expected);
  });

  test('open and close within one update never reached the screen: nothing is reported', () => {
    const { ref, shown } = mount();
    act(() => {
      ref.current?.open();
      ref.current?.close();
    });
    expect(shown()).toBe(false);
    expect(log).toEqual([]);
  });

  test('unmounted while shown, it reports "close" so the status bar does not stay dark', () => {
    const { ref, view } = mount();
    act(() => ref.current?.open());
    view.unmount();
    expect(log).toEqual(['open', 'close']);
  });

  test('unmounted after it closed, nothing more is reported', () => {
    const { ref, view } = mount();
    act(() => ref.current?.open());
    act(() => ref.current?.close());
    view.unmount();
    expect(log).toEqual(['open', 'close']);
  });

  test('a dialog that does not dim reports nothing, on unmount neither', () => {
    const { ref, view, shown } = mount({ dims: false });
    act(() => ref.current?.open());
    expect(shown()).toBe(true);
    view.unmount();
    expect(log).toEqual([]);
  });
});

describe('what follows a close', () => {
  test('runs once the dialog is off the screen, after its "close" and its onClosed', () => {
    const { ref, shown } = mount({ dims: true, onClosed: () => log.push('onClosed') });
    act(() => ref.current?.open());
    act(() =>
      ref.current?.close(() => {
        log.push(`then, shown: ${String(shown())}`);
      }),
    );
    expect(log).toEqual(['open', 'close', 'onClosed', 'then, shown: false']);
  });

  test('opening the next dimming dialog from it leaves the status bar dimmed', () => {
    const first = createRef<DialogHandle<[string?]>>();
    const second = createRef<DialogHandle<[string?]>>();
    render(
      <>
        {/* the next one first in the tree, so that its effects would run before the first one's */}
        <TestDialog name="乙" handle={second} options={{ dims: true }} />
        <TestDialog name="甲" handle={first} options={{ dims: true }} />
      </>,
    );
    act(() => first.current?.open());
    act(() => first.current?.close(() => second.current?.open()));
    expect(log).toEqual(['open', 'close', 'open']);
    expect(screen.getByTestId('乙.shown')).toBeTruthy();
    expect(screen.queryByTestId('甲.shown')).toBeNull();
  });

  test('on a hidden dialog it runs at once, and only once', () => {
    const { ref } = mount();
    const then = jest.fn();
    act(() => ref.current?.close(then));
    expect(then).toHaveBeenCalledTimes(1);
    act(() => ref.current?.open());
    act(() => ref.current?.close());
    expect(then).toHaveBeenCalledTimes(1);
  });

  test('an open before the hide is committed keeps the dialog; the follow-up waits for the next hide', () => {
    const { ref, shown } = mount();
    const then = jest.fn();
    act(() => ref.current?.open());
    act(() => {
      ref.current?.close(then);
      ref.current?.open();
    });
    expect(shown()).toBe(true);
    expect(then).not.toHaveBeenCalled();
    act(() => ref.current?.close());
    expect(then).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['open', 'close']);
  });

  test('is dropped when the dialog unmounts before it hid', () => {
    const { ref, view } = mount();
    const then = jest.fn();
    act(() => ref.current?.open());
    act(() => {
      ref.current?.close(then);
      view.unmount();
    });
    expect(then).not.toHaveBeenCalled();
    expect(log).toEqual(['open', 'close']);
  });
});

describe('onOpen', () => {
  test('gets the inputs of open; false leaves the dialog hidden and unreported', () => {
    const seen: unknown[] = [];
    const { ref, shown } = mount({ dims: true, onOpen: (value) => (seen.push(value), value !== '0') });
    act(() => ref.current?.open('0'));
    expect(shown()).toBe(false);
    expect(log).toEqual([]);
    act(() => ref.current?.open('3'));
    expect(shown()).toBe(true);
    expect(seen).toEqual(['0', '3']);
    expect(log).toEqual(['open']);
  });
});
