/*
 * Drives paged lists, pull-to-refresh and empty lists in a real browser and checks them from two
 * sides: what the screen shows and which requests the service logged. The tests share one service,
 * so its scenario, its injected faults and its request log carry state that a test sets or clears
 * before it acts. A typical test signs in, opens the app, waits until the first load is visible,
 * takes a baseline of the log, acts, and then compares. That order matters, because a baseline
 * taken too early would count the first load as a result of the action.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/src/testing/wire';
import { devHook, journeySetup, landOnTab, openApp, requests, shot, signIn, skipSplash, tabOf, untilLogged, type LoggedRequest } from './harness';

/**
 * Called once at module level and used by all the tests below. node:test runs them one after
 * another by default, which the shared log and scenario rely on: run side by side, one test's
 * calls would show up in another's counts.
 */
const env = journeySetup();

const PARTICIPANTS = '/kuvona/home/product/detail/userRecord';
const MINE = '/kuvona/home/product/detail/myCouponRecord';
const TASKS = '/kuvona/task/taskInfo/list';
const MATCH = '/kuvona/guess/guessRecord/queryInfo';

/**
 * Counts over the whole log as it stands, so callers compare with an earlier count rather than
 * with a fixed number.
 */
const countOf = (log: LoggedRequest[], path: string) => log.filter((r) => r.path === path).length;

/** A pull down from `y`, 220 px long, by mouse drag or by one finger (through the browser's touch input). */
async function pullDown(page: Page, by: 'mouse' | 'touch', y: number): Promise<void> {
  // One fixed x for both kinds of input keeps the drag strictly vertical.
  const x = 187;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten separate moves of 22 px, so the page sees a drag in progress rather than a single jump;
    // from y = 250 the pointer ends at 470.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + 22 * i);
    await page.mouse.up();
    return;
  }
  // Raw touch events go through the DevTools protocol, which ties this branch to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Awaiting each event keeps them in order: start, ten moves, end.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 22 * i }] });
  // The protocol requires an empty point list at the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page number of each logged call to `path`, in order. */
const pagesAsked = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.path === path && r.p !== null).map((r) => Number((JSON.parse(r.p as string) as { pageNumber: unknown }).pageNumber));

/** A signed-in user (checked in today, so the home tab opens no dialog) on the home tab, after `scenario`. */
async function openSignedIn(scenario = 'default') {
  // Set before the sign-in and the app's start, so that both already run against the chosen
  // scenario.
  await env.service.control('scenario', { name: scenario });
  const { session, storage } = await signIn(env, { nickName: '列表用户', checkedIn: true });
  const opened = await openApp(env.browser, env.service, storage);
  await skipSplash(opened.page);
  await landOnTab(opened.page, 'index');
  // The session is handed back beside the page and its errors because some tests also call the
  // service directly with the user's token.
  return { ...opened, session };
}

/** A period the user holds tickets in, still waiting for its draw. */
async function enteredPeriod(token: string): Promise<number> {
  const list = await call(env.service.url, '/kuvona/home/user/myProductInfo', { pageNum: 1, pageSize: 10, type: '0' }, token);
  const first = (list.data as { content: { id: number }[] }).content[0];
  // The type says an element is there, but an empty list gives undefined at run time; this turns
  // that into a named failure instead of an error on reading the id.
  assert.ok(first, 'an entered period');
  return first.id;
}

/** An open period with more than three pages of participant rows. */
async function busyPeriod(): Promise<number> {
  const list = await call(env.service.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 40, type: '1' });
  const ids = (list.data as { content: { id: number }[] }).content.map((p) => p.id);
  for (const id of ids) {
    // Only the total is of interest, so the smallest possible page is requested.
    const page = await call(env.service.url, PARTICIPANTS, { pageNumber: 1, pageSize: 1, periodId: id });
    // At ten rows a page, 30 rows fill exactly three pages and 31 start a fourth, hence the strict
    // comparison. The first match ends the search, and the remaining periods are not queried.
    if (Number((page.data as { totalSize: number }).totalSize) > 30) return id;
  }
  // This throws, so the function either returns a usable id or fails the test here with a clear
  // reason.
  assert.fail('no open period with more than three pages of participants');
}

describe('paged lists in the browser', () => {
  test('the period detail: one quick wheel to the end right after page 1 still brings page 2, and each page once', async () => {
    const { page, errors } = await openSignedIn();
    const id = await busyPeriod();
    // The search for a busy period requests page 1 of the same path for each period it tries.
    // Clearing afterwards, and before the screen opens, keeps those calls from looking like a page
    // asked twice.
    await env.service.control('requests/clear', {});
    await devHook(page, 'push', 'goods', { id });
    const list = page.getByTestId('goods.list');
    // A visible row proves page 1 has been rendered, so the wheel acts on a list that already has
    // content.
    await list.getByTestId('goods.participant').first().waitFor();
    const box = await list.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A single event far longer than one page of rows. No second scroll follows, so a list that
    // needs another scroll event to notice its end would stay at page 1 and the next wait would
    // fail.
    await page.mouse.wheel(0, 20_000);
    await untilLogged(env.service, 'page 2 of the participants', (log) => pagesAsked(log, PARTICIPANTS).includes(2));
    // The index starts at zero, so this is the eleventh row, which a first page of ten cannot
    // supply.
    await list.getByTestId('goods.participant').nth(10).waitFor();
    await shot(page, 'lists-goods-paged');
    const asked = pagesAsked(await requests(env.service), PARTICIPANTS);
    // Further pages are allowed, repeats are not: 1,2,3 gives three distinct values out of three,
    // while 1,2,2 gives two out of three and fails.
    assert.equal(new Set(asked).size, asked.length, `no page asked twice (asked: ${asked.join(',')})`);
    assert.deepEqual(errors, []);
  });

  test('the tickets dialog on refusals: page 1 asked once, however the grid changes, until the user asks again', async () => {
    const { page, errors, session } = await openSignedIn('entrant');
    const id = await enteredPeriod(session.token);
    await devHook(page, 'push', 'goods', { id });
    const detail = page.getByTestId('goods.screen').last();
    // The anchored pattern accepts 1 but not 10 or 21. Waiting for it lets the detail screen
    // finish loading its count before the log is cleared and the refusals start.
    await detail.getByTestId('goods.mine.count').filter({ hasText: /^1$/ }).waitFor();
    await env.service.control('requests/clear', {});
    // Fifty refusals are far more than the test needs, so a list that kept asking would go on
    // being refused and each attempt would stay visible in the log.
    await env.service.control('fault', { kind: 'refuse', path: MINE, count: 50, errorMsg: '' });
    await detail.getByRole('button', { name: '我的本场奖券' }).click();
    const tickets = page.getByTestId('goods.myTickets');
    await tickets.getByText('暂无内容').waitFor();
    // The toast has to be seen first; waiting straight away for its absence could succeed before
    // it had appeared.
    await page.getByTestId('shell.toast.text').filter({ hasText: '请求失败！' }).waitFor();
    // the toast's two seconds: long enough for a list that asks again on every change of its grid
    await page.getByTestId('shell.toast.text').waitFor({ state: 'detached' });
    await shot(page, 'lists-tickets-refused');
    // Compares the full sequence, so a repeat of page 1 and a request for page 2 both fail.
    assert.deepEqual(pagesAsked(await requests(env.service), MINE), [1]);

    // closing and opening again is the user's new ask
    await tickets.getByRole('button', { name: '关闭' }).click();
    // With the old dialog gone, the locators after the next click can only find the newly opened
    // one.
    await tickets.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '我的本场奖券' }).click();
    // The log was not cleared in between, so the first opening still accounts for one entry and
    // the second brings the length to two.
    await untilLogged(env.service, 'page 1 on the second opening', (log) => pagesAsked(log, MINE).length === 2);
    await page.getByTestId('goods.myTickets').getByText('暂无内容').waitFor();
    await page.getByTestId('shell.toast.text').waitFor({ state: 'detached' });
    assert.deepEqual(pagesAsked(await requests(env.service), MINE), [1, 1]);
    assert.deepEqual(errors, []);
  });
});

describe('pull-to-refresh on the earn and guess tabs in the browser', () => {
  test('earn: a mouse drag and a finger from the top each reload the tasks, the indicator up until they are back', async () => {
    const { page, errors } = await openSignedIn();
    await tabOf(page, 'earn').click();
    await landOnTab(page, 'earn');
    // The first load must be on screen before the loop takes its baseline.
    await page.getByTestId('earn.task.0').waitFor();
    const indicator = page.getByTestId('earn.scroll.refreshing');
    for (const by of ['mouse', 'touch'] as const) {
      // Taken anew on each pass because the mouse pull adds a request of its own: if the count
      // starts at 1, the mouse pass expects 2 and the touch pass expects 3.
      const before = countOf(await requests(env.service), TASKS);
      await pullDown(page, by, 250);
      await indicator.waitFor();
      if (by === 'mouse') await shot(page, 'lists-earn-pulled');
      await untilLogged(env.service, `the tasks again after a ${by} pull`, (log) => countOf(log, TASKS) === before + 1);
      // Also separates the passes: a leftover indicator from the mouse pull would satisfy the
      // touch pass's wait too early.
      await indicator.waitFor({ state: 'detached' });
    }
    // the drag began on the invitation banner and pressed nothing there
    assert.equal(await page.getByTestId('earn.records.screen').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('guess: with the match held a mouse drag reloads it; after a failed load a finger pull asks for it again', async () => {
    await env.service.control('scenario', { name: 'guessPlayer' });
    const { storage } = await signIn(env, { nickName: '竞猜玩家', checkedIn: true });
    const { page, errors } = await openApp(env.browser, env.service, storage);
    await skipSplash(page);
    await landOnTab(page, 'index');
    await tabOf(page, 'guess').click();
    await landOnTab(page, 'guess');
    const indicator = page.getByTestId('guess.scroll.refreshing');
    // A running countdown shows that the match, with its end time, has arrived, which is the state
    // the first half of this test needs.
    await page
      .getByTestId('guess.board.phase')
      .getByText(/\d\d:\d\d:\d\d/)
      .waitFor();

    const held = countOf(await requests(env.service), MATCH);
    await pullDown(page, 'mouse', 300);
    await indicator.waitFor();
    // Any increase is enough here, unlike the earn test, which expects exactly one more request.
    await untilLogged(env.service, 'the match again after the drag', (log) => countOf(log, MATCH) > held);
    await indicator.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('guess.records').count(), 0, 'the drag opened no dialog');

    // A failed load on the next visit: the pull is the way back in.
    await tabOf(page, 'index').click();
    await landOnTab(page, 'index');
    // Injected while another tab is showing, so that the load made on returning to the guess tab
    // is the one to meet it.
    await env.service.control('fault', { kind: 'http500', path: MATCH });
    await tabOf(page, 'guess').click();
    await landOnTab(page, 'guess');
    await untilLogged(env.service, 'the failed match load', (log) => log.some((r) => r.path === MATCH && r.errorCode !== 0));
    // Read only after the failed call is in the log, so that call is part of the baseline and
    // cannot pass for the pull's own request.
    const before = countOf(await requests(env.service), MATCH);
    await pullDown(page, 'touch', 300);
    await indicator.waitFor();
    await shot(page, 'lists-guess-pulled');
    await untilLogged(env.service, 'the match again after the pull', (log) => countOf(log, MATCH) > before);
    await indicator.waitFor({ state: 'detached' });
    // no end time was held: the match counts as over, and its result is awaited
    await page.getByText('开奖等待中...').waitFor();
    await shot(page, 'lists-guess-after-pull');
    assert.deepEqual(errors, []);
  });
});

describe('empty lists say what is empty', () => {
  test('a new user: no invitations, no withdrawals; each record list says so once its reply is in, the prize tab ends at once', async () => {
    const { page, errors } = await openSignedIn();
    // Each row pairs a route with the text expected there and the test id of its list; the same id
    // also forms the name of the skeleton checked below.
    const lists: { route: string; text: string; list: string }[] = [
      { route: 'invitedRecords', text: '暂无邀请记录', list: 'earn.records.list' },
      { route: 'withdrawalList', text: '暂无提现记录', list: 'withdrawal.records.list' },
      // an empty prize tab ends with the end line, not the placeholder it shows after a failure
      { route: 'prize', text: '没有更多了', list: 'profile.prizes.list' },
    ];
    for (const { route, text, list } of lists) {
      await devHook(page, 'push', route);
      await page.getByTestId(list).getByText(text, { exact: true }).waitFor();
      // Counting does not wait, so it has to follow the wait for the text: once the list says it
      // is empty, its loading skeleton must already be gone.
      assert.equal(await page.getByTestId(`${list}.skeleton`).count(), 0);
      await shot(page, `lists-empty-${route}`);
      // Leaves the screen before the next one is pushed, so the lists do not pile up on the stack.
      await devHook(page, 'back');
    }
    assert.deepEqual(errors, []);
  });
});
