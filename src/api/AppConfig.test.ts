import { checkConfig, isLoopback, AppConfig, LOCAL_REQUEST_KEY, LOCAL_SERVICE, type AppConfigRecord, type BuildKind } from './AppConfig';

const good: AppConfigRecord = {
  ...AppConfig,
  Api: 'https://api.example.com',
  share: 'https://m.example.com/prod/kuvona_wechat/',
  config: { ...AppConfig.config, versionKey: 'abcdefghijklmnopqrstuvwxyz012345' },
  fallbackToken: '0123456789abcdef0123456789abcdef',
  simulate: false,
};

const RELEASE: BuildKind = { development: false, os: 'android' };
const DEV: BuildKind = { development: true, os: 'android' };

describe('configuration checks', () => {
  test('a release configuration passes', () => {
    expect(checkConfig(good, RELEASE)).toEqual([]);
  });

  test.each([
    ['plain http in a release build', { Api: 'http://127.0.0.1:8088' }, RELEASE, /https/],
    ['plain http to a remote host even in development', { Api: 'http://10.0.0.2:8088' }, DEV, /https/],
    ['a trailing slash', { Api: 'https://api.example.com/' }, RELEASE, /origin/],
    ['a short request key', { config: { ...good.config, versionKey: 'short' } }, RELEASE, /32/],
    ['a request key ending in a space', { config: { ...good.config, versionKey: 'abcdefghijklmnopqrstuvwxyz01234 ' } }, RELEASE, /space/],
    ['a request key starting with a space', { config: { ...good.config, versionKey: ' bcdefghijklmnopqrstuvwxyz012345' } }, DEV, /space/],
    ['the local development key in a release build', { config: { ...good.config, versionKey: LOCAL_REQUEST_KEY } }, RELEASE, /own request key/],
    ['an upper-case fallback token', { fallbackToken: '0123456789ABCDEF0123456789ABCDEF' }, RELEASE, /fallback/],
    ['a share base without the final slash', { share: 'https://m.example.com/prod/kuvona_wechat' }, RELEASE, /share/],
  ])('refuses %s', (_label, change, build, problem) => {
    const problems = checkConfig({ ...good, ...change } as AppConfigRecord, build);
    expect(problems.join('\n')).toMatch(problem);
  });

  test('a key with a space inside is fine', () => {
    expect(checkConfig({ ...good, config: { ...good.config, versionKey: 'abcdefghijklmno qrstuvwxyz012345' } }, RELEASE)).toEqual([]);
  });

  test('loopback http is allowed in development only', () => {
    expect(checkConfig({ ...good, Api: 'http://127.0.0.1:8088' }, DEV)).toEqual([]);
    expect(checkConfig({ ...good, Api: 'http://localhost:19006' }, DEV)).toEqual([]);
  });

  test.each([
    ['http://127.0.0.1:8088', true],
    ['http://127.5.6.7', true],
    ['http://localhost:80', true],
    ['http://[::1]:8088', true],
    ['http://127.0.0.1.evil.com', false],
    ['http://localhost.evil.com', false],
    ['http://192.168.1.2:8088', false],
  ])('loopback %s → %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  test('the defaults serve the local service and pass the development checks', () => {
    expect(AppConfig.config.channelId).toBe('huawei');
    expect(AppConfig.config.android_version).toBe('v1.0');
    expect(checkConfig(AppConfig, DEV)).toEqual([]);
  });

  // The local service's values: loopback http and the development key.
  const local: AppConfigRecord = { ...good, Api: LOCAL_SERVICE, config: { ...good.config, versionKey: LOCAL_REQUEST_KEY } };

  test.each<[string, BuildKind, boolean, RegExp[]]>([
    ['Android release, simulated', RELEASE, true, [/cannot run simulated/, /https/, /own request key/]],
    ['iOS release, simulated', { development: false, os: 'ios' }, true, [/cannot run simulated/, /https/, /own request key/]],
    ['Android release, native modules', RELEASE, false, [/https/, /own request key/]],
    ['web preview export, simulated', { development: false, os: 'web' }, true, []],
    ['web export, native modules', { development: false, os: 'web' }, false, [/https/, /own request key/]],
    ['Android development build, simulated', DEV, true, []],
    ['iOS development build, native modules', { development: true, os: 'ios' }, false, []],
  ])('local values, %s', (_label, build, simulate, expected) => {
    const problems = checkConfig({ ...local, simulate }, build);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((problem) => expect(problems.join('\n')).toMatch(problem));
  });

  test('simulation in a native release build is refused even with release values', () => {
    expect(checkConfig({ ...good, simulate: true }, RELEASE)).toEqual(['a native release build cannot run simulated (set EXPO_PUBLIC_KUVONA_SIMULATE=0)']);
  });
});

describe('the start-up check of this build', () => {
  const saved = { dev: __DEV__, simulate: process.env.EXPO_PUBLIC_KUVONA_SIMULATE };
  afterEach(() => {
    jest.restoreAllMocks();
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
    if (saved.simulate === undefined) delete process.env.EXPO_PUBLIC_KUVONA_SIMULATE;
    else process.env.EXPO_PUBLIC_KUVONA_SIMULATE = saved.simulate;
  });

  function problemsOf(development: boolean, os: 'android' | 'ios' | 'web', simulate: string): string[] {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    process.env.EXPO_PUBLIC_KUVONA_SIMULATE = simulate;
    let problems: string[] = [];
    jest.isolateModules(() => {
      // The copy's own Platform: react-native's exports are per registry.
      jest.replaceProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', os);
      problems = jest.requireActual<typeof import('./AppConfig')>('./AppConfig').configProblems;
    });
    return problems;
  }

  test.each<[string, boolean, 'android' | 'ios' | 'web', string, boolean]>([
    ['Android release asking for simulation: refused', false, 'android', '1', true],
    ['iOS release asking for simulation: refused', false, 'ios', '1', true],
    ['Android development build asking for simulation: starts', true, 'android', '1', false],
    ['web preview asking for simulation: starts', false, 'web', '1', false],
    ['web preview, simulated by default: starts', false, 'web', '', false],
  ])('%s', (_label, development, os, simulate, refused) => {
    const problems = problemsOf(development, os, simulate);
    expect(problems.some((p) => /cannot run simulated/.test(p))).toBe(refused);
    // With the defaults (the local service's values) a refused build has more to say.
    expect(problems.length > 0).toBe(refused);
  });
});
