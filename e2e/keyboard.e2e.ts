import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySetup, landOnTab, openApp, shot } from './harness';

const env = journeySetup();

// More stops than any screen here has controls: a control not met within them is out of reach.
const MOST_STOPS = 30;

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Presses Tab until the control with this test id has focus; fails when it never gets it. */
async function tabTo(page: Page, testId: string): Promise<void> {
  const met: (string | null)[] = [];
  for (let i = 0; i < MOST_STOPS; i++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    if (id === testId) return;
    met.push(id);
  }
  assert.fail(`Tab never reached ${testId}; it met ${met.join(', ')}`);
}

/** Whether the element lies where neither the keyboard nor a screen reader reaches it. */
const outOfReach = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.closest('[inert]') !== null);

/** Waits until focus stands on a control, not on the page itself; the test id around it. */
async function focusOnAControl(page: Page): Promise<string | null> {
  await page.waitForFunction(() => {
    const el = document.activeElement;
    return el !== null && el !== document.body && el.getAttribute('tabindex') !== '-1';
  });
  return focusedId(page);
}

describe('keyboard only', () => {
  test('the splash holds focus; consent, the box, login, WeChat and the check-in by Tab, Space and Enter', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service);

    // The splash is a window of its own: focus is inside it and Tab never leaves it.
    await page.getByTestId('ads.splash.skip').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="ads.splash.screen"]') != null);
    assert.equal(await outOfReach(page, 'account.login.wechat'), true, 'the login screen is out of reach beneath the splash');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="ads.splash.screen"]') != null),
        true,
        `Tab ${i + 1} stays in the splash`,
      );
    }
    await tabTo(page, 'ads.splash.skip');
    await page.keyboard.press('Enter');
    await page.getByTestId('ads.splash.screen').waitFor({ state: 'detached' });

    // The consent card: what lies beneath is hidden from assistive tech while it is up.
    await page.getByTestId('account.consent.popup').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="account.login.wechat"]')?.closest('[inert]') != null);
    assert.equal(await outOfReach(page, 'account.login.agreement'), true);
    await tabTo(page, 'account.consent.agree');
    await page.keyboard.press('Enter');
    await page.getByTestId('account.consent.popup').waitFor({ state: 'detached' });
    // Focus goes on to the login screen rather than falling to the page.
    assert.match((await focusOnAControl(page)) ?? '', /^account\.login\./);
    assert.equal(await outOfReach(page, 'account.login.wechat'), false);

    // Space ticks the box, as it does a checkbox, and scrolls nothing.
    const box = page.getByRole('checkbox', { name: '同意《用户协议》和《隐私条款》' });
    await tabTo(page, 'account.login.agreement');
    const scrolled = await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.querySelector('[data-testid="account.login.agreement"]')?.getAttribute('aria-checked') === 'true');
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), scrolled);
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true');

    await tabTo(page, 'account.login.wechat');
    await page.keyboard.press('Enter');
    // The WeChat card takes focus, the login screen beneath out of reach.
    await page.getByTestId('platform.wechat.allow').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="platform.wechat.auth"]') != null);
    assert.equal(await outOfReach(page, 'account.login.wechat'), true);
    await tabTo(page, 'platform.wechat.allow');
    await page.keyboard.press('Enter');

    await landOnTab(page, 'index');
    // The check-in dialog opens by itself; closed by the keyboard, focus lands on the home tab.
    const close = page.getByTestId('home.dialog.checkIn.close');
    await close.waitFor();
    await shot(page, 'keyboard-check-in');
    await tabTo(page, 'home.dialog.checkIn.close');
    await page.keyboard.press('Enter');
    await close.waitFor({ state: 'detached' });
    await focusOnAControl(page);
    assert.equal(await page.evaluate(() => document.activeElement?.closest('[data-testid="home.screen"]') != null), true, 'focus on a control of the home tab');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
