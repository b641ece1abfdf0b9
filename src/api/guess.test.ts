import { store, storedJson } from '@/shell/util/storage';

import { guessProfit, guessRecordList, guessUserRecordList, queryInfo, readMatchInfo, readMyRecords, readProfit, revokeSet, wagerSet } from './guess';
import { ok, refused, service } from './testing';

jest.mock('./ApiClient', () => jest.requireActual('./testing/fakeApiClient'));

beforeEach(async () => {
  await store.remove('userInfo');
});

describe('readers', () => {
  test('the match record keeps texts and numbers as sent and drops members of other types', () => {
    expect(
      readMatchInfo({ guessRecordId: '7', endTime: 1716177600, status: null, coinList: 10, victoryNum: '', drawOdds: {}, loseAllNum: NaN, myCoin: [5] }),
    ).toEqual({ guessRecordId: '7', endTime: 1716177600, coinList: '10', victoryNum: '' });
    expect(readMatchInfo(null)).toBeUndefined();
    expect(readMatchInfo([1])).toBeUndefined();
  });

  test('a score is only a text', () => {
    expect(readProfit({ status: 2, profitNum: -50, guessType: '3', guessScore: 98102 })).toEqual({ status: 2, profitNum: -50, guessType: '3' });
  });

  test('own record rows: entries that are no record are left out, keys are the number and the position', () => {
    expect(readMyRecords({ content: [{ guessNum: 7, profitNum: 0 }, 'x', null, { guessNum: 7, endTime: '2024-05-20 12:00:00' }, {}] })).toEqual([
      { key: '7-0', profitNum: 0 },
      { key: '7-1', endTime: '2024-05-20 12:00:00' },
      { key: '-2' },
    ]);
    expect(readMyRecords({ content: 'none' })).toEqual([]);
    expect(readMyRecords(null)).toEqual([]);
  });
});

describe('the parameters sent', () => {
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['the match', () => queryInfo(), '/kuvona/guess/guessRecord/queryInfo', '{}'],
    ['a result by id', () => guessProfit(101), '/kuvona/guess/guessProfit/query', '{"guessRecordId":101}'],
    [
      'a stake: the option as text, the outcome as a number',
      () => wagerSet(101, '10', 3),
      '/kuvona/guess/wager/set',
      '{"guessRecordId":101,"coinNum":"10","guessType":3}',
    ],
    ['a withdrawal', () => revokeSet('101'), '/kuvona/guess/revoke/set', '{"guessRecordId":"101"}'],
    ['the match records', () => guessRecordList(), '/kuvona/guess/guessRecord/list', '{}'],
  ])('%s', async (_label, run, path, text) => {
    service.answer({ [path]: ok(null) });
    await run();
    expect(service.calls).toEqual([{ path, text }]);
  });

  test.each<[string, unknown, string]>([
    ['a numeric user id', { token: 't', userId: 10031 }, '{"userId":10031}'],
    ['a text user id', { token: 't', userId: '10031' }, '{"userId":"10031"}'],
    ['a record without one', { token: 't' }, '{}'],
  ])('own records with %s', async (_label, record, text) => {
    await store.set('userInfo', storedJson(record as never));
    service.answer({ '/kuvona/guess/guessUserRecord/list': ok({ content: [] }) });
    await expect(guessUserRecordList()).resolves.toEqual([]);
    expect(service.sent('/kuvona/guess/guessUserRecord/list')).toEqual([text]);
  });

  test('nothing stored: sent without a user id', async () => {
    service.answer({ '/kuvona/guess/guessUserRecord/list': ok({ content: [] }) });
    await guessUserRecordList();
    expect(service.sent('/kuvona/guess/guessUserRecord/list')).toEqual(['{}']);
  });
});

test.each<[string, unknown]>([
  ['a refusal', refused(6002, '本场竞猜已截止')],
  ['a failed call', new Error('offline')],
  ['a reply that is not JSON', '<html>'],
])('%s yields nothing; a stake is not taken', async (_label, reply) => {
  service.answer({ '/kuvona/guess/wager/set': reply, '/kuvona/guess/revoke/set': reply, '/kuvona/guess/guessRecord/queryInfo': reply });
  await expect(wagerSet(1, '10', 1)).resolves.toBe(false);
  await expect(revokeSet(1)).resolves.toBeUndefined();
  await expect(queryInfo()).resolves.toBeUndefined();
});
