import assert from 'node:assert/strict';
import { balanceOf, type Balance } from '../balances';
import { serviceForTests, type start } from './harness';
import { call, control } from './wire';

type Data = Record<string, unknown>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
// Worked out here, not taken from the service: the tests check the service's day boundary against it.
const SHANGHAI_OFFSET = 8 * HOUR;

/**
 * One service for a route test file, reset before every test, with the calls those tests make of
 * it. Call it at module level; use what it returns inside tests.
 */
export function routeTests(options?: Parameters<typeof start>[0]) {
  const svc = serviceForTests(options);
  const world = () => svc.server.state.world;
  const now = async (): Promise<number> => ((await control(svc.url, 'GET', 'clock')).json as { now: number }).now;
  const shift = async (ms: number): Promise<void> => {
    await control(svc.url, 'POST', 'clock', { shiftMs: ms });
  };
  return {
    svc,
    world,
    /** A fresh account with a session: the scenario applied before it is opened, the coins or tickets put on it after. */
    async newUser(given: Partial<Balance> & { scenario?: string } = {}): Promise<{ token: string; userId: number }> {
      if (given.scenario) await control(svc.url, 'POST', 'scenario', { name: given.scenario });
      const user = (await control(svc.url, 'POST', 'session')).json as { token: string; userId: number };
      if (given.coins !== undefined) balanceOf(world(), user.userId).coins = given.coins;
      if (given.tickets !== undefined) balanceOf(world(), user.userId).tickets = given.tickets;
      return user;
    },
    /** The reply's data; any refusal fails the test. */
    async data<T = Data>(path: string, params: Data = {}, token?: string): Promise<T> {
      const reply = await call(svc.url, path, params, token);
      assert.equal(reply.errorCode, 0, `${path}: ${String(reply.errorMsg)}`);
      return reply.data as T;
    },
    /** The service clock's now. */
    now,
    /** Moves the service clock by `ms`. */
    shift,
    /** Sets the service clock to `at`. */
    async moveTo(at: number): Promise<void> {
      await shift(at - (await now()));
    },
    /** Today's Asia/Shanghai midnight on the service clock, or the one `days` later. */
    async midnight(days = 0): Promise<number> {
      return (Math.floor(((await now()) + SHANGHAI_OFFSET) / DAY) + days) * DAY - SHANGHAI_OFFSET;
    },
  };
}
