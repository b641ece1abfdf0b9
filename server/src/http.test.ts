import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { jsonText } from './http';

describe('reply text', () => {
  const cases: [string, unknown, string][] = [
    ['a 17-digit odd sum', { sumNum: 12345678901234567n }, '{"sumNum":12345678901234567}'],
    ['a 21-digit number', { couponNo: 123456789012345678901n }, '{"couponNo":123456789012345678901}'],
    ['a value a double holds exactly', { sumNum: 12345678901234568n }, '{"sumNum":12345678901234568}'],
    ['negative and zero', [-12345678901234567n, 0n], '[-12345678901234567,0]'],
    [
      'nested, beside texts and numbers left as JSON.stringify writes them',
      { data: { list: [{ sumNum: 11404807575923990n, id: '11404807575923990', n: 1.5, t: '中文 "q"' }] } },
      '{"data":{"list":[{"sumNum":11404807575923990,"id":"11404807575923990","n":1.5,"t":"中文 \\"q\\""}]}}',
    ],
    ['no BigInt at all', { errorCode: 0, errorMsg: '', data: null }, '{"errorCode":0,"errorMsg":"","data":null}'],
  ];
  for (const [name, value, text] of cases) {
    test(name, () => assert.equal(jsonText(value), text));
  }

  test('a text that looks like the mark of a BigInt stays a text', () => {
    const text = jsonText({ a: 1n, b: 'bigint-00:12' });
    assert.deepEqual(JSON.parse(text), { a: 1, b: 'bigint-00:12' });
  });
});
