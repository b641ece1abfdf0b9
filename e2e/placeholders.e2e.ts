/*
 * Walks one signed-in page through the home tab and then a table of screens, with the service
 * holding back the first call of each, and checks that placeholders stand where real values will
 * come. Home is handled apart, because its call goes out while the app opens, so its delay has to
 * be set before that. The loop does the same steps for each table row: set the delay, open, look
 * at the waiting screen, wait for the reply, look again, leave. One page serves the whole walk, so
 * a row has to leave the app where the next can open from.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/src/testing/wire';
import { devHook, journeySetup, landOnTab, openApp, shot, signIn, skipSplash, tabOf, type Tab } from './harness';

const env = journeySetup();

// Long enough that the checks and the picture are made well before the reply, however slow the machine.
const SLOW_MS = 10_000;

/**
 * One row of the walk. The members that look at the screen take the page and return locators, so a
 * row describes what to look for and the loop decides when to look.
 */
type Slow = {
  name: string;
  /** The screen's first call, held back by the service. */
  path: string;
  open: (page: Page) => Promise<void>;
  leave: (page: Page) => Promise<void>;
  /** Test ids of placeholders that stand until the reply. */
  pending: string[];
  /** What must not show while waiting: a 0 or a blank that would read as the real value. */
  never: (page: Page) => ReturnType<Page['getByText']>[];
  /** Shows once the reply is in. */
  after: (page: Page) => ReturnType<Page['getByText']>;
};

/**
 * Returns the step instead of running it, so a row can name a tab before there is anything to
 * click. The step ends only once the tab has landed.
 */
const toTab = (tab: Tab) => async (page: Page) => {
  await tabOf(page, tab).click();
  await landOnTab(page, tab);
};
const push = (route: string, params?: Record<string, unknown>) => (page: Page) => devHook(page, 'push', route, params);
const back = (page: Page) => devHook(page, 'back');

/**
 * Asks the service straight from the test process, not through the page. The goods screen needs
 * the id of a real period, and an empty list stops the test here with its own message rather than
 * later on a blank screen.
 */
async function openPeriod(): Promise<number> {
  const list = await call(env.service.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 10, type: '1' });
  const first = (list.data as { content: { id: number }[] }).content[0];
  assert.ok(first, 'an open period');
  return first.id;
}

describe('a slow first reply shows placeholders, never a 0 that reads as real', () => {
  test('every screen that loads on show, one after the other', async () => {
    // Already checked in, so no check-in dialog lies over the home tab during the walk.
    const { storage } = await signIn(env, { nickName: '慢网用户', checkedIn: true });
    // The home tab's header first: its balances wait for the bubble list.
    await env.service.control('fault', { kind: 'delay', path: '/kuvona/home/bubbleList', count: 1, ms: SLOW_MS });
    const { page, errors, context } = await openApp(env.browser, env.service, storage);
    await skipSplash(page);
    await landOnTab(page, 'index');
    // The placeholder is awaited first because count() in the next line reads at once and does not
    // retry: before the header is drawn it would be 0 for the wrong reason.
    await page.getByTestId('home.balance.coins.pending').waitFor();
    assert.equal(await page.getByTestId('home.balance.coins.text').count(), 0, 'home: a balance shows before the reply');
    // The limit is 10 + 15 = 25 seconds: the full delay, then room for a slow machine to draw.
    await page.getByTestId('home.balance.coins.text').waitFor({ timeout: SLOW_MS + 15_000 });
    const period = await openPeriod();

    // Built inside the test because the goods row needs the period id just fetched.
    const screens: Slow[] = [
      {
        name: 'goods',
        path: '/kuvona/home/product/detail/baseInfo',
        open: push('goods', { id: period }),
        leave: back,
        pending: ['goods.countdown.pending', 'goods.name.pending', 'goods.period.pending', 'goods.summary.pending', 'goods.mine.pending'],
        // The patterns are anchored because getByText searches the whole page: /^0人参与$/ matches
        // "0人参与" but not "10人参与", which would be a real count.
        never: (p) => [p.getByText(/^0期$/), p.getByText(/^0人参与$/), p.getByText(/^共0奖券$/), p.getByText(/^奖券数：0$/)],
        after: (p) => p.getByTestId('goods.header').getByText(/^\d+期$/),
      },
      {
        name: 'more-tickets',
        path: '/kuvona/home/user/moreCoupon',
        open: push('lotteryTicket'),
        leave: back,
        pending: ['draws.more.couponNum.pending'],
        // getByTestId compares the whole id, so this does not match the placeholder, whose id goes
        // on with ".pending".
        never: (p) => [p.getByTestId('draws.more.couponNum'), p.getByText(/0张奖券/)],
        after: (p) => p.getByTestId('draws.more.couponNum'),
      },
      {
        name: 'earn',
        path: '/kuvona/task/taskInfo/list',
        open: toTab('earn'),
        leave: toTab('index'),
        pending: ['earn.banner.invited.pending', 'earn.banner.coin.pending', 'earn.tasks.skeleton'],
        never: (p) => [p.getByText(/已邀请 0 人/)],
        after: (p) => p.getByTestId('earn.task.0'),
      },
      {
        name: 'invite-records',
        path: '/kuvona/task/invite/list',
        open: push('invitedRecords'),
        leave: back,
        pending: ['earn.records.list.skeleton', 'earn.records.stats.totalNum.pending'],
        // An empty-list message counts as a false value too: before the reply nobody knows whether
        // there are records.
        never: (p) => [p.getByTestId('earn.records.stats.totalNum'), p.getByText('暂无邀请记录')],
        after: (p) => p.getByTestId('earn.records.stats.totalNum'),
      },
      {
        name: 'guess',
        path: '/kuvona/guess/guessRecord/queryInfo',
        open: toTab('guess'),
        leave: toTab('index'),
        pending: ['guess.card.1.pending', 'guess.card.3.pending', 'guess.stake.balance.pending'],
        never: (p) => [p.getByTestId('guess.card.1.odds'), p.getByText(/^所有人/)],
        after: (p) => p.getByTestId('guess.card.1.odds'),
      },
      {
        name: 'my',
        path: '/kuvona/user/getInfo',
        open: toTab('my'),
        leave: toTab('index'),
        pending: ['my.coinNum.pending', 'my.nickName.pending', 'my.id.pending'],
        never: (p) => [p.getByTestId('my.coinNum')],
        after: (p) => p.getByTestId('my.coinNum'),
      },
      {
        name: 'prizes',
        path: '/kuvona/home/user/myProductInfo',
        open: push('prize'),
        leave: back,
        pending: ['profile.prizes.list.skeleton'],
        never: (p) => [p.getByText('暂无参与记录'), p.getByText('没有更多了')],
        // The same text is forbidden before the reply and expected after it, since the end of the
        // list can be known only once the list is in.
        after: (p) => p.getByText('没有更多了'),
      },
      {
        name: 'withdrawal-records',
        path: '/kuvona/withdraw/records',
        open: push('withdrawalList'),
        leave: back,
        pending: ['withdrawal.records.list.skeleton'],
        never: (p) => [p.getByText('暂无提现记录')],
        // This user has made no withdrawal, so here the empty message is the true answer.
        after: (p) => p.getByText('暂无提现记录'),
      },
    ];

    for (const slow of screens) {
      // Set before the screen opens; a call already on its way would not be held back.
      await env.service.control('fault', { kind: 'delay', path: slow.path, count: 1, ms: SLOW_MS });
      await slow.open(page);
      // first() because an id may stand on several elements, and waiting on a locator with several
      // matches throws.
      for (const id of slow.pending) await page.getByTestId(id).first().waitFor();
      for (const zero of slow.never(page)) assert.equal(await zero.count(), 0, `${slow.name}: a value shows before the reply`);
      // Still waiting: the checks above were made before the reply.
      assert.ok((await page.getByTestId(slow.pending[0]).count()) > 0, `${slow.name}: the reply came before the checks`);
      // Taken before the wait below, so the picture shows the placeholders.
      await shot(page, `placeholders-${slow.name}`);
      await slow
        .after(page)
        .first()
        .waitFor({ timeout: SLOW_MS + 15_000 });
      // Not awaited: once the real value shows, the placeholder must already be gone.
      for (const id of slow.pending) assert.equal(await page.getByTestId(id).count(), 0, `${slow.name}: ${id} stays after the reply`);
      await slow.leave(page);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
