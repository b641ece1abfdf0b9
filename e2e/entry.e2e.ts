import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  calledAfter,
  countOf,
  doubleTap,
  journeySetup,
  landOnTab,
  nextFrames,
  openApp,
  pageCalls,
  pastDoubleTap,
  requests,
  shot,
  signIn,
  skipSplash,
  untilLogged,
  type LoggedRequest,
} from './harness';

const env = journeySetup();

const BUY = '/kuvona/home/product/buy';
const REWARDED = '/kuvona/ad/rewarded';

/** A signed-in user on the home tab, the day's check-in dialog closed. */
async function openHome(scenario?: string) {
  if (scenario) await env.service.control('scenario', { name: scenario });
  const { storage } = await signIn(env, { nickName: '参与用户' });
  const opened = await openApp(env.browser, env.service, {
    ...storage,
    'kuvona.sim.ads': JSON.stringify({ videoSeconds: 2 }),
  });
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  await opened.page.getByTestId('home.dialog.checkIn.close').click();
  await opened.page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });
  await opened.page.getByTestId('home.list.row').first().waitFor();
  return opened;
}

const tickets = (page: Page) => page.getByTestId('home.balance.tickets.text');
const entries = async () => (await requests(env.service)).filter((r) => r.path === BUY);

describe('entering a draw', () => {
  test('with 5 tickets: two entered from the home list, the success dialog, a reminder, the balance down to 3', async () => {
    const { page, errors } = await openHome('ticketHolder');
    await tickets(page).filter({ hasText: /^5$/ }).waitFor();

    await page.getByRole('button', { name: '立即参与' }).first().click();
    const sheet = page.getByTestId('home.dialog.ticketCount');
    await sheet.getByText('选择使用奖券数(5)').waitFor();
    const field = sheet.getByRole('textbox', { name: '奖券数' });
    assert.equal(await field.inputValue(), '5');
    // At the balance the plus button is dimmed and says so.
    assert.equal(await sheet.getByRole('button', { name: '增加奖券' }).getAttribute('aria-disabled'), 'true');
    for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: '减少奖券' }).click();
    assert.equal(await field.inputValue(), '2');
    await shot(page, 'entry-ticket-count');

    // Typed past the balance: sent as typed, the service's refusal inside the sheet.
    await field.fill('99');
    await sheet.getByRole('button', { name: '确认' }).click();
    await sheet.getByRole('alert').filter({ hasText: '奖券不足' }).waitFor();
    await shot(page, 'entry-refused-in-sheet');
    await sheet.getByRole('alert').waitFor({ state: 'detached' });

    // A slow entry: the button shows the wait and is locked until the reply.
    await field.fill('2');
    await env.service.control('fault', { kind: 'delay', path: BUY, ms: 3000 });
    await sheet.getByRole('button', { name: '确认' }).click();
    const confirm = sheet.getByRole('button', { name: '确认' });
    await sheet.locator('[aria-busy="true"]').filter({ hasText: '确认' }).waitFor();
    assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
    await shot(page, 'entry-confirm-busy');
    const success = page.getByTestId('home.dialog.entrySuccess');
    await success.getByText(/成功参与\s*2\s*张/).waitFor();
    await sheet.waitFor({ state: 'detached' });
    const sent = await entries();
    assert.equal(sent.length, 2);
    assert.match(sent[0].p ?? '', /^\{"periodId":\d+,"couponNum":99\}$/);
    assert.equal(sent[0].errorCode, 4004);
    assert.match(sent[1].p ?? '', /^\{"periodId":\d+,"couponNum":2\}$/);
    assert.equal(sent[1].errorCode, 0);
    await tickets(page).filter({ hasText: /^3$/ }).waitFor();
    // One header load per entry, none answered as a repeat of another sent in the same moment.
    const afterEntry = (l: LoggedRequest[]) => l.filter((r) => r.seq > sent[1].seq);
    const log = afterEntry(await untilLogged(env.service, 'the header load after the entry', (l) => countOf(afterEntry(l), '/kuvona/home/signQuery') > 0));
    for (const path of ['/kuvona/home/bubbleList', '/kuvona/user/myInfo', '/kuvona/home/user/getCurrentCouponNum', '/kuvona/home/signQuery']) {
      assert.equal(countOf(log, path), 1, `${path} once after the entry`);
    }
    assert.deepEqual(
      log.filter((r) => r.verdict !== 'ok').map((r) => `${r.path} ${r.verdict}`),
      [],
    );
    await shot(page, 'entry-success');
    assert.match((await success.textContent()) ?? '', /.+（\d+期）/);

    await success.getByRole('button', { name: '设置开奖提醒' }).click();
    const calendar = page.getByTestId('platform.calendar.dialog');
    await calendar.waitFor();
    assert.equal(await page.getByTestId('platform.calendar.title').textContent(), 'Kuvona开奖提醒');
    assert.match((await page.getByTestId('platform.calendar.notes').textContent()) ?? '', /^你参与的‘.+’第\d+期还有5分钟就要开奖了，请打开app查看开奖结果~$/);
    assert.match((await page.getByTestId('platform.calendar.start').textContent()) ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await shot(page, 'entry-calendar');
    await page.getByTestId('platform.calendar.save').click();
    await calendar.waitFor({ state: 'detached' });
    // The dialog stays, whatever the calendar did.
    await success.getByText(/成功参与/).waitFor();
    await success.getByRole('button', { name: '关闭', exact: true }).click();
    await success.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test('without tickets: a video for one, then that ticket entered with one tap', async () => {
    const { page, errors } = await openHome();
    await tickets(page).filter({ hasText: /^0$/ }).waitFor();
    await page.getByRole('button', { name: '立即参与' }).first().click();
    const offer = page.getByTestId('home.dialog.watchForTicket');
    await offer.getByText('看视频获取1张奖券').waitFor();
    assert.match((await offer.getByTestId('home.dialog.watchForTicket.left').textContent()) ?? '', /^今日剩余视频观看次数\d+$/);
    await shot(page, 'entry-watch-offer');

    await offer.getByRole('button', { name: '立即观看' }).click();
    await page.getByText('已获得奖励').waitFor();
    await page.getByTestId('ads.video.close').click();
    const gained = page.getByTestId('home.dialog.ticketGained');
    await gained.getByText(/获得\s*1\s*奖券/).waitFor();
    await offer.waitFor({ state: 'detached' });
    await untilLogged(env.service, "the video's reward report", (l) => l.some((r) => r.path === REWARDED && r.errorCode === 0));
    await shot(page, 'entry-ticket-gained');

    await gained.getByRole('button', { name: '立即参加' }).click();
    await gained.waitFor({ state: 'detached' });
    const log = await untilLogged(env.service, 'the one-ticket entry', (l) => countOf(l, BUY) === 1);
    const entry = log.find((r) => r.path === BUY);
    assert.match(entry?.p ?? '', /^\{"periodId":\d+,"couponNum":1\}$/);
    assert.equal(entry?.errorCode, 0);
    // No success dialog follows; the screen reloads to a spent balance. The reload is asked for once
    // the entry's reply has been handled.
    await calledAfter(page, BUY);
    await nextFrames(page);
    assert.equal(await page.getByTestId('home.dialog.entrySuccess').count(), 0);
    await tickets(page).filter({ hasText: /^0$/ }).waitFor();
    await shot(page, 'entry-after-video-ticket');
    assert.deepEqual(errors, []);
  });
  test('a slow reward report: the gained ticket is offered only once it is paid, and its entry goes through', async () => {
    const { page, errors } = await openHome();
    await tickets(page).filter({ hasText: /^0$/ }).waitFor();
    await env.service.control('fault', { kind: 'delay', path: REWARDED, ms: 2500 });
    await page.getByRole('button', { name: '立即参与' }).first().click();
    const offer = page.getByTestId('home.dialog.watchForTicket');
    await offer.getByRole('button', { name: '立即观看' }).click();
    await page.getByText('已获得奖励').waitFor();
    await page.getByTestId('ads.video.close').click();

    // While the report is on its way (held back for 2.5 s) no ticket is offered.
    await page.waitForFunction((path) => (window as unknown as { __e2eCalls: string[] }).__e2eCalls.includes(path), REWARDED);
    await page.getByTestId('ads.video.screen').waitFor({ state: 'detached' });
    await nextFrames(page);
    assert.equal(await page.getByTestId('home.dialog.ticketGained').count(), 0);
    const gained = page.getByTestId('home.dialog.ticketGained');
    await gained.getByRole('button', { name: '立即参加' }).click();
    const log = await untilLogged(env.service, 'the one-ticket entry', (l) => countOf(l, BUY) === 1);
    assert.deepEqual(
      log.filter((r) => r.path === REWARDED || r.path === BUY).map((r) => [r.path, r.errorCode]),
      [
        [REWARDED, 0],
        [BUY, 0],
      ],
    );
    assert.deepEqual(errors, []);
  });

  test('a refused reward report is said, and no ticket is offered', async () => {
    const { page, errors } = await openHome();
    await env.service.control('fault', { kind: 'refuse', path: REWARDED, errorMsg: '今日奖励已领完' });
    await page.getByRole('button', { name: '立即参与' }).first().click();
    const offer = page.getByTestId('home.dialog.watchForTicket');
    await offer.getByRole('button', { name: '立即观看' }).click();
    await page.getByText('已获得奖励').waitFor();
    await page.getByTestId('ads.video.close').click();
    await page.getByText('今日奖励已领完').waitFor();
    await shot(page, 'entry-report-refused');
    // the refusal's toast is the reply handled; a dialog it opened would be drawn by the next frames
    await nextFrames(page);
    assert.equal(await page.getByTestId('home.dialog.ticketGained').count(), 0);
    await offer.getByText('看视频获取1张奖券').waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('double taps on entry dialogs', () => {
  for (const gapMs of [0, 150]) {
    test(`"确认" tapped twice ${gapMs} ms apart: one entry, and the success dialog stays up`, async () => {
      const { page, errors } = await openHome('ticketHolder');
      await tickets(page).filter({ hasText: /^5$/ }).waitFor();
      await page.getByRole('button', { name: '立即参与' }).first().click();
      const sheet = page.getByTestId('home.dialog.ticketCount');
      await sheet.getByText('选择使用奖券数(5)').waitFor();
      await pastDoubleTap(page);
      await doubleTap(page, sheet.getByRole('button', { name: '确认' }), gapMs);
      const success = page.getByTestId('home.dialog.entrySuccess');
      await success.getByText(/成功参与\s*5\s*张/).waitFor();
      // Both taps were dispatched before the reply: a second entry would be on the page's record of
      // its calls, and a close by the second tap drawn within the next frames.
      await nextFrames(page);
      assert.deepEqual(await pageCalls(page, BUY), [BUY]);
      assert.equal(await success.count(), 1, 'the success dialog is still there');
      assert.equal((await entries()).length, 1);
      await shot(page, `entry-double-confirm-${gapMs}`);
      assert.deepEqual(errors, []);
    });

    test(`"立即参加" tapped twice ${gapMs} ms apart: one entry, and nothing under the dialog is opened`, async () => {
      const { page, errors } = await openHome();
      await page.getByRole('button', { name: '立即参与' }).first().click();
      const offer = page.getByTestId('home.dialog.watchForTicket');
      await offer.getByText('看视频获取1张奖券').waitFor();
      // Read before it is tapped: a tap hard on the heels of the one that opened it counts as a double tap.
      await pastDoubleTap(page);
      await offer.getByRole('button', { name: '立即观看' }).click();
      await page.getByText('已获得奖励').waitFor();
      await page.getByTestId('ads.video.close').click();
      const gained = page.getByTestId('home.dialog.ticketGained');
      await gained.getByText(/获得\s*1\s*奖券/).waitFor();
      await untilLogged(env.service, "the video's reward report", (l) => l.some((r) => r.path === REWARDED && r.errorCode === 0));
      await pastDoubleTap(page);
      await doubleTap(page, gained.getByRole('button', { name: '立即参加' }), gapMs);
      await gained.waitFor({ state: 'detached' });
      // the entry's reply has been handled once the list reloads; a screen opened by the second tap is drawn by then
      await calledAfter(page, BUY);
      await nextFrames(page);
      assert.equal(await page.getByTestId('goods.screen').count(), 0, 'no product screen opened');
      await landOnTab(page, 'index');
      assert.equal((await entries()).length, 1);
      await shot(page, `entry-double-gained-${gapMs}`);
      assert.deepEqual(errors, []);
    });
  }
});
