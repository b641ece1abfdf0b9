import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { MATCH_MS, matchFacts } from '../guess';
import { routeTests } from '../testing/routeTests';
import { call, control } from '../testing/wire';

const { svc, world, newUser, data, now, moveTo } = routeTests();
const player = (coins = 1000) => newUser({ coins });

type Data = Record<string, unknown>;
type Info = {
  guessRecordId: number;
  endTime: number;
  status: number;
  lastType: number;
  coinList: string;
  victoryNum: number;
  drawNum: number;
  loseNum: number;
  victoryOdds: string;
  drawOdds: string;
  loseOdds: string;
  victoryAllNum: number;
  drawAllNum: number;
  loseAllNum: number;
  myCoin: number;
};

const INFO = '/kuvona/guess/guessRecord/queryInfo';
const PROFIT = '/kuvona/guess/guessProfit/query';
const WAGER = '/kuvona/guess/wager/set';
const REVOKE = '/kuvona/guess/revoke/set';

async function refusal(path: string, params: Data, token: string): Promise<string> {
  const reply = await call(svc.url, path, params, token);
  assert.notEqual(reply.errorCode, 0, `${path} should be refused`);
  return String(reply.errorMsg);
}

/** Puts the clock `intoMatch` ms after the start of the next match; that match's id. */
async function atMatchTime(intoMatch: number): Promise<number> {
  const id = Math.floor((await now()) / MATCH_MS) + 1;
  await moveTo(id * MATCH_MS + intoMatch);
  return id;
}

const info = (token: string) => data<Info>(INFO, {}, token);
const stake = (token: string, guessRecordId: number, coinNum: string, guessType: number) => call(svc.url, WAGER, { guessRecordId, coinNum, guessType }, token);
const coins = (userId: number) => balanceOf(world(), userId).coins;

describe('the current match', () => {
  test('ends on a five-minute mark given in seconds, with its options, odds and the player balance', async () => {
    const id = await atMatchTime(60_000);
    const { token } = await player(1234);
    const got = await info(token);
    assert.equal(got.guessRecordId, id);
    assert.equal(got.endTime, ((id + 1) * MATCH_MS) / 1000);
    assert.equal(got.status, 1);
    assert.equal(got.coinList, '10|50|100|500');
    assert.deepEqual([got.victoryNum, got.drawNum, got.loseNum], [0, 0, 0]);
    for (const odds of [got.victoryOdds, got.drawOdds, got.loseOdds]) assert.match(odds, /^\d+\.\d\d$/);
    assert.equal(got.myCoin, 1234);
    assert.equal(got.lastType, matchFacts(world().guess, id - 1).outcome);
  });

  test("everybody's totals grow as the match runs", async () => {
    await atMatchTime(30_000);
    const { token } = await player();
    const early = await info(token);
    await moveTo((await now()) + 120_000);
    const later = await info(token);
    assert.ok(later.victoryAllNum > early.victoryAllNum && later.loseAllNum > early.loseAllNum, JSON.stringify({ early, later }));
  });

  test('the finished match stays the reported one until 5 s past its end, its result published after 2 s', async () => {
    const id = await atMatchTime(MATCH_MS - 10_000);
    const { token } = await player();
    const end = (id + 1) * MATCH_MS;
    const seen: [number, number][] = [];
    for (const at of [end - 1000, end + 1000, end + 3000, end + 5000]) {
      await moveTo(at);
      const got = await info(token);
      seen.push([got.guessRecordId - id, got.status]);
    }
    assert.deepEqual(seen, [
      [0, 1],
      [0, 3],
      [0, 2],
      [1, 1],
    ]);
  });
});

describe('staking', () => {
  test('takes the coins, adds to the own and everybody totals, and is paid at settlement by the odds', async () => {
    const id = await atMatchTime(60_000);
    const { token, userId } = await player(1000);
    const facts = matchFacts(world().guess, id);
    const before = await info(token);
    for (const [amount, type] of [
      ['10', 1],
      ['50', 3],
      ['100', 1],
    ] as const) {
      assert.equal((await stake(token, id, amount, type)).errorCode, 0);
    }
    assert.equal(coins(userId), 840);
    const after = await info(token);
    assert.deepEqual([after.victoryNum, after.drawNum, after.loseNum], [110, 0, 50]);
    assert.ok(after.victoryAllNum >= before.victoryAllNum + 110);
    assert.equal(after.myCoin, 840);

    await moveTo((id + 1) * MATCH_MS + 2000);
    const profit = await data(PROFIT, { guessRecordId: id }, token);
    const onOutcome = { 1: 110, 2: 0, 3: 50 }[facts.outcome];
    const paid =
      facts.outcome === 1
        ? Math.floor(10 * Number(facts.odds[1])) + Math.floor(100 * Number(facts.odds[1]))
        : Math.floor(onOutcome * Number(facts.odds[facts.outcome]));
    assert.deepEqual(profit, { status: 2, profitNum: paid - 160, guessType: facts.outcome, guessScore: facts.score, guessRecordId: id });
    assert.equal(coins(userId), 840 + paid);
  });

  test('refusals leave the balance alone', async () => {
    const id = await atMatchTime(60_000);
    const { token, userId } = await player(30);
    const cases: [string, Data, string][] = [
      ['more than the balance', { guessRecordId: id, coinNum: '50', guessType: 1 }, '金币不足'],
      ['an amount that is no option', { guessRecordId: id, coinNum: '20', guessType: 1 }, '竞猜金额不正确'],
      ['no such outcome', { guessRecordId: id, coinNum: '10', guessType: 4 }, '竞猜选项不正确'],
      ['a match that has not begun', { guessRecordId: id + 1, coinNum: '10', guessType: 1 }, '比赛不存在'],
      ['a match that is over', { guessRecordId: id - 1, coinNum: '10', guessType: 1 }, '本场竞猜已截止'],
    ];
    for (const [name, params, message] of cases) {
      assert.equal(await refusal(WAGER, params, token), message, name);
    }
    assert.match(await refusal(WAGER, { guessRecordId: id, coinNum: '10' }, token), /参数错误：guessType/);
    assert.equal(coins(userId), 30);
  });
});

describe('withdrawing', () => {
  test('takes back the latest stake, tells the one before it, and answers no data once nothing is left', async () => {
    const id = await atMatchTime(60_000);
    const { token, userId } = await player(1000);
    await stake(token, id, '10', 1);
    await stake(token, id, '50', 3);
    assert.deepEqual(await data(REVOKE, { guessRecordId: id }, token), { currentLogType: 3, currentCoinNum: 50, logType: 1 });
    assert.equal(coins(userId), 990);
    assert.equal(await data(REVOKE, { guessRecordId: id }, token), null);
    assert.equal(coins(userId), 1000);
    assert.equal(await refusal(REVOKE, { guessRecordId: id }, token), '暂无可撤回的竞猜');
    const got = await info(token);
    assert.deepEqual([got.victoryNum, got.drawNum, got.loseNum], [0, 0, 0]);
  });

  test('is open after the end until the settlement, then refused', async () => {
    const id = await atMatchTime(MATCH_MS - 5000);
    const { token, userId } = await player(1000);
    await stake(token, id, '100', 2);
    await stake(token, id, '10', 2);
    const end = (id + 1) * MATCH_MS;
    await moveTo(end + 1000);
    assert.deepEqual(await data(REVOKE, { guessRecordId: id }, token), { currentLogType: 2, currentCoinNum: 10, logType: 2 });
    await moveTo(end + 2000);
    assert.equal(await refusal(REVOKE, { guessRecordId: id }, token), '比赛结果已揭晓，无法更改');
    const facts = matchFacts(world().guess, id);
    const paid = facts.outcome === 2 ? Math.floor(100 * Number(facts.odds[2])) : 0;
    assert.equal(coins(userId), 900 + paid);
  });
});

describe('the result of a match', () => {
  test('by player: not settled yet (3), staked (2), took every stake back (1), never took part (0)', async () => {
    const id = await atMatchTime(60_000);
    const staked = await player();
    const withdrew = await player();
    const away = await player();
    await stake(staked.token, id, '10', 1);
    await stake(withdrew.token, id, '10', 1);
    await data(REVOKE, { guessRecordId: id }, withdrew.token);
    const end = (id + 1) * MATCH_MS;
    await moveTo(end + 1000);
    assert.deepEqual(await data(PROFIT, { guessRecordId: id }, staked.token), { status: 3, guessRecordId: id });
    await moveTo(end + 2500);
    const statuses = [];
    for (const p of [staked, withdrew, away]) statuses.push((await data<{ status: number }>(PROFIT, { guessRecordId: id }, p.token)).status);
    assert.deepEqual(statuses, [2, 1, 0]);
    const score = await data<{ guessScore: string; guessType: number }>(PROFIT, { guessRecordId: id }, away.token);
    const [dream, dragon] = score.guessScore.split('|');
    assert.match(score.guessScore, /^\d{3}\|\d{3}$/);
    const expected = Number(dream) > Number(dragon) ? 1 : Number(dream) === Number(dragon) ? 2 : 3;
    assert.equal(score.guessType, expected);
    assert.equal(await refusal(PROFIT, { guessRecordId: id + 5 }, away.token), '比赛不存在');
  });

  test('a long jump of the clock settles every match that was staked on, once', async () => {
    const id = await atMatchTime(60_000);
    const { token, userId } = await player(1000);
    await stake(token, id, '100', 1);
    await moveTo((await now()) + MATCH_MS);
    await stake(token, id + 1, '100', 3);
    await moveTo((await now()) + 10 * MATCH_MS);
    await info(token);
    await info(token);
    const facts = [matchFacts(world().guess, id), matchFacts(world().guess, id + 1)];
    const paid =
      (facts[0].outcome === 1 ? Math.floor(100 * Number(facts[0].odds[1])) : 0) + (facts[1].outcome === 3 ? Math.floor(100 * Number(facts[1].odds[3])) : 0);
    assert.equal(coins(userId), 800 + paid);
  });
});

describe('the record lists', () => {
  test('matches: the latest settled first, twenty of them, each with its outcome', async () => {
    const id = await atMatchTime(60_000);
    const { token } = await player();
    const got = await data<{ content: { id: number; guessType: number; guessScore: string }[] }>('/kuvona/guess/guessRecord/list', {}, token);
    assert.equal(got.content.length, 20);
    assert.deepEqual(
      got.content.slice(0, 3).map((r) => r.id),
      [id - 1, id - 2, id - 3],
    );
    for (const row of got.content) assert.equal(row.guessType, matchFacts(world().guess, row.id).outcome);
  });

  test("the player's own: staked and net gain per settled match, latest first; nobody's without a user id", async () => {
    const id = await atMatchTime(60_000);
    const { token, userId } = await player(1000);
    await stake(token, id, '10', 1);
    await stake(token, id, '50', 2);
    await moveTo((await now()) + MATCH_MS);
    await stake(token, id + 1, '500', 3);
    await moveTo((id + 2) * MATCH_MS + 2000);
    type Row = { guessNum: number; endTime: string; coinAllNum: number; profitNum: number };
    const got = await data<{ content: Row[] }>('/kuvona/guess/guessUserRecord/list', { userId }, token);
    assert.deepEqual(
      got.content.map((r) => [r.guessNum, r.coinAllNum]),
      [
        [id + 1, 500],
        [id, 60],
      ],
    );
    assert.match(got.content[0].endTime, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(coins(userId), 1000 - 560 + got.content[0].profitNum + 500 + got.content[1].profitNum + 60);
    const none = await data<{ content: Row[] }>('/kuvona/guess/guessUserRecord/list', {}, token);
    assert.deepEqual(none.content, []);
  });
});

describe("another player's records", () => {
  test('are refused to every session but their own, which still reads them', async () => {
    const id = await atMatchTime(60_000);
    const owner = await player(1000);
    const snoop = await player(1000);
    await stake(owner.token, id, '500', 1);
    await moveTo((id + 1) * MATCH_MS + 2000);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => call(svc.url, '/kuvona/guess/guessUserRecord/list', { userId: owner.userId }, snoop.token)),
    );
    for (const reply of replies) assert.deepEqual(reply, { errorCode: 6008, errorMsg: '只能查看自己的竞猜记录', data: null });
    for (const userId of [owner.userId, String(owner.userId)]) {
      const own = await data<{ content: { coinAllNum: number }[] }>('/kuvona/guess/guessUserRecord/list', { userId }, owner.token);
      assert.deepEqual(
        own.content.map((r) => r.coinAllNum),
        [500],
      );
    }
  });
});

describe('the guessPlayer scenario', () => {
  test('the next account opened holds coins', async () => {
    await control(svc.url, 'POST', 'scenario', { name: 'guessPlayer' });
    const { json } = await control(svc.url, 'POST', 'session');
    assert.equal(coins((json as { userId: number }).userId), 5000);
    const { json: second } = await control(svc.url, 'POST', 'session');
    assert.equal(coins((second as { userId: number }).userId), 0);
  });
});
