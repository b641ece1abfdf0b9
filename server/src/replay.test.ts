import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from './balances';
import { createReplays, REPLAY_ENTRIES, REPLAY_WINDOW_MS } from './replay';
import { serviceForTests } from './testing/harness';
import { call, control, send, signedRequest, type WireRequest } from './testing/wire';

const svc = serviceForTests();
const world = () => svc.server.state.world;
const BUY = '/kuvona/home/product/buy';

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
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await sendAgain(req);
    assert.equal(again.text, (await first).text);
    assert.equal(balanceOf(world(), userId).tickets, 3);
    const { faults } = (await control(svc.url, 'GET', 'fault')).json as { faults: { remaining: number }[] };
    assert.deepEqual(faults.map((f) => f.remaining), [1], 'one delay left');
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

describe('remembered calls', () => {
  const answer = { status: 200, body: { errorCode: 0 }, errorCode: 0 };

  test(`are forgotten ${REPLAY_WINDOW_MS} ms after they came`, async () => {
    let now = 1_000_000;
    const replays = createReplays(() => now);
    replays.begin('k')(answer);
    now += REPLAY_WINDOW_MS;
    assert.deepEqual(await replays.earlier('k'), answer);
    now += 1;
    assert.equal(replays.earlier('k'), undefined);
  });

  test(`are kept ${REPLAY_ENTRIES} at most, the oldest let go first`, () => {
    const replays = createReplays(() => 0);
    for (let i = 0; i <= REPLAY_ENTRIES; i++) replays.begin(`k${i}`)(answer);
    assert.equal(replays.earlier('k0'), undefined);
    assert.notEqual(replays.earlier('k1'), undefined);
    assert.notEqual(replays.earlier(`k${REPLAY_ENTRIES}`), undefined);
  });

  test('one that was not applied is not remembered', () => {
    const replays = createReplays(() => 0);
    replays.begin('k')(null);
    assert.equal(replays.earlier('k'), undefined);
  });
});
