import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  countOf,
  DOUBLE_TAP_MS,
  doubleTap,
  finishVideo,
  journeySetup,
  landOnTab,
  lastTapGap,
  openApp,
  pastDoubleTap,
  requests,
  shot,
  signIn,
  skipSplash,
  skipVideo,
  untilLogged,
} from './harness';

const env = journeySetup();

const RECEIVE = '/kuvona/home/bubble/receive';
const REWARDED = '/kuvona/ad/rewarded';

/** A signed-in user on the home tab with short simulated videos; the check-in dialog still open. */
async function openHome(knobs: Record<string, unknown> = {}) {
  const { storage } = await signIn(env);
  const opened = await openApp(env.browser, env.service, {
    ...storage,
    'kuvona.sim.ads': JSON.stringify({ videoSeconds: 1, ...knobs }),
  });
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  await opened.page.getByTestId('home.dialog.checkIn').waitFor();
  return opened;
}

const coins = async (page: Page) => Number(await page.getByTestId('home.balance.coins.text').textContent());
const tickets = async (page: Page) => Number(await page.getByTestId('home.balance.tickets.text').textContent());

/** The counting dialog: 3, 2, 1, 0 in its corner, then the close icon that closes it. */
async function countDownAndClose(page: Page, id: string, name: string) {
  const dialog = page.getByTestId(`home.dialog.${id}`);
  await dialog.waitFor();
  const count = page.getByTestId(`home.dialog.${id}.count`);
  await count.filter({ hasText: /^[321]$/ }).waitFor();
  assert.equal(await page.getByTestId(`home.dialog.${id}.close`).count(), 0, 'no close icon while counting');
  await shot(page, `${name}-counting`);
  await page.getByTestId(`home.dialog.${id}.close`).waitFor();
  await shot(page, `${name}-closable`);
  await page.getByTestId(`home.dialog.${id}.close`).click();
  await dialog.waitFor({ state: 'detached' });
}

const amountIn = async (page: Page, id: string) =>
  Number(/获得 (\d+) /.exec((await page.getByTestId(`home.dialog.${id}.line`).textContent()) ?? '')?.[1] ?? NaN);

describe('bubbles and reward dialogs', () => {
  test("the day's check-in dialog, its doubling video and the coin dialog with the extra coins", async () => {
    const { page, context, errors } = await openHome();
    const dialog = page.getByTestId('home.dialog.checkIn');
    assert.match((await dialog.textContent()) ?? '', /获得 10 金币已连续签到 1 天 明天签到可获得 20金币/);
    await page.getByTestId('home.checkIn.day.today').waitFor();
    assert.equal(await page.getByTestId('home.checkIn.day.ahead').count(), 6);
    await shot(page, 'bubbles-check-in');

    await page.getByRole('button', { name: '签到翻倍，翻2倍' }).click();
    await finishVideo(page);
    await page.getByTestId('home.dialog.coinReward').waitFor();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await amountIn(page, 'coinReward'), 10);
    await countDownAndClose(page, 'coinReward', 'bubbles-check-in-doubled');
    // The check-in's 10 and the doubling's 10, paid by the report of the video.
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^20$/ }).waitFor();
    const report = (await requests(env.service)).find((r) => r.path === REWARDED);
    assert.equal(report?.errorCode, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a coin bubble: registered, its video, the counting dialog, the balance grows and the bubble is gone', async () => {
    const { page, context, errors } = await openHome();
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
    await page
      .getByTestId('home.bubble.4')
      .getByText(/^0[45]:\d\d$/)
      .waitFor();
    await shot(page, 'bubbles-field');
    // The browser bobs them with its own animation, so the list beside them keeps scrolling.
    const bobbing = await page.getByTestId('home.bubble.1').evaluate((el) => getComputedStyle(el.parentElement as Element).animationIterationCount);
    assert.equal(bobbing, 'infinite');

    const before = await coins(page);
    // The bubbles bob without end, never still enough for a waiting click.
    await page.getByRole('button', { name: '神秘金币气泡，看视频领金币' }).click({ force: true });
    await finishVideo(page);
    const won = await amountIn(page, 'coinReward');
    assert.ok(won > 0, 'the dialog shows the coins');
    await countDownAndClose(page, 'coinReward', 'bubbles-coin');
    await page
      .getByTestId('home.balance.coins.text')
      .filter({ hasText: new RegExp(`^${before + won}$`) })
      .waitFor();
    await page.getByTestId('home.bubble.2').waitFor({ state: 'detached' });
    const log = await requests(env.service);
    assert.deepEqual(
      log.filter((r) => r.path === RECEIVE).map((r) => r.p),
      ['{"id":"2"}'],
    );
    assert.match(log.find((r) => r.path === REWARDED)?.p ?? '', /"uuid":"[0-9a-f-]{36}"/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the multiplying bubble: x3倍, its second video, the coin dialog with the multiplied coins', async () => {
    const { page, context, errors } = await openHome();
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
    const before = await coins(page);
    // Two fast taps: one pick-up.
    await page.getByTestId('home.bubble.1').dblclick({ force: true });
    await finishVideo(page);
    const doubling = page.getByTestId('home.dialog.coinDoubling');
    await doubling.waitFor();
    const num = Number(/获得(\d+)金币/.exec((await doubling.textContent()) ?? '')?.[1]);
    assert.ok(num > 0);
    await page.getByRole('button', { name: '多倍金币，x3倍' }).waitFor();
    await shot(page, 'bubbles-doubling');
    await page.getByRole('button', { name: '多倍金币，x3倍' }).click();
    await finishVideo(page);
    assert.equal(await amountIn(page, 'coinReward'), num * 2);
    await countDownAndClose(page, 'coinReward', 'bubbles-doubled');
    // The bubble's own coins and the two the multiplying video added.
    await page
      .getByTestId('home.balance.coins.text')
      .filter({ hasText: new RegExp(`^${before + num * 3}$`) })
      .waitFor();
    const log = await untilLogged(env.service, 'both reports', (l) => countOf(l, REWARDED) >= 2);
    assert.equal(countOf(log, RECEIVE), 1);
    assert.deepEqual(
      log.filter((r) => r.path === REWARDED).map((r) => r.errorCode),
      [0, 0],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const gapMs of [0, 150]) {
    test(`"多倍金币" tapped twice ${gapMs} ms apart: one multiplying video, nothing under the dialog pressed`, async () => {
      const { page, context, errors } = await openHome();
      await page.getByTestId('home.dialog.checkIn.close').click();
      await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
      await page.getByTestId('home.bubble.1').click({ force: true });
      await finishVideo(page);
      const multiply = page.getByRole('button', { name: '多倍金币，x3倍' });
      await multiply.waitFor();
      await pastDoubleTap(page);
      await doubleTap(page, multiply, gapMs);
      await finishVideo(page);
      await page.getByTestId('home.dialog.coinReward').waitFor();
      assert.equal(await page.getByTestId('goods.screen').count(), 0, 'no product screen opened');
      await landOnTab(page, 'index');
      const log = await untilLogged(env.service, 'both reports', (l) => countOf(l, REWARDED) >= 2);
      assert.equal(countOf(log, REWARDED), 2);
      assert.equal(countOf(log, RECEIVE), 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('the ticket bubble: its video and the ticket dialog; the ticket balance grows', async () => {
    const { page, context, errors } = await openHome();
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
    const before = await tickets(page);
    await page.getByRole('button', { name: '奖券气泡，看视频领奖券' }).click({ force: true });
    await finishVideo(page);
    assert.equal(await amountIn(page, 'ticketReward'), 1);
    await countDownAndClose(page, 'ticketReward', 'bubbles-ticket');
    await page
      .getByTestId('home.balance.tickets.text')
      .filter({ hasText: new RegExp(`^${before + 1}$`) })
      .waitFor();
    // Tapped before its countdown ends, the timed bubble only says to wait.
    await page.getByTestId('home.bubble.4').click({ force: true });
    await page.getByText('过几秒钟领取！').waitFor();
    assert.equal(countOf(await requests(env.service), RECEIVE), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the ticket bubble tapped twice as its video comes up: the second tap does not close the video, which runs to the end', async () => {
    const { page, context, errors } = await openHome({ videoSeconds: 2 });
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
    const before = await tickets(page);
    await pastDoubleTap(page);
    // The video's "关闭" comes up where the bubble was: the second tap lands on it.
    const b = await page.getByTestId('home.bubble.6').boundingBox();
    assert.ok(b, 'the bubble is on screen');
    // The bubble's upper half, where the video's close comes up.
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 4];
    await page.mouse.click(x, y);
    const video = page.getByTestId('ads.video.screen');
    await video.waitFor();
    await page.mouse.click(x, y);
    // Measured on the page's clock, as the press guard measures it.
    if ((await lastTapGap(page)) < DOUBLE_TAP_MS) {
      // One double tap: its second half never reaches the video.
      assert.equal(await video.getByText('放弃奖励？').count(), 0, 'the second tap reached the video');
    } else {
      // Too slow a machine for a double tap: a tap of its own only asks, as the network's player does.
      await video.getByText('放弃奖励？').waitFor();
      await page.getByTestId('ads.video.keepWatching').click();
    }
    await finishVideo(page);
    assert.equal(await amountIn(page, 'ticketReward'), 1);
    await countDownAndClose(page, 'ticketReward', 'bubbles-ticket-double');
    await page
      .getByTestId('home.balance.tickets.text')
      .filter({ hasText: new RegExp(`^${before + 1}$`) })
      .waitFor();
    const log = await untilLogged(env.service, 'the report', (l) => countOf(l, REWARDED) === 1);
    assert.equal(countOf(log, RECEIVE), 1);
    assert.equal(log.find((r) => r.path === REWARDED)?.errorCode, 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a ticket video given up before its end pays nothing: the refusal is said and no dialog opens', async () => {
    const { page, context, errors } = await openHome({ videoSeconds: 30 });
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
    const before = await tickets(page);
    await page.getByRole('button', { name: '奖券气泡，看视频领奖券' }).click({ force: true });
    const video = page.getByTestId('ads.video.screen');
    // A second in, so this tap is no double tap with the bubble's.
    await video.getByText('29秒后可获得奖励').waitFor();
    await page.getByTestId('ads.video.close').click();
    await video.getByText('放弃奖励？').waitFor();
    await shot(page, 'bubbles-video-give-up');
    // "继续观看" goes back to the video; then it is given up for good.
    await page.getByTestId('ads.video.keepWatching').click();
    await video.getByText('放弃奖励？').waitFor({ state: 'detached' });
    await skipVideo(page);
    await page.getByText('视频未观看完整，无法获得奖励').waitFor();
    const log = await untilLogged(env.service, 'the refused report', (l) => countOf(l, REWARDED) === 1);
    assert.match(log.find((r) => r.path === REWARDED)?.p ?? '', /"uuid":"[0-9a-f-]{36}"/);
    assert.equal(log.find((r) => r.path === REWARDED)?.errorCode, 3007);
    assert.equal(await page.getByTestId('home.dialog.ticketReward').count(), 0);
    assert.equal(await tickets(page), before);
    // The bubble was not paid: it is still there to be picked up again.
    await page.getByTestId('home.bubble.6').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failed feed advert leaves the ticket dialog closed up around it', async () => {
    const { page, context, errors } = await openHome({ failFeed: true });
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
    await page.getByRole('button', { name: '奖券气泡，看视频领奖券' }).click({ force: true });
    await finishVideo(page);
    const feed = page.getByTestId('home.dialog.ticketReward.feed');
    await feed.waitFor({ state: 'attached' });
    assert.equal((await feed.boundingBox())?.height ?? 0, 0, 'no blank advert box');
    const card = await page.getByTestId('home.dialog.ticketReward.line').evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().height);
    assert.ok(card < 250, `the card holds the picture and the line only (${card}px)`);
    await shot(page, 'bubbles-ticket-no-feed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a multiplying bubble within 15 s of a video: the spacing toast, and nothing registered', async () => {
    const { page, context, errors } = await openHome();
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.balance.coins.text').filter({ hasText: /^10$/ }).waitFor();
    await page.getByRole('button', { name: '奖券气泡，看视频领奖券' }).click({ force: true });
    await finishVideo(page);
    await page.getByTestId('home.dialog.ticketReward').waitFor();
    await page.evaluate(() => localStorage.setItem('videoTime', String(Date.now())));
    await countDownAndClose(page, 'ticketReward', 'bubbles-ticket-then-multiply');
    await page.getByTestId('home.bubble.3').click({ force: true });
    await page.getByText('观看频繁，请15秒之后再看').waitFor();
    assert.deepEqual(
      (await requests(env.service)).filter((r) => r.path === RECEIVE).map((r) => r.p),
      ['{"id":"6"}'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
