import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { call } from '../server/src/testing/wire';
import { answerWith, devHook, doubleTap, journeySetup, landOnTab, openApp, requests, shot, signIn, skipSplash, untilLogged, type Session } from './harness';
import { anyCall, callsTo } from './waits';

const env = journeySetup();

type Saver = { session: Session; storage: Record<string, string>; coins: number };

/**
 * A user who has saved coins (the scenario gives them to the next account opened) and has checked
 * in today already, so the home tab under the withdrawal screen opens no check-in dialog.
 */
async function saver(): Promise<Saver> {
  await env.service.control('scenario', { name: 'coinHolder' });
  const { session, storage } = await signIn(env, { checkedIn: true });
  const info = await call(env.service.url, '/kuvona/withdraw/getInfo', {}, session.token);
  return { session, storage, coins: (info.data as { myCoinNum: number }).myCoinNum };
}

async function openWithdrawal(page: Page): Promise<void> {
  await skipSplash(page);
  await landOnTab(page, 'index');
  // The my tab that leads here is not built yet: the preview's hook pushes the route.
  await devHook(page, 'push', 'withdrawal');
  await page.getByText('我的金币').waitFor();
}

const balance = (page: Page) => page.getByTestId('withdrawal.balance');
const needed = (page: Page) => page.getByTestId('withdrawal.submit.num');

describe('withdrawal', () => {
  test('withdraw the new-user option, see the dialog and the lowered balance, copy the order number, come back reset; a second one the same day is refused', async () => {
    const { storage, coins } = await saver();
    const { page, context, errors } = await openApp(env.browser, env.service, storage);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.service.url });
    await openWithdrawal(page);
    await assertText(balance(page), String(coins));
    await assertText(needed(page), '0');
    await page.getByText('2. 单笔提现金额最低1元，最高50元').waitFor();
    await shot(page, 'withdrawal-screen');

    const fresh = page.getByRole('radio', { name: '1元，300金币，新人专享' });
    await fresh.click();
    assert.equal(await fresh.getAttribute('aria-checked'), 'true');
    await assertText(needed(page), '300');
    await shot(page, 'withdrawal-selected');

    await page.getByRole('button', { name: '立即提现' }).click();
    await page.getByText('提现申请成功').waitFor();
    await assertText(balance(page), String(coins - 300));
    const sent = (await requests(env.service)).filter((r) => r.path === '/kuvona/withdraw');
    assert.deepEqual(
      sent.map((r) => [r.p, r.errorCode]),
      [['{"cny":1,"ruleId":1,"type":"1"}', 0]],
    );
    await shot(page, 'withdrawal-success');

    await page.getByRole('link', { name: '查看提现记录' }).click();
    // the withdrawal screen stays in the page under the records
    const records = page.getByTestId('withdrawal.records.screen');
    await records.getByText('微信提现', { exact: true }).waitFor();
    await records.getByText('提现中', { exact: true }).waitFor();
    await records.getByText('1元', { exact: true }).waitFor();
    await shot(page, 'withdrawal-records');

    const copyButton = records.getByRole('button', { name: /^复制提现单号/ });
    const label = (await copyButton.getAttribute('aria-label')) ?? '';
    const orderNo = label.replace('复制提现单号', '');
    assert.match(orderNo, /^\d{20}$/);
    await copyButton.click();
    await page.getByText('复制成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), orderNo);
    await shot(page, 'withdrawal-records-copied');

    await page.getByTestId('withdrawal.records.header.back').click();
    await page.getByText('我的金币').waitFor();
    await assertText(balance(page), String(coins - 300));
    await assertText(needed(page), '0');
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 0);
    assert.equal(await page.getByText('提现申请成功').count(), 0);
    await shot(page, 'withdrawal-back-reset');

    await page.getByRole('radio', { name: '1元，1000金币' }).click();
    await page.getByRole('button', { name: '立即提现' }).click();
    await page.getByText('每日可申请提现1次，请次日申请').waitFor();
    await shot(page, 'withdrawal-refused');
    assert.equal(await page.getByText('提现申请成功').count(), 0);
    await assertText(balance(page), String(coins - 300));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a slow first load shows spinners, not a balance of 0 and empty limits, until the reply', async () => {
    const { storage, coins } = await saver();
    const { page, context, errors } = await openApp(env.browser, env.service, storage);
    await skipSplash(page);
    await landOnTab(page, 'index');
    await env.service.control('fault', { kind: 'delay', path: '/kuvona/withdraw/getInfo', count: 1, ms: 2500 });
    await devHook(page, 'push', 'withdrawal');
    await page.getByTestId('withdrawal.balance.loading').waitFor();
    await page.getByTestId('withdrawal.options.loading').waitFor();
    assert.equal(await balance(page).count(), 0);
    assert.equal(await page.getByText(/最低--元/).count(), 0);
    await shot(page, 'withdrawal-loading');
    await assertText(balance(page), String(coins));
    await page.getByText('2. 单笔提现金额最低1元，最高50元').waitFor();
    assert.equal(await page.getByTestId('withdrawal.balance.loading').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('nothing chosen: the button shows the wait, the service refuses and the screen says so', async () => {
    const { storage } = await saver();
    const { page, context } = await openApp(env.browser, env.service, storage);
    await openWithdrawal(page);
    // A slow reply: the button shows the wait and is locked until it arrives.
    await env.service.control('fault', { kind: 'delay', path: '/kuvona/withdraw', count: 1, ms: 3000 });
    const submit = page.getByRole('button', { name: '立即提现' });
    const waiting = page.locator('[aria-busy="true"]').filter({ hasText: '立即提现' });
    await submit.click();
    await waiting.waitFor();
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await shot(page, 'withdrawal-submit-busy');
    await page.getByText('请选择提现金额').waitFor();
    await waiting.waitFor({ state: 'detached' });
    assert.equal(await submit.getAttribute('aria-disabled'), null);
    const log = await untilLogged(env.service, 'the withdrawal', (l) => l.some((r) => r.path === '/kuvona/withdraw'));
    assert.equal(log.find((r) => r.path === '/kuvona/withdraw')?.p, '{"cny":0,"ruleId":"","type":"1"}');
    await context.close();
  });

  test('the records show each state in its colour, and a request reviewed days later', async () => {
    const { session, storage } = await saver();
    assert.equal((await call(env.service.url, '/kuvona/withdraw', { cny: 1, ruleId: 1, type: '1' }, session.token)).errorCode, 0);
    const { page, context } = await openApp(env.browser, env.service, storage);
    await skipSplash(page);
    await landOnTab(page, 'index');
    await devHook(page, 'push', 'withdrawalList');
    await page.getByText('提现中').waitFor();

    // three days on every review is over: leaving and coming back shows the outcome (the page's
    // clock goes along, since the service refuses calls timed far from its own clock)
    const { now } = await env.service.control<{ now: number }>('clock', { shiftMs: 3 * 24 * 3600 * 1000 });
    await page.clock.setSystemTime(now);
    await devHook(page, 'back');
    await devHook(page, 'push', 'withdrawalList');
    await page.getByText(/^(提现成功|账户异常)$/).waitFor();
    assert.equal(await page.getByText('提现中').count(), 0);

    const content = [
      { id: '20240601100000000003', type: 0, time: '2024-06-03 09:12:45', state: 0, money: 5 },
      { id: '20240602100000000002', type: 0, time: '2024-06-02 20:01:02', state: 1, money: 1 },
      { id: '20240601100000000001', type: 0, time: '2024-06-01 08:00:00', state: 2, money: 0.3 },
    ];
    await answerWith(context, '/kuvona/withdraw/records', { errorCode: 0, errorMsg: '', data: { content } });
    await devHook(page, 'back');
    await devHook(page, 'push', 'withdrawalList');
    await page.getByText('账户异常').waitFor();
    const colour = (text: string) => page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
    assert.deepEqual(
      [await colour('提现中'), await colour('提现成功'), await colour('账户异常')],
      ['rgb(107, 107, 107)', 'rgb(7, 137, 63)', 'rgb(194, 65, 12)'],
    );
    await shot(page, 'withdrawal-records-states');
    await context.close();
  });

  for (const gapMs of [0, 150]) {
    test(`"立即提现" tapped twice ${gapMs} ms apart: one withdrawal, and its success dialog stays up`, async () => {
      const { session } = await saver();
      const { page, errors } = await openApp(env.browser, env.service, { userInfo: JSON.stringify(session), isAgreement: 'true' });
      await openWithdrawal(page);
      await page.getByRole('radio', { name: '1元，300金币，新人专享' }).click();
      await assertText(needed(page), '300');
      const calls = callsTo(page, anyCall);
      await doubleTap(page, page.getByRole('button', { name: '立即提现' }), gapMs);
      const success = page.getByTestId('withdrawal.success');
      await success.getByText('提现申请成功').waitFor();
      // every call the taps set off answered and handled: a second one's reply is in by then
      await calls.atRest();
      assert.equal(await success.count(), 1, 'the success dialog is still there');
      assert.equal((await requests(env.service)).filter((r) => r.path === '/kuvona/withdraw' && r.errorCode === 0).length, 1);
      await shot(page, `withdrawal-double-submit-${gapMs}`);
      assert.deepEqual(errors, []);
    });
  }
});

async function assertText(locator: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const got = (await locator.textContent()) ?? '';
    if (got === text) return;
    if (Date.now() > deadline) assert.equal(got, text);
    await new Promise((r) => setTimeout(r, 100));
  }
}
