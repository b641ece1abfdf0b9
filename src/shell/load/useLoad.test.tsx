import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect } from 'react';

import { flush } from '@/api/testing';

import type { Live } from './latest';
import { useFocusLoad, useMountLoad, type Visit } from './useLoad';

/** A reply the test hands out when it likes, in any order. */
type Pending = { answer: (value: string) => Promise<void> };

let pending: Pending[];
let applied: string[];
let left: number;
let visit: Visit<void>;

function useShown(v: Visit<void>) {
  useEffect(() => {
    visit = v;
  });
}

function ask(live: Live, label: string) {
  return new Promise<void>((resolve) => {
    pending.push({
      answer: async (value) => {
        await act(async () => resolve());
        if (live()) applied.push(`${label}:${value}`);
      },
    });
  });
}

function Loading() {
  const load = useCallback((live: Live) => ask(live, 'load'), []);
  useShown(useFocusLoad(load, { onLeave: () => (left += 1) }));
  return null;
}

function Once() {
  const load = useCallback((live: Live) => ask(live, 'load'), []);
  useShown(useMountLoad(load));
  return null;
}

const Other = () => null;
const Stack = createStackNavigator();
const nav = createNavigationContainerRef<{ loading: undefined; other: undefined }>();

async function open(Screen: () => null) {
  const view = render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="loading" component={Screen} />
        <Stack.Screen name="other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
  return view;
}

const blur = () => act(() => nav.navigate('other'));
const refocus = () => act(() => nav.goBack());

beforeEach(() => {
  pending = [];
  applied = [];
  left = 0;
});

describe('on focus', () => {
  test.each<[string, (view: ReturnType<typeof render>) => Promise<void>, string[]]>([
    ['a reply in the visit applies', async () => pending[0].answer('a'), ['load:a']],
    [
      'a reply that comes after the blur is dropped',
      async () => {
        await blur();
        await pending[0].answer('late');
      },
      [],
    ],
    [
      'two focuses, the first reply last: only the second applies',
      async () => {
        await blur();
        await refocus();
        await pending[1].answer('second');
        await pending[0].answer('first');
      },
      ['load:second'],
    ],
    [
      'unmounted mid-call, the reply is dropped',
      async (view) => {
        view.unmount();
        await pending[0].answer('late');
      },
      [],
    ],
    [
      'a reload inside the visit applies beside the first load',
      async () => {
        void visit.reload();
        await pending[1].answer('again');
        await pending[0].answer('first');
      },
      ['load:again', 'load:first'],
    ],
    [
      "an action's check taken in a visit dies with it",
      async () => {
        const live = visit.check();
        await blur();
        await refocus();
        if (live()) applied.push('action');
        if (visit.check()()) applied.push('new visit');
      },
      ['new visit'],
    ],
  ])('%s', async (_label, walk, expected) => {
    const view = await open(Loading);
    await walk(view);
    expect(applied).toEqual(expected);
  });

  test('every focus loads; every blur and the unmount leave', async () => {
    const view = await open(Loading);
    await blur();
    await refocus();
    const seen = [pending.length, left];
    view.unmount();
    expect([...seen, left]).toEqual([2, 1, 2]);
  });
});

describe('on mount', () => {
  test('loads once, keeps counting across a blur, drops a reply after the unmount', async () => {
    const view = await open(Once);
    await blur();
    await pending[0].answer('blurred');
    await refocus();
    expect(pending).toHaveLength(1);
    void visit.reload();
    view.unmount();
    await pending[1].answer('late');
    expect(applied).toEqual(['load:blurred']);
  });
});
