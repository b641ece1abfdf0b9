import { NativeModules } from 'react-native';

type Native = typeof import('./native');

const modules = NativeModules as Record<string, unknown>;

function loadNative(): Native {
  let native: Native | undefined;
  jest.isolateModules(() => {
    native = jest.requireActual<Native>('./native');
  });
  return native!;
}

afterEach(() => {
  delete modules.Update;
});

test('hands the path and a callback to Update.installApp', async () => {
  const installApp = jest.fn();
  modules.Update = { installApp };
  await loadNative().nativeInstaller.installApp('/data/user/0/com.kuvona/cache/app.apk');
  expect(installApp).toHaveBeenCalledTimes(1);
  expect(installApp).toHaveBeenCalledWith('/data/user/0/com.kuvona/cache/app.apk', expect.any(Function));
});

test.each([
  [
    'a bridge that throws',
    () => {
      throw new Error('no package installer');
    },
    '/c/app.apk',
    'no package installer',
  ],
  ['an empty path', jest.fn(), '', 'no package to install'],
])('%s rejects', async (_label, installApp, path, message) => {
  modules.Update = { installApp };
  await expect(loadNative().nativeInstaller.installApp(path)).rejects.toThrow(message);
});

test.each([
  ['no Update module', undefined],
  ['an Update module without installApp', {}],
])('%s fails at load', (_label, update) => {
  if (update) modules.Update = update;
  expect(loadNative).toThrow('native module Update not linked');
});

test('coming back to the app (any change to active) is a return from the installer; unsubscribing stops it', () => {
  modules.Update = { installApp: jest.fn() };
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  const listeners: ((state: string) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  const back = jest.fn();
  const off = loadNative().nativeInstaller.onReturn(back);
  ['background', 'active', 'inactive', 'active'].forEach((state) => listeners.forEach((l) => l(state)));
  expect(back).toHaveBeenCalledTimes(2);
  off();
  expect(remove).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});
