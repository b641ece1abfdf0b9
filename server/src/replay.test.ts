import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from './balances';
import { createReplays, REPLAY_ENTRIES, REPLAY_WINDOW_MS, replayKey } from './replay';
import { serviceForTests, until } from './testing/harness';
import { TIMESTAMP_WINDOW_MS } from './protocol';
import { DAY } from './time';
import { call, control, send, signedRequest, type WireRequest } from './testing/wire';

const svc = serviceForTests();
const world = () => svc.server.state.world;
const BUY = '/kuvona/home/product/buy';
const SHARE = '/kuvona/share/record';

/** A user holding 5 tickets and one signed purchase of 2, ready to be sent as often as a test likes. */
async function purchase(): Promise<{ userId: number; req: WireRequest }> {
  const { token, userId } = (await control(svc.url, 'POST', 'session')).json as { token: string; userId: number };
  balanceOf(world(), userId).tickets = 5;
  const list = await call(svc.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 3, type: '1' }, token);
  const [row] = (list.data as { content: { id: number }[] }).content;
  return { userId, req: signedRequest({ p: JSON.stringify({ periodId: row.id, couponNum: 2 }), token }) };
}

const sendAgain = (req: WireRequest) => send(svc.url, BUY, { headers: req.headers, body: req.body });

async function verdicts(): Promise<string[]> {
  const { json } = await control(svc.url, 'GET', 'requests');
  return (json as { requests: { path: string; verdict: string }[] }).requests.filter((r) => r.path === BUY).map((r) => r.verdict);
}

describe('an exact repeat of a signed call', () => {
  test('sent again after the answer: the same answer, applied once', async () => {
    const { userId, req } = await purchase();
    const first = await sendAgain(req);
    const again = await sendAgain(req);
    assert.equal(JSON.parse(first.text).errorCode, 0, first.text);
    assert.equal(again.text, first.text);
    assert.equal(balanceOf(world(), userId).tickets, 3);
    assert.deepEqual(await verdicts(), ['ok', 'repeat']);
  });

  test('20 copies at once: one answer for all, applied once', async () => {
    const { userId, req } = await purchase();
    const replies = await Promise.all(Array.from({ length: 20 }, () => sendAgain(req)));
    assert.equal(JSON.parse(replies[0].text).errorCode, 0, replies[0].text);
    for (const reply of replies) assert.equal(reply.text, replies[0].text);
    assert.equal(balanceOf(world(), userId).tickets, 3);
  });

  test('arriving while the first is still being worked out: it waits for that answer and takes no fault', async () => {
    const { userId, req } = await purchase();
    await control(svc.url, 'POST', 'fault', { kind: 'delay', ms: 400, path: BUY, count: 2 });
    const first = sendAgain(req);
    // The first is being worked out once it has taken one of the two delays.
    const remaining = async () => ((await control(svc.url, 'GET', 'fault')).json as { faults: { remaining: number }[] }).faults.map((f) => f.remaining);
    await until(async () => (await remaining())[0] === 1, 'the first call to take its delay');
    const again = await sendAgain(req);
    assert.equal(again.text, (await first).text);
    assert.equal(balanceOf(world(), userId).tickets, 3);
    assert.deepEqual(await remaining(), [1], 'one delay left');
  });

  test('after a dropped first attempt that never reached the handler, the repeat is applied, once', async () => {
    const { userId, req } = await purchase();
    await control(svc.url, 'POST', 'fault', { kind: 'drop', path: BUY });
    await assert.rejects(sendAgain(req));
    assert.equal(balanceOf(world(), userId).tickets, 5);
    const again = await sendAgain(req);
    assert.equal(JSON.parse(again.text).errorCode, 0, again.text);
    assert.equal((await sendAgain(req)).text, again.text);
    assert.equal(balanceOf(world(), userId).tickets, 3);
  });

  test('two purchases signed at different times are both applied', async () => {
    const { userId, req } = await purchase();
    const token = req.headers.token;
    await sendAgain(req);
    const second = signedRequest({ p: req.p, token });
    assert.equal(JSON.parse((await sendAgain(second)).text).errorCode, 0);
    assert.equal(balanceOf(world(), userId).tickets, 1);
  });

  test('a reset forgets the calls answered before it', async () => {
    const { req } = await purchase();
    await sendAgain(req);
    await control(svc.url, 'POST', 'reset');
    // The session is gone with the old world: worked out anew, the call is refused.
    assert.equal(JSON.parse((await sendAgain(req)).text).errorCode, 401);
  });
});

describe('a signed call sent again later', () => {
  const moveClock = (shiftMs: number) => control(svc.url, 'POST', 'clock', { shiftMs });
  const post = (path: string, req: WireRequest) => send(svc.url, path, { headers: req.headers, body: req.body });
  const replyOf = async (path: string, req: WireRequest) => JSON.parse((await post(path, req)).text) as { errorCode: number; errorMsg: string };

  // Each call changes the world once; what it changes is read back after the resend.
  const calls: {
    name: string;
    path: string;
    prepare: (userId: number, token: string) => Promise<Record<string, unknown>>;
    read: (userId: number) => unknown;
  }[] = [
    {
      name: 'a purchase',
      path: BUY,
      prepare: async (userId, token) => {
        balanceOf(world(), userId).tickets = 5;
        const list = await call(svc.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 3, type: '1' }, token);
        return { periodId: (list.data as { content: { id: number }[] }).content[0].id, couponNum: 2 };
      },
      read: (userId) => balanceOf(world(), userId).tickets,
    },
    {
      name: 'a share',
      path: SHARE,
      prepare: async () => ({ type: 2 }),
      read: (userId) => world().earn.shares.filter((s) => s.userId === userId).length,
    },
    {
      name: 'a withdrawal',
      path: '/kuvona/withdraw',
      prepare: async (userId) => {
        balanceOf(world(), userId).coins = 5000;
        return { cny: 5, ruleId: 3, type: '1' };
      },
      read: (userId) => [balanceOf(world(), userId).coins, world().withdrawals.requests.length],
    },
  ];

  for (const c of calls) {
    test(`${c.name}: answered from memory inside the window, refused once the service clock is past it, applied once`, async () => {
      const { token, userId } = (await control(svc.url, 'POST', 'session')).json as { token: string; userId: number };
      const req = signedRequest({ p: JSON.stringify(await c.prepare(userId, token)), token });
      const first = await post(c.path, req);
      assert.equal(JSON.parse(first.text).errorCode, 0, first.text);
      const once = c.read(userId);
      await moveClock(REPLAY_WINDOW_MS - 60_000);
      assert.equal((await post(c.path, req)).text, first.text, 'the remembered answer');
      // three service days on, the same bytes again
      await moveClock(3 * DAY);
      assert.deepEqual(await replyOf(c.path, req), { errorCode: 1008, errorMsg: '请求时间无效，请检查手机时间', data: null });
      assert.deepEqual(c.read(userId), once);
    });
  }

  test(`just past the window: refused; a call signed on the moved clock is taken`, async () => {
    const { token, userId } = (await control(svc.url, 'POST', 'session')).json as { token: string; userId: number };
    const shares = () => world().earn.shares.filter((s) => s.userId === userId).length;
    const req = signedRequest({ p: '{"type":2}', token });
    assert.equal((await replyOf(SHARE, req)).errorCode, 0);
    await moveClock(TIMESTAMP_WINDOW_MS + 1000);
    assert.equal((await replyOf(SHARE, req)).errorCode, 1008);
    assert.equal(shares(), 1);
    const { shiftMs } = (await control(svc.url, 'GET', 'clock')).json as { shiftMs: number };
    const fresh = signedRequest({ p: req.p, token, timestamp: Date.now() + shiftMs });
    assert.equal((await replyOf(SHARE, fresh)).errorCode, 0);
    assert.equal(shares(), 2);
  });

  test(`more than ${REPLAY_ENTRIES} calls inside the window: the first, sent again, still changes nothing`, async () => {
    const { userId, req } = await purchase();
    assert.equal((await replyOf(BUY, req)).errorCode, 0);
    for (let i = 0; i < REPLAY_ENTRIES; i++) await post('/kuvona/others/auditSwitch', signedRequest());
    assert.equal((await replyOf(BUY, req)).errorCode, 1008);
    assert.equal(balanceOf(world(), userId).tickets, 3);
    // the app's next call carries a newer timestamp and is taken
    assert.equal((await replyOf(BUY, signedRequest({ p: req.p, token: req.headers.token }))).errorCode, 0);
    assert.equal(balanceOf(world(), userId).tickets, 1);
  });
});

describe('remembered calls', () => {
  const answer = { status: 200, body: { errorCode: 0 }, errorCode: 0 };
  const at = 1_000_000_000;

  test('are kept while their timestamp is inside the window, then forgotten and refused', async () => {
    const replays = createReplays();
    replays.begin('k', at, at)(answer);
    assert.deepEqual(await replays.earlier('k', at, at + REPLAY_WINDOW_MS), answer);
    assert.equal(replays.earlier('k', at, at + REPLAY_WINDOW_MS + 1), 'forgotten');
    // a call of its own, newer than anything let go, is a first call
    assert.equal(replays.earlier('other', at + 1, at + REPLAY_WINDOW_MS + 1), undefined);
  });

  test(`past ${REPLAY_ENTRIES} inside the window, the oldest timestamps are let go and refused from then on`, async () => {
    const replays = createReplays();
    // arriving out of order: the oldest timestamp goes first, not the first to arrive
    replays.begin('late', at + 5, at)(answer);
    for (let i = 0; i < REPLAY_ENTRIES; i++) replays.begin(`k${i}`, at + 10 + i, at)(answer);
    replays.begin('early', at, at)(answer);
    assert.equal(replays.earlier('early', at, at), 'forgotten');
    assert.equal(replays.earlier('late', at + 5, at), 'forgotten');
    assert.deepEqual(await replays.earlier('k0', at + 10, at), answer);
    assert.deepEqual(await replays.earlier(`k${REPLAY_ENTRIES - 1}`, at + 9 + REPLAY_ENTRIES, at), answer);
    // a first call no older than what was let go cannot be told from a repeat of it
    assert.equal(replays.earlier('never seen', at + 5, at), 'forgotten');
    assert.equal(replays.earlier('never seen', at + 6, at), undefined);
  });

  test('one that was not applied is not remembered', () => {
    const replays = createReplays();
    replays.begin('k', at, at)(null);
    assert.equal(replays.earlier('k', at, at), undefined);
  });

  test('are kept by a digest of the call, not its text', () => {
    const key = replayKey(`/kuvona/${'x'.repeat(10_000)}`, '1700000000000', 'a'.repeat(32));
    assert.ok(key.length <= 64, key);
    assert.notEqual(key, replayKey('/kuvona/x', '1700000000000', 'a'.repeat(32)));
  });
});
