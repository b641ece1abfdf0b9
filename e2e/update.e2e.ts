import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { countOf, journeySetup, landOnTab, openApp, requests, shot, signIn, skipSplash, untilLogged } from './harness';
import { anyCall, callsTo } from './waits';

const env = journeySetup();

const SIGN = '/kuvona/home/sign';
const QUERY = '/kuvona/home/signQuery';

async function openHome(scenario: string) {
  await env.service.control('scenario', { name: scenario });
  const { storage } = await signIn(env, { nickName: '更新用户' });
  const opened = await openApp(env.browser, env.service, storage);
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  return opened;
}

describe('the app update', () => {
  test('a pending optional update shows before the check-in; "放弃" lets the check-in dialog open', async () => {
    const { page, errors } = await openHome('update');
    const dialog = page.getByTestId('home.dialog.update');
    await dialog.getByText('有新版本 V1.1.0').waitFor();
    await dialog.getByText('版本更新描述：').waitFor();
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['放弃', '立即更新']);
    const before = await requests(env.service);
    assert.equal(countOf(before, QUERY), 0);
    assert.equal(countOf(before, SIGN), 0);
    await shot(page, 'update-offer');

    await dialog.getByRole('button', { name: '放弃' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('home.dialog.checkIn').waitFor();
    assert.equal(countOf(await requests(env.service), SIGN), 1);
    await shot(page, 'update-declined-check-in');
    // Declined: the check-in dialog's close refreshes without offering it again.
    const calls = callsTo(page, anyCall);
    await page.getByTestId('home.dialog.checkIn.close').click();
    await untilLogged(env.service, 'the refresh after the check-in dialog', (l) => countOf(l, QUERY) >= 3);
    // the refresh answered and handled: an offer would be up by then
    await calls.atRest();
    assert.equal(await dialog.count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a forced update offers only "立即更新": the real package with its progress, the installer, then the retry', async () => {
    const { page, errors } = await openHome('forcedUpdate');
    const packages: { url: string; status: number; length: string | null }[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/download/'))
        packages.push({ url: r.url(), status: r.status(), length: r.headers()['content-length'] ?? null });
    });
    const dialog = page.getByTestId('home.dialog.update');
    await dialog.getByText('有新版本 V1.1.0').waitFor();
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['立即更新']);
    await shot(page, 'update-forced');

    await dialog.getByRole('button', { name: '立即更新' }).click();
    await dialog.getByText('版本更新中').waitFor();
    const sizes = dialog.getByTestId('home.dialog.update.sizes');
    // Part way through the service's 20 MiB package: some bytes of the whole, and a bar as far along.
    await sizes.filter({ hasText: /^(?!0\.00M)\d+\.\d\dM\/20\.00M$/ }).waitFor();
    const [done, total] = ((await sizes.textContent()) ?? '').split('/').map((t) => parseFloat(t));
    const bar = await dialog.getByTestId('home.dialog.update.bar').boundingBox();
    const track = await dialog.getByRole('progressbar', { name: '下载进度' }).boundingBox();
    assert.ok(bar && track, 'the bar is drawn');
    assert.ok(done < total, `part way: ${done}/${total}`);
    assert.ok(Math.abs(bar.width / track.width - done / total) < 0.15, `bar ${bar.width}/${track.width} for ${done}/${total}`);
    await shot(page, 'update-progress');

    await page.getByTestId('platform.installer.card').filter({ hasText: '将安装：cache/app.apk（模拟）' }).waitFor();
    assert.equal(await sizes.textContent(), '20.00M/20.00M');
    assert.deepEqual(
      packages.map((p) => [new URL(p.url).pathname, p.status, p.length]),
      [['/download/kuvona-1.1.0.apk', 200, String(20 * 1024 * 1024)]],
    );
    await shot(page, 'update-installer');
    // Back from an installer that did not replace the app: the forced offer again, to retry.
    await page.getByTestId('platform.installer.card').waitFor({ state: 'detached' });
    await dialog.getByText('有新版本 V1.1.0').waitFor();
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['立即更新']);
    await shot(page, 'update-back-from-installer');
    assert.deepEqual(errors, []);
  });

  test('an optional update whose package arrives empty: a failed download, and the offer to retry or decline', async () => {
    const { page, errors } = await openHome('update');
    await page.route('**/download/**', (route) => route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: '' }));
    const dialog = page.getByTestId('home.dialog.update');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await page.getByText('安装包大小未知').waitFor();
    await dialog.getByText('有新版本 V1.1.0').waitFor();
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['放弃', '立即更新']);
    assert.equal(await page.getByTestId('platform.installer.card').count(), 0);
    assert.deepEqual(errors, []);
  });

  // Each failure reaches the page as the browser reports it; the dialog says it in its own words.
  const failures: { name: string; text: string; fail?: string }[] = [
    { name: 'a package cut short of its length', text: '下载失败（连接中断）', fail: 'short' },
    { name: 'an HTML page of its announced length', text: '下载失败（不是安装包）', fail: 'html' },
    { name: 'a redirect to another host', text: '下载失败（下载地址被转向）', fail: 'redirect' },
    { name: 'a host with nothing listening', text: '下载失败（无法连接）' },
  ];
  for (const { name, text, fail } of failures) {
    test(`${name}: "${text}", nothing installed, the offer again`, async () => {
      const { page, errors } = await openHome('update');
      const asked: string[] = [];
      await page.route('**/download/**', (route) => {
        if (fail === undefined) return route.abort('connectionrefused');
        const url = new URL(route.request().url());
        url.searchParams.set('fail', fail);
        asked.push(url.pathname + url.search);
        return route.continue({ url: url.href });
      });
      const dialog = page.getByTestId('home.dialog.update');
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await page.getByText(text, { exact: true }).waitFor();
      await shot(page, `update-failed-${fail ?? 'unreachable'}`);
      await dialog.getByText('有新版本 V1.1.0').waitFor();
      assert.deepEqual(await dialog.getByRole('button').allTextContents(), ['放弃', '立即更新']);
      assert.equal(await page.getByTestId('platform.installer.card').count(), 0);
      if (fail !== undefined) assert.deepEqual(asked, [`/download/kuvona-1.1.0.apk?fail=${fail}`]);
      assert.deepEqual(errors, []);
    });
  }
});
