import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { call } from '../server/src/testing/wire';
import {
  devHook,
  firstPeriod,
  journeySetup,
  landOnTab,
  type LoggedRequest,
  nextFrames,
  openApp,
  requests,
  shot,
  signIn,
  skipSplash,
  tabOf,
  untilLogged,
} from './harness';
import { anyCall, callsTo, untilStill, wheelAndRest, type Calls } from './waits';

const env = journeySetup();

const WINDOWS = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
] as const;

/** A signed-in user (checked in today, so the home tab opens no dialog) on the home tab, after `scenario`. */
async function openSignedIn(scenario = 'default', viewport: { width: number; height: number } = WINDOWS[0]) {
  await env.service.control('scenario', { name: scenario });
  const { session, storage } = await signIn(env, { nickName: '列表用户', checkedIn: true });
  // every call of the app from its first load, to wait for the app at rest
  let calls: Calls | undefined;
  const opened = await openApp(env.browser, env.service, storage, async (context) => {
    calls = callsTo(context, anyCall);
  });
  await opened.page.setViewportSize(viewport);
  await skipSplash(opened.page);
  await landOnTab(opened.page, 'index');
  assert.ok(calls);
  return { ...opened, session, calls };
}

/** The open period with the most participant rows (more than one page of them). */
async function busiestPeriod(): Promise<{ id: number; rows: number }> {
  const list = await call(env.service.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 40, type: '1' });
  const ids = (list.data as { content: { id: number }[] }).content.map((p) => p.id);
  let best = { id: ids[0], rows: 0 };
  for (const id of ids) {
    const page = await call(env.service.url, '/kuvona/home/product/detail/userRecord', { pageNumber: 1, pageSize: 1, periodId: id });
    const rows = Number((page.data as { totalSize: number }).totalSize);
    if (rows > best.rows) best = { id, rows };
  }
  assert.ok(best.rows > 20, `a period with more than two pages of participants (best: ${best.rows})`);
  return best;
}

/** The page number each logged call to `path` asked for, in order. */
function pagesAsked(log: LoggedRequest[], path: string, member: string): number[] {
  return log.filter((r) => r.path === path && r.p !== null).map((r) => Number((JSON.parse(r.p as string) as Record<string, unknown>)[member]));
}

/** The DOM scroll node of a list (the element carrying its testID). */
const scrollState = (list: Locator) => list.evaluate((el) => ({ top: el.scrollTop, height: el.clientHeight, content: el.scrollHeight }));

/** Everything of the page lies inside the window: the document itself has nothing to scroll. */
async function assertHeldToWindow(page: Page, what: string) {
  const { inner, body } = await page.evaluate(() => ({ inner: window.innerHeight, body: document.body.scrollHeight }));
  assert.ok(body <= inner, `${what}: the page is ${body} px high in a ${inner} px window`);
}

async function assertInWindow(page: Page, target: Locator, what: string) {
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  assert.ok(box, `${what} is laid out`);
  assert.ok(box.y >= 0 && box.y + box.height <= height + 0.5, `${what} lies at ${box.y}..${box.y + box.height}, the window is ${height} high`);
}

/**
 * Wheels over the list until `done` holds for the request log. At the end of the list it wheels
 * back a little and on again, as a user does whose first arrival there only armed the paging.
 */
async function wheelUntil(page: Page, list: Locator, done: (log: LoggedRequest[]) => boolean, what: string, turns = 30): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const turned: string[] = [];
  for (let i = 0; i < turns; i++) {
    if (done(await requests(env.service))) return;
    const s = await scrollState(list);
    turned.push(`${s.top}+${s.height}/${s.content}`);
    // the scroll has come to its place (its ask, if any, is out); not waiting for the list's
    // scroll-end report, so turns follow on as a user's do
    await wheelAndRest(list, s.top + s.height >= s.content - 1 ? -s.height / 2 : 400, 0);
    await nextFrames(page);
  }
  const log = await untilLogged(env.service, what, done).catch(() => requests(env.service));
  assert.ok(done(log), `${what}; asked: ${log.map((r) => `${r.path} ${r.p ?? ''}`).join(' | ')}; scrolled from: ${turned.join(' ')}`);
}

/** Scrolls the list to its end, again and again, until it stops growing. */
async function wheelToTheEnd(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let last = -1;
  const loading = list.getByTestId('shell.list.loading');
  for (let i = 0; i < 40; i++) {
    await wheelAndRest(list, 2000);
    await nextFrames(page);
    // a page on its way: the list grows once it is in
    if ((await loading.count()) > 0) {
      await loading.waitFor({ state: 'detached' });
      await nextFrames(page);
    }
    const s = await scrollState(list);
    if (s.top + s.height >= s.content - 1 && s.content === last) return;
    last = s.content;
  }
}

type PagedScreen = {
  name: string;
  route: string;
  params?: (ctx: { periodId: number }) => Record<string, unknown>;
  scenario: string;
  list: string;
  path: string;
  member: string;
  /** The list asks for its next pages ten visible lengths early, so page 2 may come before any scroll. */
  early?: boolean;
  bar?: string;
};

const PAGED: PagedScreen[] = [
  {
    name: 'period detail',
    route: 'goods',
    params: ({ periodId }) => ({ id: periodId }),
    scenario: 'default',
    list: 'goods.list',
    path: '/kuvona/home/product/detail/userRecord',
    member: 'pageNumber',
    early: true,
    bar: 'goods.actionBar',
  },
  { name: 'my prizes', route: 'prize', scenario: 'entrant', list: 'profile.prizes.list', path: '/kuvona/home/user/myProductInfo', member: 'pageNum' },
  {
    name: 'withdrawal records',
    route: 'withdrawalList',
    scenario: 'withdrawer',
    list: 'withdrawal.records.list',
    path: '/kuvona/withdraw/records',
    member: 'pageNumber',
  },
  {
    name: 'invitation records',
    route: 'invitedRecords',
    scenario: 'inviter',
    list: 'earn.records.list',
    path: '/kuvona/task/invite/list',
    member: 'pageNumber',
  },
];

describe('stack screens are held to the window', () => {
  for (const size of WINDOWS) {
    const at = `${size.width}x${size.height}`;

    test(`${at}: every stack screen fits the window, its bottom bar in view, the tab set too`, async () => {
      const { page, errors, calls } = await openSignedIn('default', size);
      const periodId = (await busiestPeriod()).id;
      const drawn = await firstPeriod(env.service, 'drawn');
      await assertHeldToWindow(page, 'home tab');
      await assertInWindow(page, tabOf(page, 'my'), 'the tab bar');
      const visits: [string, Record<string, unknown>, string, string?][] = [
        ['goods', { id: periodId }, 'goods.screen', 'goods.actionBar'],
        ['goodsOne', { id: periodId }, 'goods.screen', 'goods.actionBar'],
        ['explain', {}, 'guess.explain.screen'],
        ['invitedRecords', {}, 'earn.records.screen'],
        ['lotteryTicket', {}, 'draws.more.screen'],
        ['set', {}, 'account.set.screen'],
        ['withdrawal', {}, 'withdrawal.screen', 'withdrawal.submit'],
        ['withdrawalList', {}, 'withdrawal.records.screen'],
        ['serviceAgreement', {}, 'account.legal.body'],
        ['privacyPolicy', {}, 'account.legal.body'],
        ['tuia', { url: `${env.service.url}/tuia-demo.html` }, 'ads.tuia.screen'],
        ['prize', {}, 'profile.prizes.screen'],
        ['fairLottery', {}, 'draws.fair.screen'],
        ['fairGoods', { id: drawn }, 'draws.winning.screen'],
      ];
      for (const [route, params, screenId, bar] of visits) {
        await devHook(page, 'push', route, params);
        const screen = page.getByTestId(screenId).last();
        await screen.waitFor();
        // slid in, its content in
        await untilStill(page, `[data-testid="${screenId}"]`);
        await calls.atRest();
        await assertHeldToWindow(page, route);
        await assertInWindow(page, screen, `${route}'s screen`);
        if (bar) await assertInWindow(page, page.getByTestId(bar).last(), `${route}'s bottom bar`);
        if (route === 'goods' || route === 'withdrawal') await shot(page, `stack-${route}-${at}`);
        await devHook(page, 'back');
        await page.getByTestId(screenId).waitFor({ state: 'detached' });
      }
      await assertHeldToWindow(page, 'home tab after the visits');
      // The tab screens live inside the stack's first card: each one held too, its tab bar in view.
      for (const tab of ['guess', 'earn', 'my', 'index'] as const) {
        await tabOf(page, tab).click();
        await landOnTab(page, tab);
        await calls.atRest();
        await assertHeldToWindow(page, `${tab} tab`);
        await assertInWindow(page, tabOf(page, tab), `the tab bar under the ${tab} tab`);
      }
      assert.deepEqual(errors, []);
    });

    for (const screen of PAGED) {
      test(`${at}: ${screen.name} scrolls with the wheel and asks for page 2 exactly once`, async () => {
        const { page, errors, calls } = await openSignedIn(screen.scenario, size);
        const periodId = screen.route === 'goods' ? (await busiestPeriod()).id : 0;
        await env.service.control('requests/clear', {});
        await devHook(page, 'push', screen.route, screen.params?.({ periodId }) ?? {});
        const list = page.getByTestId(screen.list);
        await list.waitFor();
        await untilLogged(env.service, `${screen.name}: page 1`, (log) => pagesAsked(log, screen.path, screen.member).includes(1));
        if (!screen.early) {
          // A list that fits the window asks for nothing more until it is scrolled: page 1 in and
          // drawn, nothing followed.
          await calls.atRest();
          assert.deepEqual(pagesAsked(await requests(env.service), screen.path, screen.member), [1], `${screen.name}: only page 1 before any scroll`);
        }
        if (screen.bar) await assertInWindow(page, page.getByTestId(screen.bar), `${screen.name}'s bottom bar`);
        await wheelUntil(page, list, (log) => pagesAsked(log, screen.path, screen.member).includes(2), `${screen.name}: page 2 asked for`);
        await wheelToTheEnd(page, list);
        // after the wheel: a list that pages ten lengths early may have had page 2 before any scroll
        assert.ok((await scrollState(list)).top > 0, `${screen.name}: the list itself scrolled`);
        await calls.atRest();
        const asked = pagesAsked(await requests(env.service), screen.path, screen.member);
        assert.equal(asked.filter((n) => n === 2).length, 1, `${screen.name}: page 2 asked for once (asked: ${asked.join(',')})`);
        assert.deepEqual(
          asked,
          [...asked].sort((a, b) => a - b),
          `${screen.name}: pages asked in order, none twice (asked: ${asked.join(',')})`,
        );
        assert.equal(new Set(asked).size, asked.length, `${screen.name}: no page asked twice (asked: ${asked.join(',')})`);
        if (screen.bar) await assertInWindow(page, page.getByTestId(screen.bar), `${screen.name}'s bottom bar after paging`);
        await assertHeldToWindow(page, screen.name);
        if (size === WINDOWS[0]) await shot(page, `stack-${screen.route}-paged`);
        assert.deepEqual(errors, []);
      });
    }
  }

  test('my prizes asks for page 2 only once the end comes within half a visible length', async () => {
    const { page, errors, calls } = await openSignedIn('entrant');
    const PATH = '/kuvona/home/user/myProductInfo';
    await devHook(page, 'push', 'prize');
    const list = page.getByTestId('profile.prizes.list');
    await untilLogged(env.service, 'page 1', (log) => pagesAsked(log, PATH, 'pageNum').includes(1));
    await page.locator('[data-testid^="profile.prizes.row."]').first().waitFor();
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const page2Asked = async () => pagesAsked(await requests(env.service), PATH, 'pageNum').includes(2);
    /**
     * Wheels to where the end is `distance` away; answers where the end is once the wheel has
     * settled, measured on the rows before it (page 2, once in, lengthens the list).
     */
    const wheelTo = async (distance: number) => {
      const s = await scrollState(list);
      await wheelAndRest(list, s.content - s.height - distance - s.top);
      await calls.atRest();
      return { left: s.content - s.height - (await scrollState(list)).top, half: s.height / 2 };
    };
    const outside = await wheelTo((await scrollState(list)).height / 2 + 40);
    assert.equal(await page2Asked(), false, 'outside half a length: no page 2');
    assert.ok(outside.left > outside.half, `still ${outside.left} from the end (half: ${outside.half})`);
    // On towards the end in small steps: page 2 is asked for inside half a length, and no later
    // than a few steps after (the list now and then takes its cue late; then it is approached
    // again from outside, as a user scrolling back and on would).
    const MARGIN = 60;
    let at = outside;
    for (let approach = 0; approach < 3 && !(await page2Asked()); approach++) {
      if (approach > 0) at = await wheelTo(at.half + 40);
      while (!(await page2Asked()) && at.left > at.half - MARGIN) at = await wheelTo(at.left - 20);
    }
    assert.ok(await page2Asked(), `page 2 not asked for by ${at.left} from the end (half: ${at.half})`);
    assert.ok(at.left <= at.half && at.left >= at.half - MARGIN - 20, `page 2 asked with the end ${at.left} away (half: ${at.half})`);
    await untilLogged(env.service, 'page 2', (log) => pagesAsked(log, PATH, 'pageNum').includes(2));
    assert.deepEqual(errors, []);
  });

  test('the legal pages and the home tab scroll with the wheel and the keys', async () => {
    const { page, errors } = await openSignedIn();
    const home = page.getByTestId('home.list');
    const homeBox = await home.boundingBox();
    assert.ok(homeBox);
    await page.mouse.move(homeBox.x + homeBox.width / 2, homeBox.y + homeBox.height / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => (document.querySelector('[data-testid="home.list"]')?.scrollTop ?? 0) > 0);
    for (const route of ['serviceAgreement', 'privacyPolicy']) {
      await devHook(page, 'push', route);
      const body = page.getByTestId('account.legal.body');
      await body.waitFor();
      const box = await body.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 800);
      await page.waitForFunction(() => (document.querySelector('[data-testid="account.legal.body"]')?.scrollTop ?? 0) > 0);
      const wheeled = (await scrollState(body)).top;
      await body.focus();
      await page.keyboard.press('End');
      // The key scrolls smoothly: wait for it to arrive at the end.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="account.legal.body"]');
        return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      });
      assert.ok((await scrollState(body)).top > wheeled, `${route}: the keys scroll on from where the wheel left it`);
      await devHook(page, 'back');
      await body.waitFor({ state: 'detached' });
    }
    assert.deepEqual(errors, []);
  });
});

describe('pull-to-refresh in the browser', () => {
  const LIST = '/kuvona/home/productList';
  const firstPages = async () => pagesAsked(await requests(env.service), LIST, 'pageNumber').filter((n) => n === 1).length;

  /** The home tab with its first page in and nothing more on its way. */
  async function homeSettled() {
    const opened = await openSignedIn();
    await untilLogged(env.service, 'the first page', (log) => pagesAsked(log, LIST, 'pageNumber').includes(1));
    await opened.page.getByTestId('home.list').getByText('进行中').first().waitFor();
    await opened.calls.atRest();
    return opened;
  }

  async function drag(page: Page, fromY: number, toY: number) {
    await page.mouse.move(187, fromY);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(187, fromY + ((toY - fromY) * i) / 10);
    await page.mouse.up();
  }

  test('a mouse drag down from the top asks for page 1 again, the indicator up until it is back', async () => {
    const { page, errors } = await homeSettled();
    const before = await firstPages();
    await env.service.control('fault', { kind: 'delay', path: LIST, count: 1, ms: 1500 });
    // Begun on the first row's picture, which opens the period when pressed.
    const top = await page.getByTestId('home.list.row.top').first().boundingBox();
    assert.ok(top);
    await drag(page, top.y + top.height / 2, top.y + top.height / 2 + 220);
    const indicator = page.getByTestId('home.list.refreshing');
    await indicator.waitFor();
    await shot(page, 'stack-pull-refreshing');
    await untilLogged(env.service, 'page 1 again', () => true);
    await indicator.waitFor({ state: 'detached' });
    assert.equal(await firstPages(), before + 1);
    // Nothing under the pointer was pressed by the drag (its release is long handled by now).
    await nextFrames(page);
    assert.equal(await page.getByTestId('goods.screen').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a pull begun and let go on one row refreshes the prizes and opens nothing', async () => {
    const { page, errors, calls } = await openSignedIn('entrant');
    const PATH = '/kuvona/home/user/myProductInfo';
    await devHook(page, 'push', 'prize');
    const row = page.locator('[data-testid^="profile.prizes.row."]').first();
    await row.waitFor();
    const box = await row.boundingBox();
    assert.ok(box && box.height > 100, 'a row tall enough to pull on');
    await drag(page, box.y + 2, box.y + box.height - 2);
    await untilLogged(env.service, 'page 1 again', (log) => pagesAsked(log, PATH, 'pageNum').filter((n) => n === 1).length === 2);
    await calls.atRest();
    assert.equal(await page.getByTestId('goods.screen').count(), 0, 'the row under the pointer was not pressed');
    assert.deepEqual(errors, []);
  });

  test('a short drag, or a drag with the list scrolled down, refreshes nothing', async () => {
    const { page, errors, calls } = await homeSettled();
    const before = await firstPages();
    await drag(page, 200, 260);
    // a refresh goes out on the release: once that is handled, none went
    await calls.atRest();
    assert.equal(await firstPages(), before, 'a short drag');

    const list = page.getByTestId('home.list');
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 500);
    await page.waitForFunction(() => (document.querySelector('[data-testid="home.list"]')?.scrollTop ?? 0) > 0);
    await drag(page, 200, 500);
    await calls.atRest();
    assert.ok((await scrollState(list)).top > 0);
    assert.equal(await firstPages(), before, 'a drag down the middle of the list');
    assert.equal(await page.getByTestId('home.list.refreshing').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a finger pulling down from the top asks for page 1 again', async () => {
    const { page, context, errors } = await homeSettled();
    const before = await firstPages();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 200 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 200 + 24 * i }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await untilLogged(env.service, 'page 1 after the pull', () => true);
    await page.waitForFunction(() => !document.querySelector('[data-testid="home.list.refreshing"]'));
    assert.equal(await firstPages(), before + 1);
    assert.deepEqual(errors, []);
  });

  test('a tab switch shows the same indicator until its first page is back', async () => {
    const { page, errors } = await homeSettled();
    await env.service.control('fault', { kind: 'delay', path: LIST, count: 1, ms: 1500 });
    await page.getByTestId('home.list').getByText('近期结果').first().click();
    const indicator = page.getByTestId('home.list.refreshing');
    await indicator.waitFor();
    await indicator.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
});
