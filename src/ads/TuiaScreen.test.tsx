import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { back } from '@/shell/navigation/nav';

import { mayNavigate } from './safeUrl';
import { TuiaScreen } from './TuiaScreen';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useRoute: jest.fn() }));
jest.mock('@/shell/navigation/nav', () => ({ back: jest.fn() }));

const route = jest.mocked(useRoute);

function open(params: unknown) {
  route.mockReturnValue({ key: 'tuia-1', name: 'tuia', params } as ReturnType<typeof useRoute>);
  return render(<TuiaScreen />);
}

beforeEach(() => jest.mocked(back).mockClear());

test('title and a web view of the address, kept to web navigation', () => {
  open({ url: 'https://engine.example.com/red?from=my' });
  expect(screen.getByText('推啊')).toBeTruthy();
  const web = screen.getByTestId('ads.tuia.web');
  expect(web.props.source).toEqual({ uri: 'https://engine.example.com/red?from=my' });
  expect(web.props.onShouldStartLoadWithRequest).toBe(mayNavigate);
  expect(web.props.setSupportMultipleWindows).toBe(false);
});

describe("in-page navigation, through the web view's own request gate", () => {
  // The library's gate decides with our props what loads, what the system is handed, and what we are asked.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
    createOnShouldStartLoadWithRequest: (
      load: (start: boolean, url: string) => void,
      originWhitelist: readonly string[],
      ask: (e: { url: string; isTopFrame?: boolean }) => boolean,
    ) => (e: { nativeEvent: { url: string; isTopFrame?: boolean } }) => void;
  }>('react-native-webview/lib/WebViewShared');

  test.each([
    ['https://engine.example.com/next', true],
    ['http://engine.example.com/next', true],
    ['intent://pay#Intent;scheme=alipays;end', false],
    ['weixin://dl/business/?t=abc', false],
    ['tel:10086', false],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/shared_prefs/x.xml', false],
  ])('%s loads: %s, and nothing is handed to the system', (url, loads) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open({ url: 'https://engine.example.com/red' });
    const web = screen.getByTestId('ads.tuia.web');
    const load = jest.fn();
    createOnShouldStartLoadWithRequest(load, web.props.originWhitelist, web.props.onShouldStartLoadWithRequest)({ nativeEvent: { url, isTopFrame: true } });
    expect(load).toHaveBeenCalledWith(loads, url, undefined);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });
});

test.each([
  ['no parameters', undefined],
  ['no url', {}],
  ['a file address', { url: 'file:///sdcard/x.html' }],
  ['a script address', { url: 'javascript:alert(document.cookie)' }],
  ['an intent', { url: 'intent://pay#Intent;end' }],
  ['a data address', { url: 'data:text/html,<h1>x</h1>' }],
  ['not a text', { url: 12345 }],
])('%s: the view stays empty and back still works', (_label, params) => {
  open(params);
  expect(screen.queryByTestId('ads.tuia.web')).toBeNull();
  expect(screen.getByTestId('ads.tuia.web.empty').children).toHaveLength(0);
  fireEvent.press(screen.getByTestId('ads.tuia.header.back'));
  expect(back).toHaveBeenCalledTimes(1);
});

test('the address is read once, when the screen is created', () => {
  const view = open({ url: 'https://first.example.com/' });
  route.mockReturnValue({ key: 'tuia-1', name: 'tuia', params: { url: 'https://second.example.com/' } } as ReturnType<typeof useRoute>);
  view.rerender(<TuiaScreen />);
  expect(screen.getByTestId('ads.tuia.web').props.source).toEqual({ uri: 'https://first.example.com/' });
});
