import { fireEvent, render, screen } from '@testing-library/react-native';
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
