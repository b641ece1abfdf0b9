import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/src/testing/wire';
import {
  devHook,
  journeySetup,
  landOnTab,
  openApp,
  pageCalls,
  requests,
  shot,
  signIn,
  skipSplash,
  tabOf,
  untilLogged,
  untilScrolled,
  type Session,
} from './harness';

const env = journeySetup();

const COLLECT = '/kuvona/task/finish/collectCoin';
const RECORD = '/kuvona/share/record';
const INVITES = '/kuvona/task/invite/list';

async function signedIn(scenario?: string): Promise<{ session: Session; storage: Record<string, string> }> {
  if (scenario) await env.service.control('scenario', { name: scenario });
  return signIn(env, { checkedIn: true });
}

async function openEarn(page: Page): Promise<void> {
  await skipSplash(page);
  await landOnTab(page, 'index');
  await tabOf(page, 'earn').click();
  await landOnTab(page, 'earn');
  await page.getByText('金币任务').waitFor();
  await page.getByTestId('earn.task.0').waitFor();
}

const taskRow = (page: Page, name: string) => page.getByTestId(/^earn\.task\.\d+$/).filter({ hasText: name });

describe('earn tab', () => {
  test('collect a finished task: the spinner, the toast, the row finished and the coins on the balance', async () => {
    const { session, storage } = await signedIn();
    const coins = async () => ((await call(env.service.url, '/kuvona/withdraw/getInfo', {}, session.token)).data as { myCoinNum: number }).myCoinNum;
    const before = await coins();
    const { page, errors } = await openApp(env.browser, env.service, storage);
    await openEarn(page);
    await page.getByText('金币 x 500').waitFor();
    await page.getByText('奖券 x 5').waitFor();
    await page.getByText('已邀请 0 人').waitFor();
    await shot(page, 'earn-tab');

    const login = taskRow(page, '首次登录APP');
    await login.getByRole('button', { name: '领取：首次登录APP' }).click();
    await page.getByTestId('earn.spinner').waitFor();
    await shot(page, 'earn-collecting');
    await page.getByText('领取成功！').waitFor();
    // with the toast the row no longer offers to collect, though its reload is still on the way
    assert.equal(await login.getByRole('button', { name: '领取：首次登录APP' }).count(), 0);
    await shot(page, 'earn-collected-toast');
    await login.getByText('已完成').waitFor();
    const sent = (await requests(env.service)).filter((r) => r.path === COLLECT);
    assert.deepEqual(
      sent.map((r) => [r.p, r.errorCode]),
      [['{"taskId":1}', 0]],
    );
    await page.getByText('领取成功！').waitFor({ state: 'detached' });
    await shot(page, 'earn-collected');

    // The balance the withdrawal screen shows has the task's coins.
    await devHook(page, 'push', 'withdrawal');
    assert.equal(await coins(), before + 100);
    await page
      .getByTestId('withdrawal.balance')
      .filter({ hasText: new RegExp(`^${before + 100}$`) })
      .waitFor();
    assert.deepEqual(errors, []);
  });

  test('share to WeChat: the sheet, the simulated share card, the record and the share task one further', async () => {
    const { session, storage } = await signedIn();
    const { page, errors } = await openApp(env.browser, env.service, storage);
    await openEarn(page);
    const shareTask = taskRow(page, '分享给微信好友');
    await shareTask.getByText('分享给微信好友 （0/3）').waitFor();

    await page.getByRole('button', { name: '立即邀请' }).click();
    await page.getByText('朋友圈').waitFor();
    await shot(page, 'earn-share-sheet');
    await page.getByRole('button', { name: '微信', exact: true }).click();
    await page.getByTestId('platform.wechat.shared').waitFor();
    await page.getByText(new RegExp(`/prod/kuvona_wechat//download\\.html\\?id=${session.userId}&time=\\d+`)).waitFor();
    await shot(page, 'earn-shared');
    await untilLogged(env.service, 'the share record', (log) => log.some((r) => r.path === RECORD));
    await shareTask.getByText('分享给微信好友 （1/3）').waitFor();
    const record = (await requests(env.service)).filter((r) => r.path === RECORD);
    assert.deepEqual(
      record.map((r) => r.p),
      ['{"type":2}'],
    );

    // "去完成" on the share task opens the sheet too; the Moments target shares and records again.
    await shareTask.getByRole('button', { name: '去完成：分享给微信好友' }).click();
    await page.getByRole('button', { name: '朋友圈' }).click();
    await shareTask.getByText('分享给微信好友 （2/3）').waitFor();
    await shareTask.scrollIntoViewIfNeeded();
    await shot(page, 'earn-share-task-advanced');
    assert.deepEqual(errors, []);
  });

  test('arriving with isShow opens the sheet, and again on every later focus', async () => {
    const { storage } = await signedIn();
    const { page } = await openApp(env.browser, env.service, storage);
    await skipSplash(page);
    await landOnTab(page, 'index');
    await devHook(page, 'navigate', 'earn', { isShow: true });
    await page.getByText('朋友圈').waitFor();
    await shot(page, 'earn-isShow');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('朋友圈').waitFor({ state: 'detached' });
    await tabOf(page, 'index').click();
    await landOnTab(page, 'index');
    await tabOf(page, 'earn').click();
    await page.getByText('朋友圈').waitFor();
  });

  test('the invitation records: statistics, friends with their states, paging by scrolling, the rules', async () => {
    const { storage } = await signedIn('inviter');
    const { page, errors } = await openApp(env.browser, env.service, storage);
    await openEarn(page);
    await page.getByText('已邀请 23 人').click();
    await page.getByText('邀请记录').waitFor();
    await page.getByTestId('earn.records.row.0').waitFor();
    await shot(page, 'earn-records');
    const first = (await requests(env.service)).filter((r) => r.path === INVITES);
    // 812 - 40 over 50, rounded up
    assert.deepEqual(
      first.map((r) => r.p),
      ['{"pageNumber":1,"pageSize":16}'],
    );

    // The first end of the list after arriving only arms paging: scroll to the end, off it and back.
    const list = page.getByTestId('earn.records.list');
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await untilScrolled(list, 'end');
    // a second page would be on the page's record of its calls as soon as asked for
    assert.deepEqual(await pageCalls(page, INVITES), [INVITES]);
    assert.equal((await requests(env.service)).filter((r) => r.path === INVITES).length, 1);
    await page.mouse.wheel(0, -400);
    await untilScrolled(list, 'offEnd');
    await page.mouse.wheel(0, 3000);
    await page.getByTestId('earn.records.row.22').waitFor();
    const pages = (await requests(env.service)).filter((r) => r.path === INVITES).map((r) => r.p);
    assert.deepEqual(pages, ['{"pageNumber":1,"pageSize":16}', '{"pageNumber":2,"pageSize":16}']);
    await shot(page, 'earn-records-paged');

    await page.getByRole('button', { name: '邀请规则' }).click();
    await page.getByText('1. 好友下载app登陆，你可以获得5张奖券奖励').waitFor();
    await shot(page, 'earn-rules');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByText('奖励规则').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });
});
