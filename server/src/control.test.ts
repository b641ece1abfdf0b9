import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { withWrongTypes } from './api';
import { handleControl, isLoopback } from './control';
import type { RequestEntry } from './requestLog';
import { serviceForTests } from './testing/harness';
import { call, control, send, signedRequest, type Reply } from './testing/wire';

const svc = serviceForTests();

const AUDIT = '/kuvona/others/auditSwitch';

function signedCall(path = AUDIT): Promise<Reply> {
  const req = signedRequest();
  return send(svc.url, path, { headers: req.headers, body: req.body });
}

describe('faults', () => {
  const cases: { name: string; fault: Record<string, unknown>; check: (reply: Reply, ms: number) => void }[] = [
    {
      name: 'notJson',
      fault: { kind: 'notJson' },
      check: (r) => {
        assert.equal(r.status, 200);
        assert.equal(r.text, '<html>502 Bad Gateway</html>');
      },
    },
    {
      name: 'null',
      fault: { kind: 'null' },
      check: (r) => {
        assert.equal(r.status, 200);
        assert.equal(r.text, 'null');
      },
    },
    {
      name: 'http500',
      fault: { kind: 'http500' },
      check: (r) => {
        assert.equal(r.status, 500);
        assert.deepEqual(JSON.parse(r.text), { errorCode: 500, errorMsg: '服务器开小差了', data: null });
      },
    },
    {
      name: 'wrongTypes',
      fault: { kind: 'wrongTypes' },
      check: (r) => {
        assert.equal(r.status, 200);
        // the envelope stays readable; a plain boolean has no number or record to spoil
        assert.deepEqual(JSON.parse(r.text), { errorCode: 0, errorMsg: '', data: false });
      },
    },
    {
      name: 'refuse with a message',
      fault: { kind: 'refuse', errorMsg: '活动太火爆了' },
      check: (r) => assert.deepEqual(JSON.parse(r.text), { errorCode: 1, errorMsg: '活动太火爆了', data: null }),
    },
    {
      name: 'refuse without a message',
      fault: { kind: 'refuse' },
      check: (r) => assert.deepEqual(JSON.parse(r.text), { errorCode: 1, errorMsg: '操作失败，请稍后再试', data: null }),
    },
    {
      name: 'delay',
      fault: { kind: 'delay', ms: 300 },
      check: (r, ms) => {
        assert.ok(ms >= 290, `answered after ${ms} ms`);
        assert.deepEqual(JSON.parse(r.text), { errorCode: 0, errorMsg: '', data: false });
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name} changes the next reply only`, async () => {
      assert.equal((await control(svc.url, 'POST', 'fault', c.fault)).status, 200);
      const started = Date.now();
      const reply = await signedCall();
      c.check(reply, Date.now() - started);
      assert.deepEqual(JSON.parse((await signedCall()).text), { errorCode: 0, errorMsg: '', data: false });
    });
  }

  test('wrongTypes gives numbers as text, a list for a record and missing members, in rows too', () => {
    const data = { total: 2, name: '张三', period: { id: 7, ok: true }, list: [{ id: 1, title: 'a', sum: 12345678901234567890n }], gone: 'x' };
    assert.deepEqual(withWrongTypes({ errorCode: 0, errorMsg: '', data }), {
      errorCode: 0,
      errorMsg: '',
      data: { total: '2', period: [{ id: '7' }], gone: 'x' },
    });
    assert.deepEqual(withWrongTypes({ errorCode: 0, errorMsg: '', data: [{ id: 1, title: 'a', n: 3 }, 5] }), {
      errorCode: 0,
      errorMsg: '',
      data: [{ id: '1', n: '3' }, '5'],
    });
    assert.deepEqual(withWrongTypes({ errorCode: 4001, errorMsg: '已签到', data: 9 }), { errorCode: 4001, errorMsg: '已签到', data: '9' });
  });

  test('drop closes the connection without a reply', async () => {
    await control(svc.url, 'POST', 'fault', { kind: 'drop' });
    await assert.rejects(signedCall(), (err: NodeJS.ErrnoException) => ['ECONNRESET', 'EPIPE'].includes(err.code ?? '') || /hang up/.test(err.message));
    assert.equal(JSON.parse((await signedCall()).text).errorCode, 0);
  });

  test('a fault for one path leaves other paths alone, and count repeats it', async () => {
    await control(svc.url, 'POST', 'fault', { kind: 'refuse', path: '/kuvona/login', count: 2 });
    assert.equal(JSON.parse((await signedCall()).text).errorCode, 0);
    assert.equal((await call(svc.url, '/kuvona/login', { code: 'sim.a.1' })).errorCode, 1);
    assert.equal((await call(svc.url, '/kuvona/login', { code: 'sim.a.2' })).errorCode, 1);
    assert.equal((await call(svc.url, '/kuvona/login', { code: 'sim.a.3' })).errorCode, 0);
  });

  test('faults replacing the reply skip the operation: the code stays unused', async () => {
    await control(svc.url, 'POST', 'fault', { kind: 'http500', path: '/kuvona/login' });
    assert.equal((await call(svc.url, '/kuvona/login', { code: 'sim.b.1' })).errorCode, 500);
    assert.equal((await call(svc.url, '/kuvona/login', { code: 'sim.b.1' })).errorCode, 0);
  });

  test('fault/clear drops every queued fault, the world stays', async () => {
    await control(svc.url, 'POST', 'fault', { kind: 'refuse', count: 5 });
    await control(svc.url, 'POST', 'fault', { kind: 'drop', path: AUDIT });
    assert.equal((await control(svc.url, 'POST', 'fault/clear')).status, 200);
    assert.deepEqual((await control(svc.url, 'GET', 'fault')).json, { faults: [] });
    assert.equal(JSON.parse((await signedCall()).text).errorCode, 0);
  });

  const badFaults: Record<string, unknown>[] = [
    {},
    { kind: 'teapot' },
    { kind: 'delay', ms: -1 },
    { kind: 'delay', ms: 'soon' },
    { kind: 'null', count: 0 },
    { kind: 'null', count: 1.5 },
    { kind: 'null', path: 'kuvona/login' },
    { kind: 'refuse', errorMsg: 7 },
  ];
  for (const body of badFaults) {
    test(`a bad fault ${JSON.stringify(body)} is refused with 400 and queues nothing`, async () => {
      assert.equal((await control(svc.url, 'POST', 'fault', body)).status, 400);
      assert.deepEqual((await control(svc.url, 'GET', 'fault')).json, { faults: [] });
    });
  }
});

describe('reset, scenario, clock, session', () => {
  test('reset clears queued faults and sessions', async () => {
    const record = (await control(svc.url, 'POST', 'session')).json as { token: string };
    await control(svc.url, 'POST', 'fault', { kind: 'null' });
    assert.equal((await control(svc.url, 'POST', 'reset')).status, 200);
    assert.equal(JSON.parse((await signedCall()).text).errorCode, 0);
    assert.equal((await call(svc.url, '/kuvona/token/getByToken', {}, record.token)).errorCode, 401);
  });

  test('dropping one session, then all: the service no longer knows them, the accounts stay', async () => {
    const first = (await control(svc.url, 'POST', 'session', { nickName: '甲' })).json as { token: string; userId: number };
    const second = (await control(svc.url, 'POST', 'session', { nickName: '乙' })).json as { token: string };
    assert.deepEqual((await control(svc.url, 'POST', 'session/drop', { token: first.token })).json, { ok: true, dropped: 1 });
    assert.equal((await call(svc.url, '/kuvona/token/getByToken', {}, first.token)).errorCode, 401);
    assert.equal((await call(svc.url, '/kuvona/token/getByToken', {}, second.token)).errorCode, 0);
    assert.deepEqual((await control(svc.url, 'POST', 'session/drop', { token: first.token })).json, { ok: true, dropped: 0 });
    const all = (await control(svc.url, 'POST', 'session/drop')).json as { dropped: number };
    assert.ok(all.dropped >= 1);
    assert.equal((await call(svc.url, '/kuvona/token/getByToken', {}, second.token)).errorCode, 401);
    // the world still holds the player: the home list answers as before
    assert.equal((await call(svc.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 10, type: '1' })).errorCode, 0);
  });

  test('an unknown scenario is refused and leaves the world as it was', async () => {
    await control(svc.url, 'POST', 'scenario', { name: 'review' });
    const reply = await control(svc.url, 'POST', 'scenario', { name: 'nope' });
    assert.equal(reply.status, 400);
    assert.equal((await call(svc.url, AUDIT)).data, true);
  });

  test('the clock shift adds up and GET shows it', async () => {
    const started = Date.now();
    const before = (await control(svc.url, 'GET', 'clock')).json as { now: number };
    await control(svc.url, 'POST', 'clock', { shiftMs: 3_600_000 });
    const after = (await control(svc.url, 'POST', 'clock', { shiftMs: 1_800_000 })).json as { now: number; shiftMs: number };
    // Beyond the shift, the service's clock moved no more than the real time the calls took.
    const tookMs = Date.now() - started;
    assert.equal(after.shiftMs, 5_400_000);
    const moved = after.now - before.now - 5_400_000;
    assert.ok(moved >= 0 && moved <= tookMs, `moved ${moved} ms beyond the shift in ${tookMs} ms`);
    assert.equal(((await control(svc.url, 'GET', 'clock')).json as { shiftMs: number }).shiftMs, 5_400_000);
  });

  const badBodies: [string, string, string, unknown][] = [
    ['clock without shiftMs', 'POST', 'clock', {}],
    ['clock with a text shift', 'POST', 'clock', { shiftMs: '1000' }],
    ['clock shifted past any date', 'POST', 'clock', { shiftMs: 1e308 }],
    ['session with an empty nickName', 'POST', 'session', { nickName: '' }],
    ['session with a numeric nickName', 'POST', 'session', { nickName: 5 }],
    ['session/drop with an empty token', 'POST', 'session/drop', { token: '' }],
    ['session/drop with a numeric token', 'POST', 'session/drop', { token: 5 }],
    ['scenario without a name', 'POST', 'scenario', {}],
  ];
  for (const [name, method, path, body] of badBodies) {
    test(`${name} → 400`, async () => {
      assert.equal((await control(svc.url, method as 'POST', path, body)).status, 400);
    });
  }

  test('bodies that are not JSON objects, unknown controls and wrong methods are refused', async () => {
    const raw = (path: string, method: string, body: string) =>
      send(svc.url, `/__control/${path}`, { method, body, headers: { 'Content-Type': 'application/json' } });
    assert.equal((await raw('clock', 'POST', 'not json')).status, 400);
    assert.equal((await raw('clock', 'POST', '[1]')).status, 400);
    assert.equal((await raw('nothing', 'POST', '')).status, 404);
    assert.equal((await raw('reset', 'GET', '')).status, 405);
  });

  test('an address the URL reader refuses gets a plain 400, and the service stays up', async () => {
    assert.equal((await send(svc.url, 'http://[x/kuvona/login')).status, 400);
    assert.equal((await control(svc.url, 'GET', 'clock')).status, 200);
  });
});

describe('request log', () => {
  test('records path, decoded headers, the deciphered text and the verdict', async () => {
    const p = '{"note":"张三"}';
    const good = signedRequest({ p });
    await send(svc.url, AUDIT, { headers: good.headers, body: good.body });
    const bad = signedRequest();
    await send(svc.url, '/kuvona/login', { headers: { ...bad.headers, sign: '0'.repeat(32) }, body: bad.body });
    await control(svc.url, 'POST', 'fault', { kind: 'wrongTypes' });
    await signedCall();

    const { requests } = (await control(svc.url, 'GET', 'requests')).json as { requests: RequestEntry[] };
    assert.equal(requests.length, 3);
    const [first, second, third] = requests;
    assert.equal(first.path, AUDIT);
    assert.equal(first.p, p);
    assert.equal(first.headers.body, p);
    assert.equal(first.headers.token, 'undefined');
    // readable by anyone on this machine: never the key or the signature
    assert.equal(first.headers.versionkey, '[hidden]');
    assert.equal(first.headers.sign, '[hidden]');
    assert.equal(first.verdict, 'ok');
    assert.equal(first.errorCode, 0);
    assert.equal(second.path, '/kuvona/login');
    assert.equal(second.verdict, 'badSign');
    assert.equal(second.errorCode, 1003);
    assert.equal(third.fault, 'wrongTypes');
    assert.equal(third.errorCode, 0);

    await control(svc.url, 'POST', 'requests/clear');
    assert.deepEqual((await control(svc.url, 'GET', 'requests')).json, { requests: [] });
  });

  test('calls near the body limit are logged cut, and the listing stays small', async () => {
    // Control characters grow sixfold as JSON, and again when the log is listed.
    const p = JSON.stringify({ pad: '\u0001'.repeat(20_000) });
    const req = signedRequest({ p });
    const { body: _tooBigForAHeader, ...headers } = req.headers;
    for (let i = 0; i < 20; i++) await send(svc.url, AUDIT, { headers, body: req.body });
    const reply = await send(svc.url, '/__control/requests', { method: 'GET' });
    assert.equal(reply.status, 200);
    assert.ok(reply.text.length < 200_000, `the listing is ${reply.text.length} characters`);
    const { requests } = JSON.parse(reply.text) as { requests: RequestEntry[] };
    assert.equal(requests.length, 20);
    assert.equal(requests[0].pLength, p.length);
    assert.equal(requests[0].truncated, true);
    assert.ok(p.startsWith(requests[0].p ?? '-'));
  });
});

describe('what a web page on this machine could send', () => {
  const cases: { label: string; headers: Record<string, string>; status: number }[] = [
    { label: 'a plain-text POST (no preflight)', headers: { 'Content-Type': 'text/plain' }, status: 415 },
    { label: 'a form POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, status: 415 },
    { label: 'a foreign Host name (DNS rebinding)', headers: { 'Content-Type': 'application/json', Host: 'evil.example:8088' }, status: 403 },
    { label: 'a Host that only starts like loopback', headers: { 'Content-Type': 'application/json', Host: '127.0.0.1.evil.example' }, status: 403 },
  ];
  for (const c of cases) {
    test(`${c.label} is refused (${c.status}) and queues nothing`, async () => {
      svc.server.state.faults.clear();
      const reply = await send(svc.url, '/__control/fault', { headers: c.headers, body: '{"kind":"null"}' });
      assert.equal(reply.status, c.status);
      assert.deepEqual(svc.server.state.faults.pending(), []);
    });
  }

  // No page drives the controls, the app's own pages included: they are for the harness, which
  // runs in Node and sends neither Origin nor Sec-Fetch-Site.
  const port = () => new URL(svc.url).port;
  const pages: { label: string; method: 'GET' | 'POST'; headers: () => Record<string, string> }[] = [
    { label: 'a foreign page', method: 'POST', headers: () => ({ Origin: 'http://evil.example' }) },
    { label: 'a page on another loopback port', method: 'POST', headers: () => ({ Origin: 'http://127.0.0.1:1' }) },
    { label: 'a page of the service itself', method: 'POST', headers: () => ({ Origin: svc.url }) },
    { label: 'a page of the service under localhost', method: 'POST', headers: () => ({ Origin: `http://localhost:${port()}` }) },
    { label: 'a sandboxed frame (opaque origin)', method: 'POST', headers: () => ({ Origin: 'null' }) },
    { label: 'an empty Origin', method: 'POST', headers: () => ({ Origin: '' }) },
    {
      label: 'a same-origin GET of a page (no Origin, Sec-Fetch-Site)',
      method: 'GET',
      headers: () => ({ 'Sec-Fetch-Site': 'same-origin', 'Sec-Fetch-Mode': 'cors' }),
    },
    { label: 'a cross-site GET', method: 'GET', headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }) },
  ];
  for (const c of pages) {
    test(`${c.label} is refused with 403 and a JSON error`, async () => {
      svc.server.state.faults.clear();
      const path = c.method === 'POST' ? '/__control/fault' : '/__control/requests';
      const reply = await send(svc.url, path, {
        method: c.method,
        headers: { 'Content-Type': 'application/json', ...c.headers() },
        ...(c.method === 'POST' ? { body: '{"kind":"null"}' } : {}),
      });
      assert.equal(reply.status, 403);
      assert.match(reply.contentType, /^application\/json/);
      assert.equal(typeof (JSON.parse(reply.text) as { error: unknown }).error, 'string');
      assert.deepEqual(svc.server.state.faults.pending(), []);
    });
  }

  test('the address typed into a browser (Sec-Fetch-Site none) may read the controls', async () => {
    const reply = await send(svc.url, '/__control/clock', { method: 'GET', headers: { 'Sec-Fetch-Site': 'none', 'Sec-Fetch-Mode': 'navigate' } });
    assert.equal(reply.status, 200);
  });

  test("Node's fetch, as the journeys use it, is taken", async () => {
    const res = await fetch(`${svc.url}/__control/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"kind":"null"}' });
    assert.equal(res.status, 200);
    assert.equal(svc.server.state.faults.pending().length, 1);
    svc.server.state.faults.clear();
  });

  test('JSON with a charset, under localhost, is the harness and is taken', async () => {
    svc.server.state.faults.clear();
    const reply = await send(svc.url, '/__control/fault', {
      headers: { 'Content-Type': 'application/json; charset=utf-8', Host: `localhost:${new URL(svc.url).port}` },
      body: '{"kind":"null"}',
    });
    assert.equal(reply.status, 200);
    assert.equal(svc.server.state.faults.pending().length, 1);
    svc.server.state.faults.clear();
  });

  test('a stray GET on an API path does not use up a queued fault', async () => {
    await control(svc.url, 'POST', 'fault', { kind: 'refuse', path: AUDIT });
    assert.equal((await send(svc.url, AUDIT, { method: 'GET' })).status, 405);
    assert.equal(svc.server.state.faults.pending().length, 1);
    svc.server.state.faults.clear();
  });
});

describe('loopback check', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0.1.example.com', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, expected] of cases) {
    test(`${String(address)} → ${expected}`, () => {
      assert.equal(isLoopback(address), expected);
    });
  }
});

test('a control request from another address is answered 403 and changes nothing', async () => {
  svc.server.state.faults.clear();
  let status = 0;
  let body = '';
  const stream = Readable.from([Buffer.from('{"kind":"null"}')]);
  const req = Object.assign(stream, {
    method: 'POST',
    headers: { host: '127.0.0.1:8088', 'content-type': 'application/json' },
    socket: { remoteAddress: '192.168.1.20' },
  }) as unknown as IncomingMessage;
  const res = {
    req,
    writeHead: (code: number) => {
      status = code;
    },
    end: (chunk?: Buffer) => {
      body = chunk?.toString('utf8') ?? '';
    },
  } as unknown as ServerResponse;
  await handleControl(req, res, '/__control/fault', { state: svc.server.state, publicOrigin: svc.url, bodyTimeoutMs: 1000 });
  assert.equal(status, 403);
  assert.match(body, /loopback/);
  assert.deepEqual(svc.server.state.faults.pending(), []);
});
