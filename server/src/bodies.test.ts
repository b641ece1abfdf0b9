import assert from 'node:assert/strict';
import net from 'node:net';
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import { serviceForTests, until } from './testing/harness';
import { control, signedRequest } from './testing/wire';

const BODY_TIMEOUT_MS = 300;
const svc = serviceForTests({ bodyTimeoutMs: BODY_TIMEOUT_MS });
// One that would wait a minute for a body: answering it quickly cannot be the timeout firing.
const patient = serviceForTests({ bodyTimeoutMs: 60_000 });

const AUDIT = '/kuvona/others/auditSwitch';
// A service without the limits would hold these connections for minutes; the cap leaves a loaded
// machine room.
const LIMIT = { timeout: 20_000 };

interface RawReply {
  text: string;
  ms: number;
}

/**
 * Sends a head announcing `length` body bytes, then `parts` of the body `gapMs` apart, and waits
 * for the service to answer and close (or gives up on the connection after `abortAfterMs`).
 */
function rawPost(
  path: string,
  o: { length: number; parts: string[]; gapMs?: number; headers?: Record<string, string>; abortAfterMs?: number; base?: string },
): Promise<RawReply> {
  const url = new URL(o.base ?? svc.url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname);
    const timers: NodeJS.Timeout[] = [];
    const chunks: Buffer[] = [];
    socket.on('connect', () => {
      const head = Object.entries({ Host: url.host, 'Content-Type': 'application/json', ...o.headers, 'Content-Length': String(o.length) })
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      // latin1: header values are byte strings
      socket.write(Buffer.from(`POST ${path} HTTP/1.1\r\n${head}\r\n`, 'latin1'));
      o.parts.forEach((part, i) => timers.push(setTimeout(() => socket.writable && socket.write(part), i * (o.gapMs ?? 0))));
      if (o.abortAfterMs !== undefined) timers.push(setTimeout(() => socket.destroy(), o.abortAfterMs));
    });
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('close', () => {
      timers.forEach(clearTimeout);
      resolve({ text: Buffer.concat(chunks).toString('utf8'), ms: Date.now() - started });
    });
    socket.on('error', (err: NodeJS.ErrnoException) => (err.code === 'ECONNRESET' ? undefined : reject(err)));
  });
}

/** Open TCP sockets of this process, the service's ends included. */
const sockets = () => process.getActiveResourcesInfo().filter((kind) => kind === 'TCPSocketWrap').length;

const statusOf = (reply: RawReply) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply.text)?.[1] ?? 0);
const jsonOf = (reply: RawReply): unknown => JSON.parse(reply.text.slice(reply.text.indexOf('\r\n\r\n') + 4));

const signed = () => {
  const req = signedRequest();
  return { headers: req.headers, body: req.body };
};

describe('a body that does not arrive', () => {
  const cases: { name: string; path: string; send: () => { headers: Record<string, string>; body: string }; gapMs?: number; json: unknown }[] = [
    { name: 'an API call', path: AUDIT, send: signed, json: { errorCode: 1007, errorMsg: '请求超时', data: null } },
    { name: 'an API call trickling in a byte at a time', path: AUDIT, send: signed, gapMs: 100, json: { errorCode: 1007, errorMsg: '请求超时', data: null } },
    {
      name: 'a control call',
      path: '/__control/fault',
      send: () => ({ headers: {}, body: '{"kind":"null"}' }),
      json: { error: 'the body did not arrive in time' },
    },
  ];
  for (const c of cases) {
    test(`${c.name}: answered 408 and closed after the body timeout`, LIMIT, async () => {
      const { headers, body } = c.send();
      // Announces one byte more than it will ever send.
      const parts = c.gapMs === undefined ? [body] : [...body];
      const reply = await rawPost(c.path, { length: body.length + 1, parts, ...(c.gapMs === undefined ? {} : { gapMs: c.gapMs }), headers });
      assert.equal(statusOf(reply), 408, reply.text);
      assert.deepEqual(jsonOf(reply), c.json);
      // Not before the timeout; after it, only as late as a busy machine makes it.
      assert.ok(reply.ms >= BODY_TIMEOUT_MS - 20 && reply.ms < BODY_TIMEOUT_MS + 10_000, `closed after ${reply.ms} ms`);
      assert.deepEqual(svc.server.state.faults.pending(), []);
    });
  }

  test('the timed-out call is in the request log and used up no fault', LIMIT, async () => {
    await control(svc.url, 'POST', 'fault', { kind: 'refuse' });
    const { headers, body } = signed();
    await rawPost(AUDIT, { length: body.length + 10, parts: [body], headers });
    const [entry] = svc.server.state.requests.list();
    assert.equal(entry.verdict, 'slowBody');
    assert.equal(entry.errorCode, 1007);
    assert.equal(svc.server.state.faults.pending().length, 1);
  });

  const tooLarge: [string, string, number][] = [
    ['an API call', AUDIT, 300 * 1024],
    ['a control call', '/__control/fault', 65 * 1024],
  ];
  for (const [name, path, length] of tooLarge) {
    test(`${name} announcing a body past the limit is refused at once, without waiting for it`, LIMIT, async () => {
      const reply = await rawPost(path, { length, parts: [], headers: path === AUDIT ? signed().headers : {}, base: patient.url });
      assert.equal(statusOf(reply), 413, reply.text);
      assert.ok(reply.ms < 15_000, `answered after ${reply.ms} ms`);
    });
  }
});

describe('a client that hangs up halfway', () => {
  let errors: ReturnType<typeof mock.method>[] = [];
  beforeEach(() => {
    errors = [mock.method(console, 'error'), mock.method(console, 'warn'), mock.method(console, 'log')];
  });
  afterEach(() => mock.restoreAll());

  const cases: [string, string, () => { headers: Record<string, string>; body: string }][] = [
    ['an API call', AUDIT, signed],
    ['a control call', '/__control/fault', () => ({ headers: {}, body: '{"kind":"null"}' })],
  ];
  for (const [name, path, send] of cases) {
    test(`${name}: nothing is printed in quiet mode, nothing is queued, the service stays up`, LIMIT, async () => {
      const { headers, body } = send();
      const before = sockets();
      // To the patient service, so the hang-up cannot lose a race with the body timeout.
      await rawPost(path, { length: body.length + 10, parts: [body.slice(0, 5)], headers, abortAfterMs: 50, base: patient.url });
      // The service has noticed the hang-up once its end of the connection is gone too.
      await until(() => sockets() <= before, 'the service to close its end');
      if (path === AUDIT) await until(() => patient.server.state.requests.list().length > 0, 'the call in the request log');
      await new Promise((r) => setImmediate(r));
      for (const spy of errors)
        assert.deepEqual(
          spy.mock.calls.map((c) => c.arguments),
          [],
        );
      assert.deepEqual(patient.server.state.faults.pending(), []);
      if (path === AUDIT) assert.equal(patient.server.state.requests.list()[0]?.verdict, 'aborted');
      assert.equal((await control(patient.url, 'GET', 'clock')).status, 200);
    });
  }
});
