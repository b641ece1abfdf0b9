import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { call } from '../server/src/testing/wire';
import { devHook, journeySetup, landOnTab, openApp, requests, shot, signIn, skipSplash, untilLogged, type LoggedRequest } from './harness';

const env = journeySetup();

const PARTICIPANTS = '/kuvona/home/product/detail/userRecord';
const MINE = '/kuvona/home/product/detail/myCouponRecord';

/** The page number of each logged call to `path`, in order. */
const pagesAsked = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.path === path && r.p !== null).map((r) => Number((JSON.parse(r.p as string) as { pageNumber: unknown }).pageNumber));

/** A signed-in user (checked in today, so the home tab opens no dialog) on the home tab, after `scenario`. */
async function openSignedIn(scenario = 'default') {
  await env.service.control('scenario', { name: scenario });
  const { session, storage } = await signIn(env, { nickName: '列表用户', checkedIn: true });
  const opened = await openApp(env.browser, env.service, storage);
  await skipSplash(opened.page);
  await landOnTab(opened.page, 'index');
  return { ...opened, session };
}

/** A period the user holds tickets in, still waiting for its draw. */
async function enteredPeriod(token: string): Promise<number> {
  const list = await call(env.service.url, '/kuvona/home/user/myProductInfo', { pageNum: 1, pageSize: 10, type: '0' }, token);
  const first = (list.data as { content: { id: number }[] }).content[0];
  assert.ok(first, 'an entered period');
  return first.id;
}

/** An open period with more than three pages of participant rows. */
async function busyPeriod(): Promise<number> {
  const list = await call(env.service.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 40, type: '1' });
  const ids = (list.data as { content: { id: number }[] }).content.map((p) => p.id);
  for (const id of ids) {
    const page = await call(env.service.url, PARTICIPANTS, { pageNumber: 1, pageSize: 1, periodId: id });
    if (Number((page.data as { totalSize: number }).totalSize) > 30) return id;
  }
  assert.fail('no open period with more than three pages of participants');
}

describe('paged lists in the browser', () => {
  test('the period detail: one quick wheel to the end right after page 1 still brings page 2, and each page once', async () => {
    const { page, errors } = await openSignedIn();
    const id = await busyPeriod();
    await env.service.control('requests/clear', {});
    await devHook(page, 'push', 'goods', { id });
    const list = page.getByTestId('goods.list');
    await list.getByTestId('goods.participant').first().waitFor();
    const box = await list.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 20_000);
    await untilLogged(env.service, 'page 2 of the participants', (log) => pagesAsked(log, PARTICIPANTS).includes(2));
    await list.getByTestId('goods.participant').nth(10).waitFor();
    await shot(page, 'lists-goods-paged');
    const asked = pagesAsked(await requests(env.service), PARTICIPANTS);
    assert.equal(new Set(asked).size, asked.length, `no page asked twice (asked: ${asked.join(',')})`);
    assert.deepEqual(errors, []);
  });

  test('the tickets dialog on refusals: page 1 asked once, however the grid changes, until the user asks again', async () => {
    const { page, errors, session } = await openSignedIn('entrant');
    const id = await enteredPeriod(session.token);
    await devHook(page, 'push', 'goods', { id });
    const detail = page.getByTestId('goods.screen').last();
    await detail.getByTestId('goods.mine.count').filter({ hasText: /^1$/ }).waitFor();
    await env.service.control('requests/clear', {});
    await env.service.control('fault', { kind: 'refuse', path: MINE, count: 50, errorMsg: '' });
    await detail.getByRole('button', { name: '我的本场奖券' }).click();
    const tickets = page.getByTestId('goods.myTickets');
    await tickets.getByText('暂无内容').waitFor();
    await page.getByTestId('shell.toast.text').filter({ hasText: '请求失败！' }).waitFor();
    // the toast's two seconds: long enough for a list that asks again on every change of its grid
    await page.getByTestId('shell.toast.text').waitFor({ state: 'detached', timeout: 6000 });
    await shot(page, 'lists-tickets-refused');
    assert.deepEqual(pagesAsked(await requests(env.service), MINE), [1]);

    // closing and opening again is the user's new ask
    await tickets.getByRole('button', { name: '关闭' }).click();
    await tickets.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '我的本场奖券' }).click();
    await untilLogged(env.service, 'page 1 on the second opening', (log) => pagesAsked(log, MINE).length === 2);
    await page.getByTestId('goods.myTickets').getByText('暂无内容').waitFor();
    await page.getByTestId('shell.toast.text').waitFor({ state: 'detached', timeout: 6000 });
    assert.deepEqual(pagesAsked(await requests(env.service), MINE), [1, 1]);
    assert.deepEqual(errors, []);
  });
});
