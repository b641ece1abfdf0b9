import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from './balances';
import { ACCOUNT_LIMITS, createAccounts, spendCode } from './accounts';
import { serviceForTests } from './testing/harness';
import { call } from './testing/wire';

const svc = serviceForTests();
const world = () => svc.server.state.world;

const CHECK = '/kuvona/token/getByToken';
type Login = { token: string; userId: number };

async function login(openid: string, nonce: string): Promise<Login> {
  const reply = await call(svc.url, '/kuvona/login', { code: `sim.${openid}.${nonce}` });
  assert.equal(reply.errorCode, 0, String(reply.errorMsg));
  return reply.data as Login;
}

const known = async (token: string) => (await call(svc.url, CHECK, {}, token)).errorCode !== 401;

describe('what the service keeps of accounts', () => {
  test(`past ${ACCOUNT_LIMITS.users} new accounts the oldest goes, with its session and its balance; seeded players stay`, async () => {
    const seeded = world().accounts.users.size;
    const logins: Login[] = [];
    for (let i = 0; i < ACCOUNT_LIMITS.users + 20; i++) {
      const made = await login(`bound-${i}`, 'n');
      balanceOf(world(), made.userId).coins = 10;
      logins.push(made);
    }
    const { accounts, balances } = world();
    assert.equal(accounts.users.size, seeded + ACCOUNT_LIMITS.users);
    assert.ok(accounts.sessions.size <= ACCOUNT_LIMITS.sessions);
    assert.ok(balances.size <= ACCOUNT_LIMITS.users + seeded);
    for (const gone of logins.slice(0, 20)) {
      assert.equal(accounts.users.has(gone.userId), false);
      assert.equal(balances.has(gone.userId), false);
      assert.equal(await known(gone.token), false);
    }
    const kept = logins[20];
    assert.equal(await known(kept.token), true);
    assert.equal(balanceOf(world(), kept.userId).coins, 10);
    assert.equal(await known(logins.at(-1)!.token), true);
    // The first of them logging in again is a new account.
    const back = await login('bound-0', 'again');
    assert.notEqual(back.userId, logins[0].userId);
  });

  test(`one account signing in again and again keeps its latest ${ACCOUNT_LIMITS.sessions} sessions`, async () => {
    const sessions: Login[] = [];
    for (let i = 0; i < ACCOUNT_LIMITS.sessions + 5; i++) sessions.push(await login('often', `n${i}`));
    assert.equal(new Set(sessions.map((s) => s.userId)).size, 1);
    assert.equal(world().accounts.sessions.size, ACCOUNT_LIMITS.sessions);
    for (const gone of sessions.slice(0, 5)) assert.equal(await known(gone.token), false);
    assert.equal(await known(sessions[5].token), true);
    assert.equal(await known(sessions.at(-1)!.token), true);
  });

  test('a used login code is refused again while it is among the latest ones remembered', async () => {
    await login('once', 'n1');
    const again = await call(svc.url, '/kuvona/login', { code: 'sim.once.n1' });
    assert.equal(again.errorCode, 2002);
    const accounts = createAccounts();
    for (let i = 0; i <= ACCOUNT_LIMITS.usedCodes; i++) spendCode(accounts, `c${i}`);
    assert.equal(accounts.usedCodes.size, ACCOUNT_LIMITS.usedCodes);
    assert.equal(accounts.usedCodes.has('c0'), false);
    assert.equal(accounts.usedCodes.has(`c${ACCOUNT_LIMITS.usedCodes}`), true);
  });
});
