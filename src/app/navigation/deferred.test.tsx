import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { flush } from '@/api/testing/flush';

import { onFirstDraw, whenShown } from './deferred';

function Page({ label = 'page' }: { label?: string }) {
  return <Text>{label}</Text>;
}

/** A loader whose chunk arrives (or fails) when the test says so. */
function chunk() {
  const calls: { resolve: (s: typeof Page) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a screen fetched when first shown', () => {
  test('a blank page until its chunk arrives, then the screen with its props; fetched once for every later showing', async () => {
    const { load, calls } = chunk();
    const Deferred = whenShown(load);
    expect(load).not.toHaveBeenCalled();

    const first = render(<Deferred label="商品" />);
    expect(screen.getByTestId('shell.deferred.page')).toBeTruthy();
    expect(screen.queryByText('商品')).toBeNull();
    calls[0].resolve(Page);
    await flush();
    expect(screen.getByText('商品')).toBeTruthy();
    first.unmount();

    render(<Deferred label="再次" />);
    // Already here: drawn at once, without a blank page in between.
    expect(screen.getByText('再次')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('two showings while the chunk is on its way share one fetch', async () => {
    const { load, calls } = chunk();
    const Deferred = whenShown(load);
    render(
      <>
        <Deferred label="一" />
        <Deferred label="二" />
      </>,
    );
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve(Page);
    await flush();
    expect(screen.getByText('一')).toBeTruthy();
    expect(screen.getByText('二')).toBeTruthy();
  });

  test('a chunk that fails to arrive offers a retry, which fetches again and shows the screen', async () => {
    const { load, calls } = chunk();
    const Deferred = whenShown(load);
    render(<Deferred />);
    calls[0].reject(new Error('network'));
    await flush();
    const retry = screen.getByRole('button', { name: '页面加载失败，点击重试' });
    expect(screen.queryByText('page')).toBeNull();

    fireEvent.press(retry);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('shell.deferred.retry')).toBeNull();
    calls[1].resolve(Page);
    await flush();
    expect(screen.getByText('page')).toBeTruthy();
  });

  test('a chunk arriving after its screen has gone changes nothing and is kept for the next showing', async () => {
    const { load, calls } = chunk();
    const Deferred = whenShown(load);
    const view = render(<Deferred />);
    view.unmount();
    calls[0].resolve(Page);
    await flush();
    render(<Deferred />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a chunk that failed tries again by itself', () => {
  const Tab = createBottomTabNavigator();
  const win = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  const { addEventListener, removeEventListener } = win;

  /** The failed screen in a tab beside another, and the browser's network events. */
  async function failedInTabs() {
    const { load, calls } = chunk();
    const Deferred = whenShown(load);
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const network = new EventTarget();
    win.addEventListener = network.addEventListener.bind(network);
    win.removeEventListener = network.removeEventListener.bind(network);
    render(
      <NavigationContainer ref={ref}>
        <Tab.Navigator>
          <Tab.Screen name="goods" component={Deferred} />
          <Tab.Screen name="other" component={Page} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await flush();
    calls[0].reject(new Error('network'));
    await flush();
    expect(screen.getByRole('button', { name: '页面加载失败，点击重试' })).toBeTruthy();
    return { load, calls, ref, online: () => act(() => void network.dispatchEvent(new Event('online'))) };
  }

  afterEach(() => {
    Object.assign(win, { addEventListener, removeEventListener });
  });

  test('shown again, it fetches again and shows the screen', async () => {
    const { load, calls, ref } = await failedInTabs();
    act(() => ref.navigate('other'));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => ref.navigate('goods'));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(Page);
    await flush();
    expect(screen.getByText('page')).toBeTruthy();
  });

  test('the network back, it fetches again; once loaded, the network says nothing more to it', async () => {
    const { load, calls, online } = await failedInTabs();
    online();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('shell.deferred.retry')).toBeNull();
    calls[1].resolve(Page);
    await flush();
    expect(screen.getByText('page')).toBeTruthy();
    online();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen required when first drawn', () => {
  test('its module is not required until the screen is drawn, and only once', () => {
    const load = jest.fn(() => Page);
    const Deferred = onFirstDraw(load);
    expect(load).not.toHaveBeenCalled();
    const view = render(<Deferred label="我的" />);
    expect(screen.getByText('我的')).toBeTruthy();
    view.rerender(<Deferred label="又一次" />);
    expect(screen.getByText('又一次')).toBeTruthy();
    render(<Deferred label="另一处" />);
    expect(screen.getByText('另一处')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
