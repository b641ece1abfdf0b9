import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, test } from 'node:test';

import { balanceOf } from '../balances';
import { mediaExtraOf, verifyView } from '../testing/adnet';
import { start, until } from '../testing/harness';
import { call, control, send, signedRequest } from '../testing/wire';
import { KEPT_FILE } from './store';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'kuvona-restart-'));
after(() => rmSync(work, { recursive: true, force: true }));
const folder = () => mkdtempSync(path.join(work, 'data-'));

type Data = Record<string, unknown>;
async function data<T = Data>(url: string, p: string, params: Data, token: string): Promise<T> {
  const reply = await call(url, p, params, token);
  assert.equal(reply.errorCode, 0, `${p}: ${String(reply.errorMsg)}`);
  return reply.data as T;
}
const session = async (url: string) => (await control(url, 'POST', 'session')).json as { token: string; userId: number };
const tickets = async (url: string, token: string) => (await data<{ couponNum: number }>(url, '/kuvona/home/user/getCurrentCouponNum', {}, token)).couponNum;
const coins = async (url: string, token: string) => (await data<{ myCoin: number }>(url, '/kuvona/guess/guessRecord/queryInfo', {}, token)).myCoin;
const firstPeriod = async (url: string, token: string) =>
  (await data<{ content: { id: number }[] }>(url, '/kuvona/home/productList', { type: '1', pageNumber: 1, pageSize: 3 }, token)).content[0].id;

describe('a restart on the same folder', () => {
  test('keeps the session, the balances, an entry, a stake and the clock', async () => {
    const dataDir = folder();
    const first = await start({ dataDir });
    await control(first.url, 'POST', 'scenario', { name: 'ticketHolder' });
    const { token, userId } = await session(first.url);
    // Coins to stake; written with the next call, as every change is.
    balanceOf(first.server.state.world, userId).coins = 500;
    await control(first.url, 'POST', 'clock', { shiftMs: 7_000 });
    const periodId = await firstPeriod(first.url, token);
    await data(first.url, '/kuvona/home/product/buy', { periodId, couponNum: 2 }, token);
    const match = await data<{ guessRecordId: number; myCoin: number }>(first.url, '/kuvona/guess/guessRecord/queryInfo', {}, token);
    await data(first.url, '/kuvona/guess/wager/set', { guessRecordId: match.guessRecordId, coinNum: '10', guessType: 1 }, token);
    const shift = ((await control(first.url, 'GET', 'clock')).json as { shiftMs: number }).shiftMs;
    await first.server.close();

    const again = await start({ dataDir });
    try {
      assert.equal(await tickets(again.url, token), 3, 'the session still holds, with its tickets');
      const detail = await data<{ myCouponNum: number }>(again.url, '/kuvona/home/product/detail/baseInfo', { periodId }, token);
      assert.equal(detail.myCouponNum, 2, 'the entry is there');
      assert.equal(match.myCoin, 500);
      assert.equal(await coins(again.url, token), 490, 'the stake is paid and kept');
      const book = again.server.state.world.guess.books.get(match.guessRecordId);
      assert.ok(
        book?.stakes.some((s) => s.userId === userId),
        'the stake is in its match',
      );
      assert.equal(((await control(again.url, 'GET', 'clock')).json as { shiftMs: number }).shiftMs, shift);
    } finally {
      await again.stop();
      await first.stop();
    }
  });

  test('a call repeated after the restart gets its first answer and changes nothing', async () => {
    const dataDir = folder();
    const first = await start({ dataDir });
    await control(first.url, 'POST', 'scenario', { name: 'ticketHolder' });
    const { token } = await session(first.url);
    const periodId = await firstPeriod(first.url, token);
    const bytes = signedRequest({ p: JSON.stringify({ periodId, couponNum: 1 }), token });
    const once = await send(first.url, '/kuvona/home/product/buy', { headers: bytes.headers, body: bytes.body });
    await first.server.close();

    const again = await start({ dataDir });
    try {
      const twice = await send(again.url, '/kuvona/home/product/buy', { headers: bytes.headers, body: bytes.body });
      assert.equal(twice.text, once.text);
      assert.equal(await tickets(again.url, token), 4, 'one ticket spent, not two');
    } finally {
      await again.stop();
      await first.stop();
    }
  });

  test('a view the network verified before the restart is paid by the report after it', async () => {
    const dataDir = folder();
    const first = await start({ dataDir });
    const { token, userId } = await session(first.url);
    const { id, code } = await data<{ id: number; code: string }>(first.url, '/kuvona/ad/getInfo', { id: 'involveLottery_getTicket_rewardedVideo' }, token);
    const report = { codeId: code, adCode: id, pid: '1' };
    assert.equal((await verifyView(first.url, { codeid: code, uid: String(userId), mediaExtra: mediaExtraOf(report) })).status, 200);
    await first.server.close();

    const again = await start({ dataDir });
    try {
      await data(again.url, '/kuvona/ad/rewarded', report, token);
      assert.equal(await tickets(again.url, token), 1);
    } finally {
      await again.stop();
      await first.stop();
    }
  });

  test('a reset is kept too: the next start has the fresh world, not the old one', async () => {
    const dataDir = folder();
    const first = await start({ dataDir });
    const { token } = await session(first.url);
    await control(first.url, 'POST', 'reset');
    await first.server.close();
    const again = await start({ dataDir });
    try {
      assert.equal((await call(again.url, '/kuvona/home/user/getCurrentCouponNum', {}, token)).errorCode, 401);
    } finally {
      await again.stop();
      await first.stop();
    }
  });
});

const running = new Set<ChildProcess>();
after(() => {
  for (const child of running) child.kill('SIGKILL');
});

/** The service as `npm run serve` starts it, on free ports, with the world in `dataDir`. */
async function serve(dataDir: string): Promise<{ child: ChildProcess; url: string; said: string[] }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: { ...process.env, KUVONA_PORT: '0', KUVONA_FRAME_PORT: '0', KUVONA_DATA: dataDir, KUVONA_QUIET: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  const said: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => said.push(line));
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      said.push(line);
      const at = /on (http:\/\/[^ ]+)/.exec(line);
      if (at) resolve(at[1]);
    });
    child.once('exit', (code) => reject(new Error(`the service ended (${code}): ${said.join('\n')}`)));
  });
  return { child, url, said };
}
const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

describe('the service as it runs', () => {
  test('a kill -9 right after a paying call keeps what that call was answered', async () => {
    const dataDir = folder();
    const one = await serve(dataDir);
    assert.ok(one.said[0].includes(dataDir), `the first line names the folder: ${one.said[0]}`);
    await control(one.url, 'POST', 'scenario', { name: 'ticketHolder' });
    const { token } = await session(one.url);
    const periodId = await firstPeriod(one.url, token);
    await data(one.url, '/kuvona/home/product/buy', { periodId, couponNum: 1 }, token);
    // Killed before the second call could go out.
    await killed(one.child);

    const two = await serve(dataDir);
    try {
      assert.equal(await tickets(two.url, token), 4);
      await data(two.url, '/kuvona/home/product/buy', { periodId, couponNum: 1 }, token);
      assert.equal(await tickets(two.url, token), 3);
    } finally {
      await killed(two.child);
    }
  });

  test('unreadable data is named with its folder, kept aside, and the seeded world begins', async () => {
    const dataDir = folder();
    writeFileSync(path.join(dataDir, KEPT_FILE), '{"form":1,"value":');
    const one = await serve(dataDir);
    try {
      // stderr and stdout are two pipes: the message may land after the first line
      const told = () => one.said.some((line) => line.includes(dataDir) && /not readable/.test(line));
      await until(told, 'the message about the unreadable data', 30_000).catch(() => undefined);
      assert.ok(told(), one.said.join('\n'));
      assert.equal(readdirSync(dataDir).filter((f) => f.includes('.unreadable-')).length, 1);
      const { token } = await session(one.url);
      assert.equal(await tickets(one.url, token), 0);
    } finally {
      await killed(one.child);
    }
  });
});
