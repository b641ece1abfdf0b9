import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answerWith,
  devHook,
  intoNextMatch,
  type Journey,
  journeySetup,
  landOnTab,
  MATCH_MS,
  moveBoth,
  nextFrames,
  openApp,
  requests,
  serviceNow,
  shot,
  signIn,
  skipSplash,
  tabOf,
  untilLogged,
} from './harness';
import { untilStill } from './waits';

const env = journeySetup();

const PROFIT = '/kuvona/guess/guessProfit/query';
const WAGER = '/kuvona/guess/wager/set';
const REVOKE = '/kuvona/guess/revoke/set';

/** A player holding coins on the guess tab, 10 s into a match (both clocks agree). */
async function openGuessTab(journey: Journey, prepare?: (context: BrowserContext) => Promise<void>) {
  await journey.service.control('scenario', { name: 'guessPlayer' });
  const start = await intoNextMatch(journey);
  const { session, storage } = await signIn(journey, { nickName: '竞猜玩家' });
  const offOrigin: string[] = [];
  const wasm: string[] = [];
  const opened = await openApp(journey.browser, journey.service, storage, async (context) => {
    await context.clock.install({ time: await serviceNow(journey) });
    context.on('request', (r) => {
      if (!r.url().startsWith(journey.service.url) && !r.url().startsWith('data:')) offOrigin.push(r.url());
    });
    context.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(r.url());
    });
    await prepare?.(context);
  });
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  // the home tab checks the new player in on the first visit of the day, with its dialog
  await opened.page.getByTestId('home.dialog.checkIn.close').click();
  await tabOf(opened.page, 'guess').click();
  await landOnTab(opened.page, 'guess');
  return { ...opened, session, offOrigin, wasm, end: start - 10_000 + MATCH_MS };
}

const phase = (page: Page) => page.getByTestId('guess.board.phase');

const BALL = '[data-testid="guess.board.animation.ball"]';
/** The ball's transform as the page draws it now (what the running keyframes give). */
const ballAt = (page: Page) => page.evaluate<string>(`getComputedStyle(document.querySelector('${BALL}')).transform`);

/** Until the ball stands on the board with a size and a place of its own, and moves on from where it first stood. */
async function untilBallMoves(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => {
    const ball = document.querySelector('${BALL}');
    if (!ball || ball.getBoundingClientRect().width === 0) return false;
    const at = getComputedStyle(ball).transform;
    if (at === 'none') return false;
    window.__ballFrom ??= at;
    if (at === window.__ballFrom) return false;
    window.__ballFrom = undefined;
    return true;
  })()`,
    undefined,
    { polling: 'raf' },
  );
}

/**
 * How many times the ball's transform changed over `ms` of display frames. A script text: the
 * test runner would add helpers to named functions that the page does not have.
 */
async function ballChanges(page: Page, ms: number): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const ball = document.querySelector('${BALL}');
    let last = getComputedStyle(ball).transform;
    let changes = 0;
    const start = performance.now();
    const frame = () => {
      const next = getComputedStyle(ball).transform;
      if (next !== last) changes += 1;
      last = next;
      if (performance.now() - start < ${ms}) requestAnimationFrame(frame);
      else resolve(changes);
    };
    requestAnimationFrame(frame);
  })`);
}

describe('the guess tab', () => {
  test('staking on two outcomes, a withdrawal, the records, the end of the match, the result and the next match', async () => {
    const { page, errors, offOrigin, wasm, session, end } = await openGuessTab(env);
    const matchId = end / MATCH_MS - 1;
    await phase(page)
      .filter({ hasText: /^比赛结束还剩00:04:/ })
      .waitFor();
    await untilBallMoves(page);
    // drawn by the page itself: no renderer fetched
    assert.deepEqual(wasm, []);
    await shot(page, 'guess-board-running');

    const balance = async () => Number(await page.getByTestId('guess.stake.balance').textContent());
    await page.getByTestId('guess.stake.balance').filter({ hasText: /^\d+$/ }).waitFor();
    const coins = await balance();
    assert.ok(coins >= 5000, `the player's coins: ${coins}`);
    await page.getByRole('button', { name: /^梦之队 / }).click();
    await page.getByTestId('guess.card.1.own').filter({ hasText: '10' }).waitFor();
    await page.getByRole('radio', { name: '50 金币' }).click();
    await page.getByRole('button', { name: /^龙之队 / }).click();
    await page.getByTestId('guess.card.3.own').filter({ hasText: '50' }).waitFor();
    await page
      .getByTestId('guess.stake.balance')
      .filter({ hasText: String(coins - 60) })
      .waitFor();
    await page.getByRole('button', { name: '撤回上次竞猜' }).click();
    await page.getByTestId('guess.card.3.own').waitFor({ state: 'detached' });
    await page
      .getByTestId('guess.stake.balance')
      .filter({ hasText: String(coins - 10) })
      .waitFor();
    const log = await requests(env.service);
    const sent = (path: string) => log.filter((r) => r.path === path).map((r) => JSON.parse(r.p ?? 'null') as Record<string, unknown>);
    assert.deepEqual(sent(WAGER), [
      { guessRecordId: matchId, coinNum: '10', guessType: 1 },
      { guessRecordId: matchId, coinNum: '50', guessType: 3 },
    ]);
    assert.deepEqual(sent(REVOKE), [{ guessRecordId: matchId }]);
    // the highlight went back to the stake that remains
    await page.getByRole('button', { name: /^梦之队 10 .* 已选$/ }).waitFor();
    await shot(page, 'guess-staked');

    // the records, on both tabs
    await page.getByRole('button', { name: /^上场胜者：/ }).click();
    await page.getByTestId('guess.records.match').first().waitFor();
    assert.equal(await page.getByTestId('guess.records.match').count(), 20);
    await shot(page, 'guess-records-matches');
    await page.getByRole('tab', { name: '我的记录' }).click();
    await untilLogged(env.service, 'own records', (l) =>
      l.some((r) => r.path === '/kuvona/guess/guessUserRecord/list' && r.p === JSON.stringify({ userId: session.userId })),
    );
    await page.getByTestId('guess.records').getByText('开奖时间', { exact: true }).waitFor();
    // nothing settled for this player yet
    assert.equal(await page.getByTestId('guess.records.mine').count(), 0);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('guess.records').waitFor({ state: 'detached' });

    // to 3 s before the end; the clocks then run on by themselves
    const profits: Record<string, unknown>[] = [];
    page.on('response', async (r) => {
      if (!r.url().endsWith(PROFIT)) return;
      const body = (await r.json().catch(() => null)) as { data?: Record<string, unknown> } | null;
      if (body?.data) profits.push(body.data);
    });
    await moveBoth(env, page, end - 3000 - (await serviceNow(env)));
    await page.getByText('开奖等待中...').waitFor();
    await shot(page, 'guess-waiting');
    // staking is closed while waiting
    const wagers = sent(WAGER).length;
    await page.getByRole('button', { name: /^握手言和 / }).click({ force: true });

    const result = page.getByTestId('guess.result.text');
    await result.waitFor();
    const settled = profits.find((p) => p.status === 2);
    assert.ok(settled, `a settled answer: ${JSON.stringify(profits)}`);
    const profit = Number(settled.profitNum);
    assert.equal(await result.textContent(), profit > 0 ? `获得${profit}金币` : '亏了-10金币');
    await shot(page, 'guess-result');
    assert.equal((await requests(env.service)).filter((r) => r.path === WAGER).length, wagers);

    // the boards slide in with the final score once the result has gone
    await result.waitFor({ state: 'detached' });
    const [dream, dragon] = String(settled.guessScore).split('|');
    const cells = async (side: string) => Promise.all([0, 1, 2].map((i) => page.getByTestId(`guess.board.score.${side}.${i}`).textContent()));
    assert.deepEqual(await cells('left'), [dream[0], dream[1], dream.slice(2)]);
    assert.deepEqual(await cells('right'), [dragon[0], dragon[1], dragon.slice(2)]);
    const winner = Number(settled.guessType);
    if (winner !== 2) await page.getByTestId(`guess.board.winner.${winner === 1 ? 'left' : 'right'}`).waitFor();
    // the picture once the boards have slid in
    for (const side of ['left', 'right']) await untilStill(page, `[data-testid="guess.board.score.${side}.0"]`);
    await shot(page, 'guess-final-score');

    // the next match 5 s after the result
    await phase(page)
      .filter({ hasText: /^比赛结束还剩00:04:/ })
      .waitFor();
    await page.getByTestId('guess.board.animation').waitFor();
    assert.equal(await page.getByTestId('guess.card.1.own').count(), 0);
    await shot(page, 'guess-next-match');

    // the settled match is now among the player's own records, with what was staked and the net gain
    await page.getByRole('button', { name: /^上场胜者：/ }).click();
    await page.getByRole('tab', { name: '我的记录' }).click();
    const row = page.getByTestId('guess.records.mine');
    await row.first().waitFor();
    assert.equal(await row.count(), 1);
    assert.match((await row.textContent()) ?? '', new RegExp(`^\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d10${profit}$`));
    await shot(page, 'guess-records-mine');

    assert.deepEqual(offOrigin, [], 'nothing fetched from outside our origin');
    assert.deepEqual(errors, []);
  });

  test('the ball moves at the 24 frames a second it was made at, stands still out of the window, and is gone while the tab is hidden', async () => {
    const { page, errors, wasm } = await openGuessTab(env);
    await untilBallMoves(page);
    const changes = await ballChanges(page, 2000);
    // the ball moves in every frame of the animation, and only once a frame however fast the screen draws
    assert.ok(changes > 10 && changes <= 2 * 24 + 2, `ball moves in 2 s: ${changes}`);

    // a short window, scrolled down until the board is out of it
    await page.setViewportSize({ width: 375, height: 200 });
    await page.getByTestId('guess.scroll').hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(`document.querySelector('[data-testid="guess.board.animation"]').getBoundingClientRect().bottom <= 0`);
    // paused, and no longer pending: a pause takes hold at the next frame
    await page.waitForFunction(`document.querySelector('${BALL}').getAnimations().every((a) => a.playState === 'paused' && !a.pending)`);
    const stoodAt = await ballAt(page);
    assert.equal(await ballChanges(page, 500), 0);
    assert.equal(await ballAt(page), stoodAt);
    // back in sight, it moves on
    await page.mouse.wheel(0, -2000);
    await untilBallMoves(page);
    await page.setViewportSize({ width: 375, height: 812 });

    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    await page.getByTestId('guess.board.animation').waitFor({ state: 'detached' });

    await tabOf(page, 'guess').click();
    await landOnTab(page, 'guess');
    await untilBallMoves(page);
    assert.deepEqual(wasm, []);
    assert.deepEqual(errors, []);
  });

  test('a gain already published when the tab is shown: the chest and the amount, gone after 2 s', async () => {
    const { page, errors } = await openGuessTab(env, async (context) => {
      await answerWith(context, PROFIT, { errorCode: 0, errorMsg: '', data: { status: 2, profitNum: 95, guessType: 1, guessScore: '102|098' } });
    });
    const result = page.getByTestId('guess.result.text');
    await result.filter({ hasText: '获得95金币' }).waitFor();
    await page.getByRole('img', { name: '恭喜' }).waitFor();
    await shot(page, 'guess-result-gain');
    await result.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test('the rules page: five lines under its title, and back', async () => {
    const { page, errors } = await openGuessTab(env);
    await page.getByRole('link', { name: '玩法说明' }).click();
    await page.getByTestId('guess.explain.screen').waitFor();
    for (const line of [
      '【玩法说明】',
      '1. 梦之队和龙之队两队进行篮球比赛，每5分钟一局，可预测胜平负，猜中有金币奖励；',
      '2. 使用金币进行预测，可选预测金额，比赛结果揭晓前可更改预测；',
      '3. 猜中的奖励直接发放金币账户，可提现；',
      '4. 本玩法无充值入口，不支持购买金币。金币只能通过做任务或邀请好友获得；',
      '5. Kuvona对本活动有最终解释权。',
    ]) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    await shot(page, 'guess-explain');
    await page.getByTestId('guess.explain.header.back').click();
    await landOnTab(page, 'guess');
    assert.deepEqual(errors, []);
  });

  test('the reduced tab set has no guess tab, and nothing reaches it', async () => {
    await env.service.control('scenario', { name: 'review' });
    const { storage } = await signIn(env);
    const { page, errors } = await openApp(env.browser, env.service, storage);
    await landOnTab(page, 'index');
    await skipSplash(page);
    assert.equal(await tabOf(page, 'guess').count(), 0);
    assert.equal(await tabOf(page, 'earn').count(), 1);
    await devHook(page, 'navigate', 'guess');
    // the navigation is handled and rendered by then: whatever it would show or ask is under way
    await nextFrames(page);
    await landOnTab(page, 'index');
    assert.equal(await page.getByTestId('guess.screen').count(), 0);
    assert.equal((await requests(env.service)).filter((r) => r.path.startsWith('/kuvona/guess/')).length, 0);
    assert.deepEqual(errors, []);
  });
});
