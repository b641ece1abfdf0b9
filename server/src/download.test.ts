import assert from 'node:assert/strict';
import http, { type IncomingHttpHeaders } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { start, type Running } from './testing/harness';
import { call, control } from './testing/wire';

const MiB = 1024 * 1024;
const SIZE = 20 * MiB;
const PACKAGE = '/download/kuvona-1.1.0.apk';

interface Got {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Milliseconds from the request to the last byte. */
  ms: number;
  /** Bytes received by the halfway point of `ms`, from the arrival times of the chunks. */
  byHalf: number;
}

function get(base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}): Promise<Got> {
  const url = new URL(path, base);
  return new Promise((resolve, reject) => {
    const began = performance.now();
    const req = http.request(url.href, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: { at: number; bytes: Buffer }[] = [];
      res.on('data', (bytes: Buffer) => chunks.push({ at: performance.now() - began, bytes }));
      res.on('end', () => {
        const ms = performance.now() - began;
        const byHalf = chunks.filter((c) => c.at <= ms / 2).reduce((n, c) => n + c.bytes.length, 0);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks.map((c) => c.bytes)), ms, byHalf });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The longest a paced download meant to take `pacedMs` may take: twice that, plus a margin that
 * grows with how long the same bytes took unpaced just before, so a loaded machine does not fail it.
 */
const slowest = (pacedMs: number, unpacedMs: number) => 2 * pacedMs + 2000 + 5 * unpacedMs;

describe('the update package', () => {
  let svc: Running;
  let whole: Buffer;
  before(async () => {
    // Served whether or not the app has been built.
    svc = await start({ dist: false });
    const got = await get(svc.url, `${PACKAGE}?rate=0`);
    assert.equal(got.status, 200);
    whole = got.body;
  });
  after(() => svc.stop());

  test('HEAD tells its size and kind without a body', async () => {
    const got = await get(svc.url, PACKAGE, { method: 'HEAD' });
    assert.equal(got.status, 200);
    assert.equal(got.headers['content-length'], String(SIZE));
    assert.equal(got.headers['content-type'], 'application/vnd.android.package-archive');
    assert.equal(got.headers['accept-ranges'], 'bytes');
    assert.equal(got.headers['x-frame-options'], 'DENY');
    assert.equal(got.body.length, 0);
  });

  test('the whole package is 20 MiB of bytes that change along the file, opening as a ZIP does', () => {
    assert.equal(whole.length, SIZE);
    assert.deepEqual([...whole.subarray(0, 4)], [0x50, 0x4b, 0x03, 0x04]);
    // No two of these 64 KiB stretches are alike, so a range cut from the wrong place shows.
    const stretches = [0, 1, 7, 160, 319].map((i) => whole.subarray(i * 65536, (i + 1) * 65536).toString('hex'));
    assert.equal(new Set(stretches).size, stretches.length);
  });

  const ranges: [string, number, number][] = [
    ['bytes=0-99', 0, 99],
    ['bytes=5242880-5242889', 5 * MiB, 5 * MiB + 9],
    ['bytes=20971500-', SIZE - 20, SIZE - 1],
    ['bytes=-16', SIZE - 16, SIZE - 1],
    ['bytes=20971510-99999999', SIZE - 10, SIZE - 1],
  ];
  for (const [range, first, last] of ranges) {
    test(`${range} answers bytes ${first}–${last} of the same package`, async () => {
      const got = await get(svc.url, PACKAGE, { headers: { Range: range } });
      assert.equal(got.status, 206);
      assert.equal(got.headers['content-range'], `bytes ${first}-${last}/${SIZE}`);
      assert.equal(got.headers['content-length'], String(last - first + 1));
      assert.ok(got.body.equals(whole.subarray(first, last + 1)));
    });
  }

  for (const range of ['bytes=20971520-', 'bytes=100-50', 'bytes=-0']) {
    test(`${range} cannot be satisfied: 416 with the size`, async () => {
      const got = await get(svc.url, PACKAGE, { headers: { Range: range } });
      assert.equal(got.status, 416);
      assert.equal(got.headers['content-range'], `bytes */${SIZE}`);
    });
  }

  test('several ranges at once get the whole package', async () => {
    const got = await get(svc.url, `${PACKAGE}?rate=0`, { headers: { Range: 'bytes=0-1,5-6' } });
    assert.equal(got.status, 200);
    assert.equal(got.body.length, SIZE);
  });

  test('throttled to the asked rate: 2 MiB at 4 MiB a second take half a second, arriving over it', async () => {
    const range = { Range: `bytes=0-${2 * MiB - 1}` };
    const unpaced = await get(svc.url, `${PACKAGE}?rate=0`, { headers: range });
    const got = await get(svc.url, `${PACKAGE}?rate=${4 * MiB}`, { headers: range });
    assert.equal(got.body.length, 2 * MiB);
    assert.ok(got.ms >= 480, `${got.ms} ms`);
    assert.ok(got.ms < slowest(500, unpaced.ms), `${got.ms} ms, ${unpaced.ms} ms unpaced`);
    // Progress to watch: part of it, not all, by the halfway point.
    assert.ok(got.byHalf > 0 && got.byHalf < 2 * MiB, `${got.byHalf} bytes by half time`);
  });

  test('by default the whole package takes a few seconds', async () => {
    const unpaced = await get(svc.url, `${PACKAGE}?rate=0`);
    const got = await get(svc.url, PACKAGE);
    assert.equal(got.body.length, SIZE);
    assert.ok(got.ms >= 3900 && got.ms < slowest(4000, unpaced.ms), `${got.ms} ms, ${unpaced.ms} ms unpaced`);
    assert.ok(got.byHalf > 4 * MiB && got.byHalf < 16 * MiB, `${got.byHalf} bytes by half time`);
  });

  test('a download given up half way leaves the service serving', async () => {
    await new Promise<void>((resolve, reject) => {
      const req = http.get(`${svc.url}${PACKAGE}?rate=${MiB}`, (res) => {
        res.once('data', () => {
          req.destroy();
          resolve();
        });
      });
      req.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? resolve() : reject(e)));
    });
    assert.equal((await get(svc.url, PACKAGE, { method: 'HEAD' })).status, 200);
  });

  describe('failures asked for with ?fail=', () => {
    /** A GET that reports how it ended instead of rejecting: the bytes that came and whether the reply was cut. */
    function fetchRaw(path: string, headers: Record<string, string> = {}) {
      return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer; cut: boolean }>((resolve, reject) => {
        const req = http.get(new URL(path, svc.url).href, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (b: Buffer) => chunks.push(b));
          const done = (cut: boolean) => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), cut });
          res.on('end', () => done(!res.complete));
          res.on('aborted', () => done(true));
          res.on('error', () => done(true));
        });
        req.on('error', reject);
      });
    }

    test('short: the whole length announced, a package start, then the connection ends', async () => {
      const got = await fetchRaw(`${PACKAGE}?fail=short`);
      assert.equal(got.status, 200);
      assert.equal(got.headers['content-length'], String(SIZE));
      assert.ok(got.cut, 'the reply ends before its length');
      assert.ok(got.body.length > 0 && got.body.length < SIZE, `${got.body.length} bytes`);
      assert.ok(got.body.equals(whole.subarray(0, got.body.length)));
    });

    test('html: a page of exactly its announced length, not a package', async () => {
      const got = await fetchRaw(`${PACKAGE}?fail=html`);
      assert.equal(got.status, 200);
      assert.match(String(got.headers['content-type']), /^text\/html/);
      assert.equal(got.body.toString(), '<html>not a package</html>');
      assert.equal(got.headers['content-length'], '26');
      assert.equal(got.cut, false);
    });

    for (const [asked, other] of [
      ['127.0.0.1', 'localhost'],
      ['localhost', '127.0.0.1'],
    ]) {
      test(`redirect: asked as ${asked}, sent to the same package on ${other}`, async () => {
        const port = new URL(svc.url).port;
        const got = await fetchRaw(`${PACKAGE}?rate=0&fail=redirect`, { Host: `${asked}:${port}` });
        assert.equal(got.status, 302);
        assert.equal(got.headers.location, `http://${other}:${port}${PACKAGE}`);
      });
    }
  });

  const refused: [string, string, string, number][] = [
    ['another name under /download/', 'GET', '/download/other.apk', 404],
    ['the folder itself', 'GET', '/download/', 404],
    ['a name with more after it', 'GET', '/download/kuvona-1.1.0.apk.bak', 404],
    ['a version of two parts', 'GET', '/download/kuvona-1.1.apk', 404],
    ['a rate in letters', 'GET', `${PACKAGE}?rate=fast`, 400],
    ['a negative rate', 'GET', `${PACKAGE}?rate=-5`, 400],
    ['a failure it does not know', 'GET', `${PACKAGE}?fail=slow`, 400],
    ['a POST', 'POST', PACKAGE, 405],
  ];
  for (const [name, method, path, status] of refused) {
    test(`${name} is answered ${status}`, async () => {
      assert.equal((await get(svc.url, path, { method })).status, status);
    });
  }

  const scenarios: [string, string, string][] = [
    ['update', '0', PACKAGE],
    ['forcedUpdate', '1', PACKAGE],
    ['slowUpdate', '0', `${PACKAGE}?rate=${MiB}`],
  ];
  for (const [scenario, force, path] of scenarios) {
    test(`the ${scenario} record points at the package it serves`, async () => {
      await control(svc.url, 'POST', 'scenario', { name: scenario });
      const { json } = await control(svc.url, 'POST', 'session');
      const reply = await call(svc.url, '/kuvona/home/bubbleList', {}, (json as { token: string }).token);
      const record = (reply.data as { upgradeVersion: { url: string; force: string } }).upgradeVersion;
      assert.equal(record.force, force);
      assert.equal(record.url, `${svc.url}${path}`);
      const head = await get(svc.url, new URL(record.url).pathname + new URL(record.url).search, { method: 'HEAD' });
      assert.equal(head.status, 200);
      assert.equal(head.headers['content-length'], String(SIZE));
    });
  }
});
