import { checkConfig, isLoopback, AppConfig, LOCAL_REQUEST_KEY, type AppConfigRecord } from './AppConfig';

const good: AppConfigRecord = {
  ...AppConfig,
  Api: 'https://api.example.com',
  share: 'https://m.example.com/prod/kuvona_wechat/',
  config: { ...AppConfig.config, versionKey: 'abcdefghijklmnopqrstuvwxyz012345' },
  fallbackToken: '0123456789abcdef0123456789abcdef',
};

describe('configuration checks', () => {
  test('a release configuration passes', () => {
    expect(checkConfig(good, false)).toEqual([]);
  });

  test.each([
    ['plain http in a release build', { Api: 'http://127.0.0.1:8088' }, false, /https/],
    ['plain http to a remote host even in development', { Api: 'http://10.0.0.2:8088' }, true, /https/],
    ['a trailing slash', { Api: 'https://api.example.com/' }, false, /origin/],
    ['a short request key', { config: { ...good.config, versionKey: 'short' } }, false, /32/],
    ['a request key ending in a space', { config: { ...good.config, versionKey: 'abcdefghijklmnopqrstuvwxyz01234 ' } }, false, /space/],
    ['a request key starting with a space', { config: { ...good.config, versionKey: ' bcdefghijklmnopqrstuvwxyz012345' } }, true, /space/],
    ['the local development key in a release build', { config: { ...good.config, versionKey: LOCAL_REQUEST_KEY } }, false, /own request key/],
    ['an upper-case fallback token', { fallbackToken: '0123456789ABCDEF0123456789ABCDEF' }, false, /fallback/],
    ['a share base without the final slash', { share: 'https://m.example.com/prod/kuvona_wechat' }, false, /share/],
  ])('refuses %s', (_label, change, development, problem) => {
    const problems = checkConfig({ ...good, ...change } as AppConfigRecord, development);
    expect(problems.join('\n')).toMatch(problem);
  });

  test('a key with a space inside is fine', () => {
    expect(checkConfig({ ...good, config: { ...good.config, versionKey: 'abcdefghijklmno qrstuvwxyz012345' } }, false)).toEqual([]);
  });

  test('loopback http is allowed in development only', () => {
    expect(checkConfig({ ...good, Api: 'http://127.0.0.1:8088' }, true)).toEqual([]);
    expect(checkConfig({ ...good, Api: 'http://localhost:19006' }, true)).toEqual([]);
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
    expect(checkConfig(AppConfig, true)).toEqual([]);
  });
});
