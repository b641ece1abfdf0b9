import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { journeySetup, landOnTab, openApp, signIn, skipSplash, tabOf } from './harness';

const env = journeySetup();

const EARN_CHUNK = '**/EarnScreen-*.js';

/** The earn tab's code cannot be fetched until the returned function is called; counts the tries. */
async function earnChunkBlocked(page: Page): Promise<{ tries: () => number; lift: () => Promise<void> }> {
  let tries = 0;
  const abort = (route: Route) => {
    tries += 1;
    return route.abort('internetdisconnected');
  };
  await page.route(EARN_CHUNK, abort);
  return { tries: () => tries, lift: () => page.unroute(EARN_CHUNK, abort) };
}

async function onHomeSignedIn(): Promise<Page> {
  const { storage } = await signIn(env, { nickName: '断网用户', checkedIn: true });
  const { page } = await openApp(env.browser, env.service, storage);
  await skipSplash(page);
  await landOnTab(page, 'index');
  return page;
}

describe('a screen whose code failed to arrive', () => {
  test('tries again by itself when it is shown again, and when the network is back', async () => {
    const page = await onHomeSignedIn();
    const chunk = await earnChunkBlocked(page);
    const retry = page.getByRole('button', { name: '页面加载失败，点击重试' });

    await tabOf(page, 'earn').click();
    await retry.waitFor();
    assert.equal(chunk.tries(), 1);

    // Shown again: another try, without a tap (it fails again, the chunk still out of reach).
    await tabOf(page, 'index').click();
    await landOnTab(page, 'index');
    const again = page.waitForRequest((r) => r.url().includes('/EarnScreen-'));
    await tabOf(page, 'earn').click();
    await again;
    await retry.waitFor();
    assert.equal(chunk.tries(), 2);

    // The network back: the screen comes by itself.
    await chunk.lift();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.getByTestId('earn.panel').waitFor();
    assert.equal(await retry.count(), 0);
    await page.context().close();
  });
});
