import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flush } from '@/api/testing';
import { renderRoot } from '@/app/testing/root';
import { push } from '@/shell/navigation/nav';
import { toastShort } from '@/shell/util/toast';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));

const CHINESE = /[\u4e00-\u9fff]/;

/** Every host element that reacts to a tap, with what a screen reader gets of it. */
function touchables(): { role: unknown; label: unknown; id: unknown }[] {
  return screen.UNSAFE_root.findAll(
    (n: ReactTestInstance) => typeof n.type === 'string' && (typeof n.props.onPress === 'function' || typeof n.props.onClick === 'function'),
  ).map((n) => ({ role: n.props.accessibilityRole ?? n.props.role, label: n.props.accessibilityLabel ?? n.props['aria-label'], id: n.props.testID }));
}

function expectAllLabelled(min: number) {
  const found = touchables();
  expect(found.length).toBeGreaterThanOrEqual(min);
  for (const t of found) {
    expect(t).toEqual({ role: expect.any(String), label: expect.stringMatching(CHINESE), id: t.id });
  }
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test.each([
  // login: WeChat button, box, two links; popup: two links, "拒绝", "同意"; settings: back, three rows, two dialog buttons; the toast
  ['the login screen under the consent popup', [] as string[], 9],
  ['settings with the logout dialog open', ['set'], 11],
])('%s: every touchable has a role and a Chinese label', async (_label, path, min) => {
  await renderRoot({ toast: true });
  for (const name of path) act(() => push(name as 'set'));
  await flush();
  if (path.includes('set')) fireEvent.press(screen.getByTestId('account.set.logout'));
  act(() => toastShort('请求失败！'));
  expectAllLabelled(min);
  expect(screen.getByRole('alert', { name: '请求失败！' })).toBeTruthy();
});
