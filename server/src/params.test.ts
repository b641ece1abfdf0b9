import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pageOf, paged, readPage, readParams, Refused, type Shape } from './params';
import type { Params } from './protocol';

/** The refusal's message, or null when the reader let the parameters through. */
function refusalOf(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (err) {
    if (!(err instanceof Refused)) throw err;
    assert.equal(err.reply.errorCode, 1006);
    assert.equal(err.reply.data, null);
    return err.reply.errorMsg;
  }
}

describe('readParams', () => {
  const good: [string, Shape, Params, Record<string, unknown>][] = [
    ['an id as a number', { periodId: 'id' }, { periodId: 5 }, { periodId: 5 }],
    ['an id as digits', { periodId: 'id' }, { periodId: '5' }, { periodId: 5 }],
    ['an id with leading zeros', { periodId: 'id' }, { periodId: '007' }, { periodId: 7 }],
    ['an id of zero', { periodId: 'id' }, { periodId: 0 }, { periodId: 0 }],
    ['an id of 15 digits', { periodId: 'id' }, { periodId: '999999999999999' }, { periodId: 999999999999999 }],
    ['an empty text', { name: 'text' }, { name: '' }, { name: '' }],
    ['Chinese text', { name: 'text' }, { name: '张三' }, { name: '张三' }],
    ['a negative fraction as a number', { n: 'number' }, { n: -2.5 }, { n: -2.5 }],
    ['text|number as text', { seq: 'text|number' }, { seq: 'slot-4' }, { seq: 'slot-4' }],
    ['text|number as a number', { seq: 'text|number' }, { seq: 3 }, { seq: 3 }],
    ['a count of 0', { type: 'count' }, { type: 0 }, { type: 0 }],
    ['an amount as a number', { cny: 'amount' }, { cny: 0.3 }, { cny: 0.3 }],
    ['an amount as whole yuan in text', { cny: 'amount' }, { cny: '50' }, { cny: 50 }],
    ['an amount with fen in text', { cny: 'amount' }, { cny: '0.05' }, { cny: 0.05 }],
    ['an optional member left out', { pid: 'text?' }, {}, { pid: undefined }],
    ['an optional member sent', { pid: 'text?' }, { pid: '1' }, { pid: '1' }],
    ['members not in the shape are ignored', { a: 'number' }, { a: 1, b: { deep: true } }, { a: 1 }],
    ['an optional member named like a prototype member', { constructor: 'text?' } as Shape, {}, { constructor: undefined }],
    [
      'several members',
      { periodId: 'id', couponNum: 'number', note: 'text?' },
      { periodId: '12', couponNum: 2 },
      { periodId: 12, couponNum: 2, note: undefined },
    ],
  ];
  for (const [name, shape, params, expected] of good) {
    test(`takes ${name}`, () => {
      assert.deepEqual(readParams(params, shape), expected);
    });
  }

  const bad: [string, Shape, Params, string][] = [
    ['a missing id', { periodId: 'id' }, {}, 'periodId'],
    ['a null id', { periodId: 'id' }, { periodId: null }, 'periodId'],
    ['an empty id', { periodId: 'id' }, { periodId: '' }, 'periodId'],
    ['an id with a letter', { periodId: 'id' }, { periodId: '5a' }, 'periodId'],
    ['an id with a space', { periodId: 'id' }, { periodId: ' 5' }, 'periodId'],
    ['a negative id', { periodId: 'id' }, { periodId: -1 }, 'periodId'],
    ['a negative id as text', { periodId: 'id' }, { periodId: '-1' }, 'periodId'],
    ['a fractional id', { periodId: 'id' }, { periodId: 1.5 }, 'periodId'],
    ['a fractional id as text', { periodId: 'id' }, { periodId: '1.0' }, 'periodId'],
    ['an id past the safe integers', { periodId: 'id' }, { periodId: 2 ** 53 }, 'periodId'],
    ['an id of 16 digits', { periodId: 'id' }, { periodId: '1234567890123456' }, 'periodId'],
    ['an id as a boolean', { periodId: 'id' }, { periodId: true }, 'periodId'],
    ['an id in a list', { periodId: 'id' }, { periodId: [5] }, 'periodId'],
    ['a number as text', { couponNum: 'number' }, { couponNum: '3' }, 'couponNum'],
    ['a text as a number', { name: 'text' }, { name: 5 }, 'name'],
    ['a fractional count', { type: 'count' }, { type: 1.5 }, 'type'],
    ['a negative count', { type: 'count' }, { type: -1 }, 'type'],
    ['a count past the safe integers', { type: 'count' }, { type: 1e308 }, 'type'],
    ['a count as text', { type: 'count' }, { type: '2' }, 'type'],
    ['a negative amount', { cny: 'amount' }, { cny: -1 }, 'cny'],
    ['an amount in hex', { cny: 'amount' }, { cny: '0x1' }, 'cny'],
    ['an amount with an exponent', { cny: 'amount' }, { cny: '1e0' }, 'cny'],
    ['an amount with a sign', { cny: 'amount' }, { cny: '+1' }, 'cny'],
    ['an amount with spaces', { cny: 'amount' }, { cny: ' 1 ' }, 'cny'],
    ['an amount with three places', { cny: 'amount' }, { cny: '0.001' }, 'cny'],
    ['an amount of 300 digits', { cny: 'amount' }, { cny: '9'.repeat(300) }, 'cny'],
    ['text|number as null', { seq: 'text|number' }, { seq: null }, 'seq'],
    ['text|number as a record', { seq: 'text|number' }, { seq: { n: 1 } }, 'seq'],
    ['an optional member sent as null', { pid: 'text?' }, { pid: null }, 'pid'],
    ['an optional member of the wrong type', { pid: 'text?' }, { pid: 1 }, 'pid'],
    ['a required member named like a prototype member', { toString: 'text' } as Shape, {}, 'toString'],
    ['the first bad member of several', { periodId: 'id', couponNum: 'number' }, { periodId: 'x' }, 'periodId'],
    ['a later bad member of several', { periodId: 'id', couponNum: 'number' }, { periodId: 1 }, 'couponNum'],
  ];
  for (const [name, shape, params, member] of bad) {
    test(`refuses ${name}, naming ${member}`, () => {
      assert.equal(
        refusalOf(() => readParams(params, shape)),
        `参数错误：${member}`,
      );
    });
  }
});

describe('paging', () => {
  const good: [string, Params, { pageNumber: number; pageSize: number }][] = [
    ['numbers', { pageNumber: 1, pageSize: 10 }, { pageNumber: 1, pageSize: 10 }],
    ['digits as text', { pageNumber: '2', pageSize: '20' }, { pageNumber: 2, pageSize: 20 }],
    ['one of each', { pageNumber: '3', pageSize: 1 }, { pageNumber: 3, pageSize: 1 }],
    ['the largest page', { pageNumber: 1, pageSize: 100 }, { pageNumber: 1, pageSize: 100 }],
  ];
  for (const [name, params, expected] of good) {
    test(`takes ${name}`, () => {
      assert.deepEqual(readPage(params), expected);
    });
  }

  const bad: [string, Params, string][] = [
    ['page 0', { pageNumber: 0, pageSize: 10 }, 'pageNumber'],
    ['page "0"', { pageNumber: '0', pageSize: 10 }, 'pageNumber'],
    ['a negative page', { pageNumber: -1, pageSize: 10 }, 'pageNumber'],
    ['a fractional page', { pageNumber: 1.5, pageSize: 10 }, 'pageNumber'],
    ['a page that is no number', { pageNumber: 'first', pageSize: 10 }, 'pageNumber'],
    ['no page number', { pageSize: 10 }, 'pageNumber'],
    ['a null page number', { pageNumber: null, pageSize: 10 }, 'pageNumber'],
    ['a page size of 0', { pageNumber: 1, pageSize: 0 }, 'pageSize'],
    ['a page size of 101', { pageNumber: 1, pageSize: 101 }, 'pageSize'],
    ['a page size of "101"', { pageNumber: 1, pageSize: '101' }, 'pageSize'],
    ['a page size in a sign', { pageNumber: 1, pageSize: '+10' }, 'pageSize'],
    ['no page size', { pageNumber: 1 }, 'pageSize'],
  ];
  for (const [name, params, member] of bad) {
    test(`refuses ${name}`, () => {
      assert.equal(
        refusalOf(() => readPage(params)),
        `参数错误：${member}`,
      );
    });
  }

  test('a list that names its page number differently is read by that name', () => {
    assert.deepEqual(readPage({ pageNum: '2', pageSize: 10 }, { number: 'pageNum' }), { pageNumber: 2, pageSize: 10 });
    assert.equal(
      refusalOf(() => readPage({ pageNum: '2', pageSize: 10 })),
      '参数错误：pageNumber',
    );
  });

  const rows = Array.from({ length: 25 }, (_, i) => i + 1);
  const pages: [string, number, number, number[]][] = [
    ['the first page', 1, 10, rows.slice(0, 10)],
    ['a middle page', 2, 10, rows.slice(10, 20)],
    ['the short last page', 3, 10, [21, 22, 23, 24, 25]],
    ['a page past the end', 4, 10, []],
    ['a page far past the end', 999_999_999, 100, []],
    ['one page holding all', 1, 100, rows],
    ['pages of one row', 7, 1, [7]],
  ];
  for (const [name, pageNumber, pageSize, content] of pages) {
    test(`${name} holds its rows and counts all of them`, () => {
      assert.deepEqual(pageOf(rows, { pageNumber, pageSize }), { content, totalSize: 25 });
    });
  }

  test('an empty list gives an empty first page', () => {
    assert.deepEqual(paged({ pageNumber: '1', pageSize: '10' }, []), { content: [], totalSize: 0 });
  });

  test('paged reads the request and cuts the page in one', () => {
    assert.deepEqual(paged({ pageNumber: '2', pageSize: 20 }, rows), { content: [21, 22, 23, 24, 25], totalSize: 25 });
    assert.equal(
      refusalOf(() => paged({ pageNumber: 1, pageSize: 500 }, rows)),
      '参数错误：pageSize',
    );
  });
});
