/*
 * Earns a ticket in one page, restarts the service under it, then reloads and expects the same
 * sign-in, coins and tickets. The reload is what makes the check count: numbers still on screen
 * from before the restart would prove nothing about what the service kept.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { finishVideo, journeySetup, landOnTab, openApp, shot, signIn, skipSplash } from './harness';

const env = journeySetup();

describe('the kept world', () => {
  test('a user who earned a ticket goes on signed in with the same numbers after the service is killed and started again', async () => {
    const { storage } = await signIn(env);
    const { page, context, errors } = await openApp(env.browser, env.service, { ...storage, 'kuvona.sim.ads': JSON.stringify({ videoSeconds: 1 }) });
    await landOnTab(page, 'index');
    await skipSplash(page);
    await page.getByTestId('home.dialog.checkIn.close').click();
    const coins = page.getByTestId('home.balance.coins.text');
    const tickets = page.getByTestId('home.balance.tickets.text');
    await coins.filter({ hasText: /^10$/ }).waitFor();
    // Read only once the check-in's 10 coins are showing, so the baseline does not come from a
    // header that is still filling. A baseline of 0 turns both later filters into ^1$, which a
    // balance of 10 or 11 does not match.
    const before = Number(await tickets.textContent());

    await page.getByRole('button', { name: '奖券气泡，看视频领奖券' }).click({ force: true });
    await finishVideo(page);
    await page.getByTestId('home.dialog.ticketReward.close').click();
    await page.getByTestId('home.dialog.ticketReward').waitFor({ state: 'detached' });
    await tickets.filter({ hasText: new RegExp(`^${before + 1}$`) }).waitFor();

    await env.service.restart();

    // A reload asks the service afresh: the launch check, then the home tab's balances.
    await page.reload();
    await landOnTab(page, 'index');
    await skipSplash(page);
    await tickets.filter({ hasText: new RegExp(`^${before + 1}$`) }).waitFor();
    await coins.filter({ hasText: /^10$/ }).waitFor();
    assert.equal(await page.getByText('登录已失效，请重新登录').count(), 0);
    await shot(page, 'keep-after-restart');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
