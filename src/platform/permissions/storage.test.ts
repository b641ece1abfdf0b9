import { PermissionsAndroid, Platform } from 'react-native';

import { requestStoragePermissions } from './storage';

const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

let request: jest.SpyInstance;

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(30);
});
afterEach(() => jest.restoreAllMocks());

test('asks for both storage permissions in one request', async () => {
  request.mockResolvedValue({ [READ]: 'granted', [WRITE]: 'granted' });
  await requestStoragePermissions();
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);
});

test.each([
  ['both granted', { [READ]: 'granted', [WRITE]: 'granted' }, 'granted'],
  ['read denied', { [READ]: 'denied', [WRITE]: 'granted' }, 'denied'],
  ['write denied', { [READ]: 'granted', [WRITE]: 'denied' }, 'denied'],
  ['write never asked again', { [READ]: 'granted', [WRITE]: 'never_ask_again' }, 'denied'],
  ['one answer missing', { [READ]: 'granted' }, 'denied'],
  ['no answers', {}, 'denied'],
  ['an answer of no known form', null, 'denied'],
])('%s → %s', async (_label, answers, expected) => {
  request.mockResolvedValue(answers);
  await expect(requestStoragePermissions()).resolves.toBe(expected);
});

test.each([
  ['an Error', new Error('Tried to use permissions API while not attached to an Activity.'), 'Tried to use permissions API while not attached to an Activity.'],
  ['a bare text', 'no activity', 'no activity'],
  ['an Error without a message', new Error(''), 'Error'],
])('a request that throws %s → its text', async (_label, thrown, text) => {
  request.mockRejectedValue(thrown);
  await expect(requestStoragePermissions()).resolves.toEqual({ error: text });
});

test.each([
  [32, true],
  [33, false],
  [35, false],
])('Android API %s asks: %s', async (api, asks) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  request.mockResolvedValue({ [READ]: 'never_ask_again', [WRITE]: 'never_ask_again' });
  await expect(requestStoragePermissions()).resolves.toBe(asks ? 'denied' : 'granted');
  expect(request).toHaveBeenCalledTimes(asks ? 1 : 0);
});

test.each(['ios', 'web'] as const)('on %s there is nothing to ask', async (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  await expect(requestStoragePermissions()).resolves.toBe('granted');
  expect(request).not.toHaveBeenCalled();
});
