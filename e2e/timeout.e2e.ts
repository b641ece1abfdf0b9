import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySetup, landOnTab, type LoggedRequest, nextFrames, openApp, shot, signIn, skipSplash, tabOf, untilLogged } from './harness';
import { anyCall, callsTo, until } from './waits';

const env = journeySetup();

const BUBBLES = '/kuvona/home/bubbleList';
const PRIZES = '/kuvona/home/user/myProductInfo';
const MODIFY = '/kuvona/user/modify';
const SIGN = '/kuvona/home/sign';

// Longer than the client's limit on a call: the reply comes, but only after the client gave up.
const HANGING_MS = 20_000;
// The limit itself plus room for a loaded machine: each wait below ends at the limit or not at all.
const PAST_LIMIT_MS = 30_000;

type Logged = LoggedRequest & { fault: string | null };

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** A signed-in user (checked in, so no dialog of its own) on the my prizes screen, its empty list in. */
async function onPrizes(nickName: string) {
  const { session, storage } = await signIn(env, { nickName, checkedIn: true });
  const opened = await openApp(env.browser, env.service, storage);
  await skipSplash(opened.page);
  await landOnTab(opened.page, 'index');
  await tabOf(opened.page, 'my').click();
  await landOnTab(opened.page, 'my');
  await opened.page.getByRole('button', { name: '我的奖品' }).click();
  await opened.page.getByTestId('profile.prizes.list').getByText('没有更多了').waitFor();
  return { ...opened, session };
}

/** A mouse pull down from the top of a list. */
async function pull(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, 'the list is on screen');
  const [x, from] = [box.x + box.width / 2, box.y + 20];
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, from + 22 * i);
  await page.mouse.up();
}

test('a call left hanging past the limit fails like a dropped connection: a list, a dialog with a busy button and the header run', async () => {
  // Three users on their own pages, so that the three hanging calls run out at about the same time.
  const [listUser, dialogUser] = await Promise.all([onPrizes('列表用户'), onPrizes('地址用户')]);

  const address = dialogUser.page.getByTestId('profile.address');
  await dialogUser.page.getByRole('button', { name: '收货地址' }).click();
  await address.getByText('收获地址').waitFor();
  await address.getByLabel('姓名').fill('张小明');
  await address.getByLabel('手机号').fill('13800138000');
  await address.getByLabel('收货地址').fill('北京市朝阳区幸福路88号');

  // Nothing else on the three pages asks for these while the faults wait.
  for (const path of [BUBBLES, PRIZES, MODIFY]) await env.service.control('fault', { kind: 'delay', path, ms: HANGING_MS });
  const { session: headerSession, storage } = await signIn(env, { nickName: '首页用户' });

  const list = async () => {
    const { page } = listUser;
    const indicator = page.getByTestId('profile.prizes.list.refreshing');
    const calls = callsTo(page, anyCall);
    await pull(page, 'profile.prizes.list');
    await indicator.waitFor();
    await toast(page, '请求失败！').waitFor({ timeout: PAST_LIMIT_MS });
    await indicator.waitFor({ state: 'detached' });
    // The failed refresh keeps the list as it stood, its end line included, and asks for no page 2:
    // the given-up call and anything after it handled, nothing further out.
    await calls.atRest();
    assert.equal(await page.getByTestId('profile.prizes.list').getByText('没有更多了').count(), 1);
    assert.equal(await page.getByTestId('profile.prizes.list').getByText('暂无参与记录').count(), 0);
    await shot(page, 'timeout-list-failed');
    await pull(page, 'profile.prizes.list');
    await indicator.waitFor({ state: 'detached' });
    await page.getByTestId('profile.prizes.list').getByText('没有更多了').waitFor();
  };

  const dialog = async () => {
    const { page } = dialogUser;
    const save = address.getByRole('button', { name: '保存' });
    const saves = callsTo(page, MODIFY);
    await save.click();
    // Busy: a second tap while the call hangs sends nothing. The call is out and the busy
    // button drawn before the second tap.
    await until('the save is out', () => saves.asked().length === 1);
    await nextFrames(page);
    await save.click();
    await toast(page, '请求失败！').waitFor({ timeout: PAST_LIMIT_MS });
    // Still open with what was typed, and the button takes a tap again.
    assert.equal(await address.getByLabel('收货地址').inputValue(), '北京市朝阳区幸福路88号');
    await shot(page, 'timeout-dialog-failed');
    await save.click();
    await toast(page, '保存成功！').waitFor();
    await address.waitFor({ state: 'detached' });
  };

  let headerErrors: string[] = [];
  const header = async () => {
    // Not checked in yet: only a run that gets through opens the check-in dialog.
    const { page, errors } = await openApp(env.browser, env.service, storage);
    headerErrors = errors;
    await landOnTab(page, 'index');
    await skipSplash(page);
    await page.getByTestId('home.list.row').first().waitFor();
    await toast(page, '请求失败！').waitFor({ timeout: PAST_LIMIT_MS });
    // Nothing of the run applied: no check-in made, no dialog.
    assert.equal(await page.getByTestId('home.balance.coins.text').textContent(), '0');
    assert.equal(await page.getByTestId('home.dialog.checkIn').count(), 0);
    await shot(page, 'timeout-header-failed');
    // Leaving and returning runs it again, through to the check-in.
    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    await tabOf(page, 'index').click();
    await landOnTab(page, 'index');
    await page.getByTestId('home.dialog.checkIn').waitFor();
  };

  await Promise.all([list(), dialog(), header()]);

  // The service answers each hanging call once its delay is over; by then each page had moved on.
  const log = (await untilLogged(
    env.service,
    'the three late replies',
    (l) => (l as Logged[]).filter((r) => r.fault === 'delay').length === 3,
    PAST_LIMIT_MS,
  )) as Logged[];
  const hung = Object.fromEntries(log.filter((r) => r.fault === 'delay').map((r) => [r.path, r.headers.token]));
  assert.deepEqual(
    hung,
    { [BUBBLES]: headerSession.token, [PRIZES]: listUser.session.token, [MODIFY]: dialogUser.session.token },
    'each hanging call was the one its page waited on',
  );
  const byToken = (path: string, token: string) => (log as Logged[]).filter((r) => r.path === path && r.headers.token === token).length;
  assert.equal(byToken(MODIFY, dialogUser.session.token), 2, 'the busy button sent nothing while the call hung; the retry went out');
  assert.equal(byToken(PRIZES, listUser.session.token), 3, 'the first show, the failed pull and the retry: nothing paged on after the failure');
  assert.equal(byToken(SIGN, headerSession.token), 1, 'the check-in was made by the run of the return only');
  assert.deepEqual(listUser.errors, []);
  assert.deepEqual(dialogUser.errors, []);
  assert.deepEqual(headerErrors, []);
});
