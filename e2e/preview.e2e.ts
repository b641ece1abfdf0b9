import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { journeySetup, landOnTab, nextFrames, openApp, shot, signIn, skipSplash, tabOf } from './harness';
import { anyCall, callsTo, untilStill } from './waits';

const env = journeySetup();

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function untilPath(page: Page, wanted: RegExp): Promise<string> {
  await page.waitForURL((url) => wanted.test(url.pathname + url.search));
  return pathOf(page);
}

async function signedIn() {
  const { storage } = await signIn(env, { nickName: '地址用户' });
  return storage;
}

describe('web preview addresses', () => {
  test('each screen has its address: browser back returns like the app back, a reload reopens the screen after the launch check', async () => {
    const { page, errors } = await openApp(env.browser, env.service, await signedIn());
    await landOnTab(page, 'index');
    await skipSplash(page);
    await page.getByTestId('home.dialog.checkIn.close').click();
    assert.equal(await untilPath(page, /^\/$/), '/');

    await tabOf(page, 'earn').click();
    await landOnTab(page, 'earn');
    await untilPath(page, /^\/earn/);

    await tabOf(page, 'index').click();
    await landOnTab(page, 'index');
    await page.getByTestId('home.list.row.top').first().click();
    await page.getByTestId('goods.screen').last().waitFor();
    const goods = await untilPath(page, /^\/goods\/\d+/);
    await shot(page, 'preview-goods-address');

    // Browser back: the tab set again, inside the app.
    await page.goBack();
    await landOnTab(page, 'index');
    await page.getByTestId('goods.screen').waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/');

    await page.goForward();
    await page.getByTestId('goods.screen').last().waitFor();
    assert.equal(pathOf(page), goods);

    // A reload starts over, checks the stored session, then opens the same period over the tab set.
    await page.reload({ waitUntil: 'commit' });
    await skipSplash(page);
    const detail = page.getByTestId('goods.screen').last();
    await detail.getByTestId('goods.participant').first().waitFor();
    assert.equal(await untilPath(page, /^\/goods\/\d+/), goods);
    await page.goBack();
    await landOnTab(page, 'index');
    assert.equal(await untilPath(page, /^\/$/), '/');
    assert.deepEqual(errors, []);
  });

  test('an address does not get past login: without a session the screen stays closed', async () => {
    const { page, errors } = await openApp(env.browser, env.service, { isAgreement: 'true' });
    const calls = callsTo(page, anyCall);
    await page.goto(`${env.service.url}/withdrawal`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    // the start-up's calls are answered and handled, and nothing followed them
    await calls.atRest();
    assert.equal(await page.getByTestId('withdrawal.balance').count(), 0);
    assert.match(pathOf(page), /^\/login/);
    await shot(page, 'preview-address-needs-login');
    assert.deepEqual(errors, []);
  });
});

describe('focus rings', () => {
  test('a dialog opened at start-up shows no ring on its first control; the keyboard brings rings back', async () => {
    const { page, errors } = await openApp(env.browser, env.service, await signedIn());
    await landOnTab(page, 'index');
    await skipSplash(page);
    const dialog = page.getByTestId('home.dialog.checkIn');
    await dialog.waitFor();
    const ringOfFocused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el && el !== document.body ? getComputedStyle(el).outlineStyle : 'nothing focused';
      });
    // the dialog has come to rest, and whatever focus its opening moves has moved
    await untilStill(page, '[data-testid="home.dialog.checkIn"]');
    await nextFrames(page);
    assert.ok(['none', 'nothing focused'].includes(await ringOfFocused()), 'no ring without the keyboard');
    await shot(page, 'preview-dialog-no-ring');
    await page.keyboard.press('Tab');
    assert.equal(await ringOfFocused(), 'solid');
    assert.deepEqual(errors, []);
  });
});

describe('the page as served', () => {
  test('the start script comes as Brotli and hashed files are kept for good; the login pictures come from the preloads, once each', async () => {
    const responses: Response[] = [];
    const { page, errors } = await openApp(env.browser, env.service, { isAgreement: 'true' }, async (context) => {
      context.on('response', (r) => responses.push(r));
    });
    await page.getByRole('button', { name: '微信登录' }).waitFor();
    const pathnameOf = (r: Response) => new URL(r.url()).pathname;

    const pageReply = responses.find((r) => pathnameOf(r) === '/');
    assert.ok(pageReply);
    assert.equal(pageReply.headers()['content-encoding'], 'br');
    assert.equal(pageReply.headers()['cache-control'], 'no-cache');
    assert.ok(pageReply.headers().etag);
    assert.equal(pageReply.headers()['content-security-policy'], "frame-ancestors 'none'");
    assert.equal(pageReply.headers()['x-frame-options'], 'DENY');

    const startScript = responses.find((r) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(pathnameOf(r)));
    assert.ok(startScript, responses.map(pathnameOf).join(', '));
    const headers = await startScript.allHeaders();
    assert.equal(headers['content-encoding'], 'br');
    assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(headers.vary, 'Accept-Encoding');
    const onTheWire = (await startScript.request().sizes()).responseBodySize;
    const plain = (await startScript.body()).length;
    assert.ok(onTheWire < plain / 3, `${onTheWire} bytes on the wire for ${plain}`);

    const pictures = ['logo', 'wechat', 'red-packet'];
    const fetched = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, by: (e as PerformanceResourceTiming).initiatorType })),
      );
    await page.waitForFunction(
      (names) => names.every((n) => performance.getEntriesByType('resource').some((e) => new RegExp(`/assets/images/${n}\\.`).test(e.name))),
      pictures,
    );
    await page.getByTestId('account.login.logo').waitFor();
    const entries = await fetched();
    for (const picture of pictures) {
      const own = entries.filter((e) => new RegExp(`/assets/images/${picture}\\.[0-9a-f]+\\.png$`).test(e.name));
      // fetched by the page's link before the script ran, and the app's drawing found it there
      assert.deepEqual(
        own.map((e) => e.by),
        ['link'],
        `${picture}: ${JSON.stringify(own)}`,
      );
      const reply = responses.find((r) => pathnameOf(r) === own[0].name);
      assert.equal(reply?.headers()['cache-control'], 'public, max-age=31536000, immutable', picture);
    }
    await skipSplash(page);
    await page.getByTestId('account.login.logo').waitFor();
    await shot(page, 'preview-served-login');
    assert.deepEqual(errors, []);
  });
});
