/* Native modules and outside components are replaced here once, at their seams. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('expo-native-wechat', () => ({}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

// The automock keeps no text; a tiny in-memory clipboard behaves like the real one.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
  };
});

jest.mock('@/platform/wechat', () => ({
  wechat: {
    registerApp: jest.fn(async () => true),
    isWechatInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => ({ code: 'sim.tester.nonce1' })),
    shareWebpage: jest.fn(async () => true),
  },
}));

// Adverts: a scriptable fake SDK; tests that need another script mock '@/platform/ads' themselves.
jest.mock('@/platform/ads', () => ({ ads: jest.requireActual('@/ads/testing/fakeAds').createFakeAds() }));

// The service-call debug lines are for a person running the app; in tests they bury what fails.
// A test about those lines plugs the real one back in.
jest.mock('@/api/log', () => ({ ...jest.requireActual('@/api/log'), debugLog: jest.fn() }));

// Two warnings that say nothing about our code: the JS stack still imports the deprecated
// InteractionManager, and the tab set's home tab shares its name with the stack route that holds
// the tabs ("index", the name the service and the links use). Every other warning passes.
const KNOWN_WARNINGS = [
  'InteractionManager has been deprecated',
  'Found screens with the same name nested inside one another. Check:\n\nindex, index > index\n',
];
/* eslint-disable no-console -- the one filter over test output */
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = args[0];
  if (typeof first === 'string' && KNOWN_WARNINGS.some((known) => first.startsWith(known))) return;
  warn(...args);
};
/* eslint-enable no-console */
