import AsyncStorage from '@react-native-async-storage/async-storage';

import { readDetailRow } from '@/draws/rows';
import { readDrawRow } from '@/home/drawRow';

import { adgetInfo, adRewarded } from './ads';
import { baseInfo, historyCoupon, readPeriodInfo } from './draws';
import { moreCoupon, readPeriodCalculation } from './draws-more';
import { receive, taskList } from './earn';
import { guessUserRecordList, queryInfo, wagerSet } from './guess';
import { productList } from './home';
import { myProductInfo, readPrizeRow } from './profile';
import { login, readSession, readUserId, saveSession } from './session';
import { ok, service, wire } from './testing';
import { withdraw, withdrawInfo } from './withdrawal';

jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));
jest.mock('@/shell/util/toast', () => ({ toastShort: jest.fn() }));

beforeEach(() => AsyncStorage.clear());

const envelope = (data: string) => wire(`{"errorCode":0,"errorMsg":"","data":${data}}`);
const rows = (data: unknown): unknown[] => (data as { content: unknown[] }).content ?? [];

// An id as the reply writes it; sent back, the parameter text must hold the very same literal.
const ID_FORMS = [
  ['a 17-digit number', '12345678901234567'],
  ['a 21-digit number', '123456789012345678901'],
  ['an ordinary number', '17'],
  ['a long id sent as text', '"12345678901234567"'],
  ['a short text', '"17"'],
] as const;

// Each: what the reply holds (with the id), how the client reads it and sends it back, and what goes out.
const FLOWS: [string, string, (id: string) => string, () => Promise<void>, string, (id: string) => string][] = [
  [
    'a home row opens its period',
    '/kuvona/home/productList',
    (id) => `{"content":[{"id":${id},"name":"手机"}]}`,
    async () => {
      const row = readDrawRow(rows(await productList(1, 10, '1'))[0]);
      await baseInfo(row?.id ?? '', '0');
    },
    '/kuvona/home/product/detail/baseInfo',
    (id) => `{"periodId":${id},"h5":"0"}`,
  ],
  [
    'a past draw opens its period',
    '/kuvona/home/product/detail/historyCoupon',
    (id) => `{"content":[{"periodId":${id}}]}`,
    async () => {
      const row = readDetailRow(rows(await historyCoupon(1, 10, 5))[0]);
      await baseInfo(row?.periodId ?? '', '0');
    },
    '/kuvona/home/product/detail/baseInfo',
    (id) => `{"periodId":${id},"h5":"0"}`,
  ],
  [
    'a prize opens its period',
    '/kuvona/home/user/myProductInfo',
    (id) => `{"content":[{"id":${id}}]}`,
    async () => {
      const row = readPrizeRow(rows(await myProductInfo(1, 10, '1'))[0]);
      await baseInfo(row?.id ?? '', '0');
    },
    '/kuvona/home/product/detail/baseInfo',
    (id) => `{"periodId":${id},"h5":"0"}`,
  ],
  [
    'a stake names its match',
    '/kuvona/guess/guessRecord/queryInfo',
    (id) => `{"guessRecordId":${id},"endTime":1700000000}`,
    async () => {
      const info = await queryInfo();
      await wagerSet(info?.guessRecordId ?? '', '100', 1);
    },
    '/kuvona/guess/wager/set',
    (id) => `{"guessRecordId":${id},"coinNum":"100","guessType":1}`,
  ],
  [
    'a withdrawal names its rule',
    '/kuvona/withdraw/getInfo',
    (id) => `{"withdrawMoney":[{"cny":1,"coinNum":10000,"ruleId":${id}}]}`,
    async () => {
      const option = (await withdrawInfo())?.options[0];
      await withdraw(option?.cny ?? '', option?.ruleId ?? '');
    },
    '/kuvona/withdraw',
    (id) => `{"cny":1,"ruleId":${id},"type":"1"}`,
  ],
  [
    'a coin task is collected',
    '/kuvona/task/taskInfo/list',
    (id) => `{"taskList":[{"id":${id},"taskName":"分享"}]}`,
    async () => {
      const task = (await taskList())?.taskList[0];
      await receive(task?.id ?? '');
    },
    '/kuvona/task/finish/collectCoin',
    (id) => `{"taskId":${id}}`,
  ],
  [
    'a ticket slot video is reported with the placement',
    '/kuvona/home/user/moreCoupon',
    (id) => `{"couponNum":2,"coupons":[{"id":${id},"received":0}]}`,
    async () => {
      const slot = (await moreCoupon())?.coupons?.[0];
      const info = await adgetInfo('lotteryTicket_more_rewardedVideo');
      await adRewarded({ codeId: info?.code, adCode: info?.id, seq: slot?.id });
    },
    '/kuvona/ad/rewarded',
    (id) => `{"codeId":${id},"adCode":${id},"seq":${id}}`,
  ],
  [
    "the user's records name the stored user",
    '/kuvona/login',
    (id) => `{"token":"t-1","userId":${id},"nickName":"小明"}`,
    async () => {
      const session = await login('wx-code');
      if (session) await saveSession(session);
      await guessUserRecordList();
    },
    '/kuvona/guess/guessUserRecord/list',
    (id) => `{"userId":${id}}`,
  ],
];

describe.each(ID_FORMS)('an id that came as %s', (_form, id) => {
  test.each(FLOWS)('%s: it goes back as the same literal', async (_label, path, data, run, sentPath, expected) => {
    service.answer({
      [path]: envelope(data(id)),
      '/kuvona/ad/getInfo': envelope(`{"id":${id},"code":${id},"leftTimes":3}`),
      [sentPath]: ok(null),
    });
    await run();
    expect(service.sent(sentPath)).toEqual([expected(id)]);
  });
});

describe('a long integer is shown with every digit', () => {
  const no = '123456789012345678901';
  test.each<[string, () => unknown]>([
    ['a home row winner', () => readDrawRow(wire(`{"id":1,"winCouponNum":${no},"couponNum":${no}}`))],
    ['a past draw', () => readDetailRow(wire(`{"couponNo":${no},"userCouponNum":${no}}`))],
    ['a prize', () => readPrizeRow(wire(`{"id":1,"couponNo":${no}}`))],
    ['a period', () => readPeriodInfo(wire(`{"couponNo":${no},"couponNum":${no}}`))],
    ['a calculation', () => readPeriodCalculation(wire(`{"sumNum":${no},"couponNo":${no}}`))],
  ])('%s: as its digits, as text', (_label, read) => {
    const shown = Object.values(read() as Record<string, unknown>).filter((v) => v !== 1);
    expect(shown.length).toBeGreaterThan(0);
    for (const value of shown) expect(value).toBe(no);
  });

  test('the stored user id, handed to the advertising network as text and kept a number on disk', async () => {
    expect(await saveSession(wire('{"token":"t","userId":12345678901234567}') as Record<string, unknown>)).toBe(true);
    expect(await AsyncStorage.getItem('userInfo')).toBe('{"token":"t","userId":12345678901234567}');
    expect(await readUserId()).toBe('12345678901234567');
    expect(String((await readSession())?.userId)).toBe('12345678901234567');
  });
});
