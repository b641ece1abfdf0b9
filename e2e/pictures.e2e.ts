import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { devHook, journeySetup, landOnTab, openApp, shot, signIn, skipSplash, tabOf } from './harness';

const env = journeySetup();

type Seen = { path: string; status: number; type: string | undefined };

/** Every answer to a picture address of the service, from the moment the page opens. */
function watchPictures(page: Page): Seen[] {
  const seen: Seen[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/static/')) seen.push({ path, status: r.status(), type: r.headers()['content-type'] });
  });
  return seen;
}

/** Waits until pictures of `folder` have answered, then checks that every one so far is a real picture. */
async function picturesOf(seen: Seen[], folder: string, atLeast: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  const of = () => seen.filter((s) => s.path.startsWith(`/static/${folder}/`));
  while (of().length < atLeast && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  assert.ok(of().length >= atLeast, `${of().length} ${folder} pictures asked for, wanted ${atLeast}`);
  assert.deepEqual(
    seen.filter((s) => s.status !== 200 || s.type !== 'image/png'),
    [],
    'every picture the screens asked for is a PNG',
  );
}

describe('pictures', () => {
  test('home rows, the detail header and participants, earn tasks and the my tab avatar: none answers 404', async () => {
    const { storage } = await signIn(env, { nickName: '图片用户' });
    const { page, errors } = await openApp(env.browser, env.service, storage);
    const seen = watchPictures(page);
    await landOnTab(page, 'index');
    await skipSplash(page);
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.list.row').first().waitFor();
    await picturesOf(seen, 'product', 3);
    await shot(page, 'pictures-home');

    await page.getByTestId('home.list.row.top').first().click();
    const detail = page.getByTestId('goods.screen').last();
    await detail.getByTestId('goods.participant').first().waitFor();
    await picturesOf(seen, 'avatar', 1);
    await shot(page, 'pictures-detail');
    await devHook(page, 'back');
    await landOnTab(page, 'index');

    await tabOf(page, 'earn').click();
    await landOnTab(page, 'earn');
    await page.getByTestId('earn.task.0').waitFor();
    await picturesOf(seen, 'task', 7);
    await shot(page, 'pictures-earn');

    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    await page.getByTestId('my.id').waitFor();
    // The avatar may come from the browser's cache by now: read the picture the tab drew itself.
    const avatar = page.getByTestId('my.avatar').locator('img');
    // The placeholder stands there until the user record arrives, and the picture may be drawn by a
    // new element: wait for the avatar itself, by where it is, not by the element seen first.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="my.avatar"] img');
      return img instanceof HTMLImageElement && /\/static\/avatar\/\d+\.png$/.test(img.src) && img.complete && img.naturalWidth > 0;
    });
    assert.match((await avatar.getAttribute('src')) ?? '', /\/static\/avatar\/\d+\.png$/);
    await picturesOf(seen, 'avatar', 1);
    await shot(page, 'pictures-my');
    assert.deepEqual(errors, []);
  });
});
