import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from './AppConfig';
import { clearSession, readSession, readStoredSession, readToken, readUserId, saveSession, sessionOf, tokenOf, userIdOf, type StoredSession } from './session';

const FALLBACK = AppConfig.fallbackToken;
const STORE_FAILS = { read: false } as const;
const text = (t: string | null): StoredSession => ({ read: true, text: t });

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Each reader keeps its own rules for the odd records: the token falls back only when the record
// cannot be read at all, the advertising network gets an empty id for anything unreadable, and the
// launch check sees no session unless there is a record.
describe('one stored record, three readers', () => {
  test.each<[string, StoredSession, string, string | undefined, object | null]>([
    ['no stored record', text(null), 'undefined', undefined, null],
    ['an empty text', text(''), 'undefined', '', null],
    ['a text that is not JSON', text('{oops'), FALLBACK, '', null],
    ['the JSON value null', text('null'), FALLBACK, '', null],
    ['a list', text('[{"token":"t"}]'), 'undefined', '', null],
    ['a JSON number', text('7'), 'undefined', '', null],
    ['a JSON text', text('"t"'), 'undefined', '', null],
    ['a record without token or id', text('{}'), 'undefined', undefined, {}],
    ['a record without token', text('{"userId":"u-9"}'), 'undefined', 'u-9', { userId: 'u-9' }],
    ['a record with token, no id', text('{"token":"t"}'), 't', undefined, { token: 't' }],
    ['a record with token and numeric id', text('{"token":"t","userId":1024}'), 't', '1024', { token: 't', userId: 1024 }],
    ['an id of the wrong kind', text('{"token":"t","userId":{"a":1}}'), 't', '', { token: 't', userId: { a: 1 } }],
    ['the id null', text('{"token":"t","userId":null}'), 't', undefined, { token: 't', userId: null }],
    ['a numeric token, sent as its digits', text('{"token":123}'), '123', undefined, { token: 123 }],
    ['the token null', text('{"token":null}'), 'null', undefined, { token: null }],
    ['a store that cannot be read', STORE_FAILS, FALLBACK, '', null],
  ])('%s', (_label, stored, token, userId, record) => {
    expect(tokenOf(stored)).toBe(token);
    expect(userIdOf(stored)).toBe(userId);
    expect(sessionOf(stored)).toEqual(record);
  });

  test('the readers read the store anew each time, and a failed read is no record', async () => {
    expect(await readStoredSession()).toEqual(text(null));
    await AsyncStorage.setItem('userInfo', '{"token":"t","userId":5}');
    await expect(readStoredSession()).resolves.toEqual(text('{"token":"t","userId":5}'));
    await expect(Promise.all([readToken(), readUserId(), readSession()])).resolves.toEqual(['t', '5', { token: 't', userId: 5 }]);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(readStoredSession()).resolves.toEqual(STORE_FAILS);
  });
});

describe('writing and forgetting', () => {
  test('a saved record is stored whole, as JSON text, and read back the same', async () => {
    const record = { token: 'tok', userId: 8, nickName: '小红', extra: { a: [1] } };
    await expect(saveSession(record)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('userInfo')).toBe(JSON.stringify(record));
    expect(await readSession()).toEqual(record);
    expect(await readToken()).toBe('tok');
  });

  test('a store that refuses the record says so', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(saveSession({ token: 't' })).resolves.toBe(false);
  });

  test('clearing removes only the record; the next call sends "undefined"', async () => {
    await AsyncStorage.multiSet([
      ['userInfo', '{"token":"t"}'],
      ['isAgreement', 'true'],
    ]);
    await expect(clearSession()).resolves.toBe(true);
    expect(await AsyncStorage.getItem('userInfo')).toBeNull();
    expect(await AsyncStorage.getItem('isAgreement')).toBe('true');
    expect(await readToken()).toBe('undefined');
  });

  test('a store that refuses to forget does not throw', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk'));
    await expect(clearSession()).resolves.toBe(false);
  });
});
