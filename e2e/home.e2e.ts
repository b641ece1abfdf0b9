import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { countOf, journeySetup, landOnTab, nextFrames, openApp, requests, shot, signIn, skipSplash, tabOf, untilLogged } from './harness';
import { callsTo, untilScrollRests, wheelAndRest } from './waits';

const env = journeySetup();

const LIST = '/kuvona/home/productList';
const SIGN = '/kuvona/home/sign';
const QUERY = '/kuvona/home/signQuery';
const BASE_INFO = '/kuvona/home/product/detail/baseInfo';

/** A signed-in user on the home tab, splash skipped. */
async function openHome(prepare?: (context: BrowserContext) => Promise<void>) {
  const { storage } = await signIn(env, { nickName: '首页用户' });
  const opened = await openApp(env.browser, env.service, storage, prepare);
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  await opened.page.getByTestId('home.list.row').first().waitFor();
  return opened;
}

/** Today's check-in opens its dialog on the first visit of the day; closed like a user would. */
async function closeCheckIn(page: Page): Promise<string> {
  const dialog = page.getByTestId('home.dialog.checkIn');
  await dialog.waitFor();
  const coins = /获得 (\d+) 金币/.exec((await dialog.textContent()) ?? '')?.[1];
  assert.ok(coins, 'the dialog shows the coins of the check-in');
  await page.getByTestId('home.dialog.checkIn.close').click();
  await dialog.waitFor({ state: 'detached' });
  return coins;
}

const chip = (page: Page, key: string) => page.getByTestId(`home.balance.${key}.text`);
const pagesAsked = async () =>
  (await requests(env.service)).filter((r) => r.path === LIST).map((r) => JSON.parse(r.p ?? '{}') as { pageNumber: number; pageSize: number; type: string });

describe('the home tab', () => {
  test('balances and rows load; the check-in is made once a day, its dialog only on the first visit', async () => {
    const { page, context, errors } = await openHome();
    const dialog = page.getByTestId('home.dialog.checkIn');
    await dialog.waitFor();
    // The run that made the check-in had read the balances before it.
    assert.equal(await chip(page, 'coins').textContent(), '0');
    assert.equal(await chip(page, 'tickets').textContent(), '0');
    assert.match((await dialog.textContent()) ?? '', /已连续签到 1 天/);
    await shot(page, 'home-check-in');
    const coins = await closeCheckIn(page);
    // Its close refreshes the header: the coins are in the balance now.
    await page
      .getByTestId('home.balance.coins.text')
      .filter({ hasText: new RegExp(`^${coins}$`) })
      .waitFor();
    const log = await requests(env.service);
    assert.equal(countOf(log, SIGN), 1);
    assert.deepEqual(
      log.filter((r) => r.path === LIST).map((r) => r.p),
      ['{"pageNumber":1,"pageSize":10,"type":"1"}'],
    );
    assert.equal((await page.getByTestId('home.list.row').count()) >= 10, true);
    await page
      .getByText(/^开奖时间：今天 \d\d:\d\d:\d\d$/)
      .first()
      .waitFor();
    await page.getByTestId('home.broadcast').waitFor();

    // A second visit the same day: queried, not made, no dialog.
    const queriedBefore = countOf(await requests(env.service), QUERY);
    const queries = callsTo(page, QUERY);
    await page.reload({ waitUntil: 'commit' });
    await landOnTab(page, 'index');
    await skipSplash(page);
    await untilLogged(env.service, "the second visit's check-in query", (l) => countOf(l, QUERY) >= 4);
    await page.getByTestId('home.list.row').first().waitFor();
    // the dialog would open right on the query's reply: once it is in and handled, none came
    await queries.untilAnswered(4 - queriedBefore);
    await queries.atRest();
    assert.equal(await dialog.count(), 0);
    assert.equal(countOf(await requests(env.service), SIGN), 1);
    assert.equal(await chip(page, 'coins').textContent(), coins);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a row reaches its draw time on screen: being drawn, then its winner', async () => {
    // The browser's clock runs on by itself but can be moved ahead with the service's.
    const { page, context, errors } = await openHome((ctx) => ctx.clock.install());
    await closeCheckIn(page);
    // The first row is the period drawn soonest after the reset (75 s), drawn by the service 3 s later.
    const first = page.getByTestId(/^home\.list\.row(\.drawing)?$/).first();
    await first.getByText('后开奖').waitFor();
    // The digits and the time they are read as follow the beat.
    const countdown = first.getByTestId('home.list.countdown');
    const read = async () => {
      const [digits, label] = await countdown.evaluate((el) => [el.textContent ?? '', el.getAttribute('aria-label') ?? '']);
      const [h, m, s] = digits.split(':').map(Number);
      return { left: h * 3600 + m * 60 + s, digits, label };
    };
    const before = await read();
    await page.clock.fastForward(2_000);
    const after = await read();
    assert.ok(before.left - after.left >= 2 && before.left - after.left <= 3, `${before.digits} → ${after.digits}`);
    assert.match(after.digits, /^\d\d:\d\d:\d\d$/);
    const [, m, s] = after.digits.split(':').map(Number);
    assert.equal(after.label, m > 0 ? `剩余 ${m}分${s}秒` : `剩余 ${s}秒`);
    await env.service.control('clock', { shiftMs: 80_000 });
    await page.clock.fastForward(80_000);
    await first.getByText('正在开奖中..').waitFor();
    await shot(page, 'home-drawing');
    const asked = countOf(await requests(env.service), BASE_INFO);
    await page.clock.fastForward(5_000);
    await untilLogged(env.service, 'the result request 5 s on', (l) => countOf(l, BASE_INFO) === asked + 1);
    await first.getByText('已开奖').waitFor();
    await first.getByText(/^中奖券号：\d+$/).waitFor();
    await shot(page, 'home-drawn');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('paging to page 2, and page 1 again on return; both tabs', async () => {
    const { page, context, errors } = await openHome();
    await closeCheckIn(page);
    await shot(page, 'home-tab-in-progress');
    // Every open row has its own "立即参与": a screen reader hears the product with each.
    const enterNames = await page.getByTestId('home.list.row.enter').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    assert.ok(enterNames.length > 1);
    assert.ok(
      enterNames.every((n) => /^立即参与 \S/.test(n)),
      enterNames.join(', '),
    );
    assert.equal(new Set(enterNames).size, enterNames.length, enterNames.join(', '));

    const list = page.getByTestId('home.list');
    await untilScrolledTo(page, 2);
    assert.deepEqual((await pagesAsked()).map((p) => p.pageNumber).slice(0, 2), [1, 2]);
    await page.getByTestId('shell.list.loading').waitFor({ state: 'detached' });
    await shot(page, 'home-page-2');

    // Away and back: page 1 from scratch, so no row shows twice.
    const before = (await pagesAsked()).length;
    const pages = callsTo(page, LIST);
    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    await tabOf(page, 'index').click();
    await landOnTab(page, 'index');
    await untilLogged(env.service, 'page 1 again', (l) => countOf(l, LIST) > before);
    assert.deepEqual((await pagesAsked())[before], { pageNumber: 1, pageSize: 10, type: '1' });
    // Still scrolled down, the list may ask for page 2 again right after: appended to the new page 1.
    await pages.atRest();
    const names = await list.getByTestId('home.list.row.top').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.equal(new Set(names).size, names.length, `no row twice: ${names.join(', ')}`);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await untilScrollRests(list);
    await pages.atRest();

    const asked = (await pagesAsked()).length;
    // A slow tab: the list's spinner while its first page is out, never "暂无数据" before the rows.
    await env.service.control('fault', { kind: 'delay', path: LIST, count: 1, ms: 2500 });
    await page.getByRole('tab', { name: '近期结果' }).click();
    await page.getByRole('tab', { name: '近期结果', selected: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: '进行中', selected: false }).count(), 1);
    await page.getByTestId('shell.list.loading').waitFor();
    assert.equal(await page.getByText('暂无数据').count(), 0);
    await shot(page, 'home-tab-switch-loading');
    await untilLogged(env.service, 'the recent results tab', (l) => countOf(l, LIST) === asked + 1);
    const last = (await pagesAsked()).at(-1);
    assert.deepEqual(last, { pageNumber: 1, pageSize: 10, type: '2' });
    await page.getByText('已开奖').first().waitFor();
    assert.equal(await page.getByRole('button', { name: '立即参与' }).count(), 0);
    await shot(page, 'home-tab-recent');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** Scrolls the list to its end until the page is asked for. */
async function untilScrolledTo(page: Page, pageNumber: number): Promise<void> {
  const list = page.getByTestId('home.list');
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  const pages = callsTo(page, LIST);
  const asked = async () => (await pagesAsked()).some((p) => p.pageNumber === pageNumber);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20; i++) {
    // the wheel's scroll has ended, the list has seen it, and the asks it sent are answered (so logged)
    await wheelAndRest(list, 1500);
    await nextFrames(page);
    await pages.atRest();
    if (await asked()) return;
  }
  throw new Error(`page ${pageNumber} was never asked for`);
}
