import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { createRequestLog, cutText, LOG_LIMITS, type NewEntry } from './requestLog';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const entry = (over: Partial<NewEntry> = {}): NewEntry => ({
  at: 0,
  method: 'POST',
  path: '/kuvona/login',
  headers: { token: 'undefined' },
  p: '{}',
  verdict: 'ok',
  errorCode: 0,
  fault: null,
  ...over,
});

const MB = 1024 * 1024;
// 131,072 characters each, all different, like the calls that filled the process before
const bigText = () => randomBytes(65536).toString('hex');

describe('request log entries', () => {
  const long = 'a'.repeat(LOG_LIMITS.text + 10);
  const cases: { name: string; over: Partial<NewEntry>; p: string | null; pLength: number | null; truncated: boolean }[] = [
    { name: 'a short text is kept whole', over: { p: '{"code":"sim.a.1"}' }, p: '{"code":"sim.a.1"}', pLength: 18, truncated: false },
    {
      name: 'a text of exactly the limit is kept whole',
      over: { p: long.slice(0, LOG_LIMITS.text) },
      p: long.slice(0, LOG_LIMITS.text),
      pLength: LOG_LIMITS.text,
      truncated: false,
    },
    { name: 'a longer text is cut and says how long it was', over: { p: long }, p: long.slice(0, LOG_LIMITS.text), pLength: long.length, truncated: true },
    { name: 'an undeciphered body has no text and no length', over: { p: null }, p: null, pLength: null, truncated: false },
    { name: 'a long header value is cut', over: { headers: { body: long } }, p: '{}', pLength: 2, truncated: true },
    { name: 'a long path is cut', over: { path: `/kuvona/${long}` }, p: '{}', pLength: 2, truncated: true },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const added = createRequestLog().add(entry(c.over));
      assert.equal(added.p, c.p);
      assert.equal(added.pLength, c.pLength);
      assert.equal(added.truncated, c.truncated);
      for (const [name, value] of Object.entries(added.headers)) {
        assert.ok(name.length <= LOG_LIMITS.headerName && value.length <= LOG_LIMITS.headerValue);
      }
      assert.ok(added.path.length <= LOG_LIMITS.path);
    });
  }

  test('too many headers: the first ones are kept and the entry says so', () => {
    const headers = Object.fromEntries(Array.from({ length: LOG_LIMITS.headers + 5 }, (_, i) => [`x-h${i}`, `${i}`]));
    const added = createRequestLog().add(entry({ headers }));
    assert.equal(Object.keys(added.headers).length, LOG_LIMITS.headers);
    assert.equal(added.headers['x-h0'], '0');
    assert.equal(added.truncated, true);
  });

  const cuts: [string, string, number, string][] = [
    ['ASCII', 'abcdef', 4, 'abcd'],
    ['Chinese', '张三李四', 3, '张三李'],
    ['a pair split by the limit drops its first half', 'ab😀cd', 3, 'ab'],
    ['a pair just inside the limit stays', 'ab😀cd', 4, 'ab😀'],
  ];
  for (const [name, text, max, expected] of cuts) {
    test(`cutting ${name}`, () => {
      assert.equal(cutText(text, max).text, expected);
    });
  }
});

describe('request log size', () => {
  test('only the latest entries are kept, oldest dropped, numbering goes on', () => {
    const log = createRequestLog();
    for (let i = 0; i < LOG_LIMITS.entries + 25; i++) log.add(entry({ at: i }));
    const list = log.list();
    assert.equal(list.length, LOG_LIMITS.entries);
    assert.equal(list[0].at, 25);
    assert.equal(list[0].seq, 26);
    assert.equal(list.at(-1)?.seq, LOG_LIMITS.entries + 25);
  });

  test('a full log of large calls holds only the cut texts, and clear gives the memory back', () => {
    const log = createRequestLog();
    const before = heapAfterGc();
    // Kept whole, these would hold 500 × 128 KB; a cut sharing its original would too.
    for (let i = 0; i < LOG_LIMITS.entries; i++) log.add(entry({ p: bigText(), headers: { body: bigText() } }));
    const full = heapAfterGc() - before;
    assert.ok(full < 16 * MB, `a full log holds ${(full / MB).toFixed(1)} MB`);
    assert.equal(log.list().length, LOG_LIMITS.entries);
    log.clear();
    const cleared = heapAfterGc() - before;
    assert.ok(cleared < 4 * MB, `a cleared log still holds ${(cleared / MB).toFixed(1)} MB`);
    assert.deepEqual(log.list(), []);
  });
});
