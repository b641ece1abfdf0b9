import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ARTIFACTS,
  answerWith,
  journeySetup,
  landOnTab,
  nextFrames,
  openApp,
  pageCalls,
  requests,
  shot,
  signIn,
  skipSplash,
  tabOf,
  untilLogged,
} from './harness';
import { anyCall, callsTo } from './waits';

const env = journeySetup();

/** A user who has checked in today, so the home tab under the my tab opens no dialog of its own. */
async function openMy(nickName: string) {
  const { session, storage } = await signIn(env, { nickName, checkedIn: true });
  const opened = await openApp(env.browser, env.service, storage);
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.service.url });
  await skipSplash(opened.page);
  await landOnTab(opened.page, 'index');
  await tabOf(opened.page, 'my').click();
  await landOnTab(opened.page, 'my');
  await opened.page.getByTestId('my.id').getByText(`我的ID: ${session.userId}`).waitFor();
  return { ...opened, session };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('the my tab', () => {
  test('a control held down, by mouse or by finger, shows it is pressed; let go elsewhere, nothing happens', async () => {
    const { page, errors } = await openMy('按下用户');
    const controls: [string, Locator][] = ['my.withdraw', 'my.prizes', 'my.checkUpdate', 'my.settings'].map((id) => [id, page.getByTestId(id)]);
    const lookOf = (control: Locator) => control.evaluate((el) => `${getComputedStyle(el).opacity} ${getComputedStyle(el).backgroundColor}`);
    // polled on every frame until the look has left its resting one (or come back to it)
    const untilLook = async (control: Locator, pressed: boolean, resting: string) => {
      const el = await control.elementHandle();
      await page.waitForFunction(
        ([node, want, rest]) => (`${getComputedStyle(node as Element).opacity} ${getComputedStyle(node as Element).backgroundColor}` !== rest) === want,
        [el, pressed, resting] as const,
      );
    };
    const elsewhere = await page.getByTestId('my.coinNum').boundingBox();
    assert.ok(elsewhere);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const url = page.url();
    for (const [name, control] of controls) {
      const box = await control.boundingBox();
      assert.ok(box, name);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const resting = await lookOf(control);

      await page.mouse.move(x, y);
      await page.mouse.down();
      await untilLook(control, true, resting);
      // looked at, not judged by the screen-reader checks: a dimmed label's contrast is judged at rest
      await page.screenshot({ path: path.join(ARTIFACTS, `profile-held-${name.slice('my.'.length)}.png`) });
      await page.mouse.move(elsewhere.x + 2, elsewhere.y + 2);
      await page.mouse.up();
      await untilLook(control, false, resting);

      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await untilLook(control, true, resting);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await untilLook(control, false, resting);
    }
    await nextFrames(page);
    // none of the presses let go elsewhere went through
    assert.equal(page.url(), url);
    assert.deepEqual(await pageCalls(page, '/kuvona/user/checkVersion'), []);
    await landOnTab(page, 'my');
    await cdp.detach();
    assert.deepEqual(errors, []);
  });

  test('shows the user after login; the update check says the app is current, then offers a newer version', async () => {
    const { page, context, session, errors } = await openMy('我的用户');
    await page.getByText('我的用户').waitFor();
    await page.getByText('v1.0').waitFor();
    await shot(page, 'profile-my');

    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByText('当前已是最新版本').waitFor();
    await untilLogged(env.service, 'the check', (log) => log.some((r) => r.path === '/kuvona/user/checkVersion'));

    await answerWith(context, '/kuvona/user/checkVersion', { errorCode: 0, errorMsg: '', data: { version: '1.1.0' } });
    await answerWith(context, '/kuvona/home/bubbleList', {
      errorCode: 0,
      errorMsg: '',
      data: {
        bubble: [],
        broadcast: [],
        upgradeVersion: { version: '1.1.0', descr: '修复了一些问题', force: '0', url: `${env.service.url}/download/kuvona-1.1.0.apk` },
      },
    });
    await page.getByRole('button', { name: '检查更新' }).click();
    const dialog = page.getByTestId('my.dialog.update');
    await dialog.getByText('有新版本 V1.1.0').waitFor();
    await shot(page, 'profile-update-offer');
    await dialog.getByRole('button', { name: '放弃' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(session.userId > 0);
    assert.deepEqual(errors, []);
  });

  test('copies the customer-service WeChat ID inside its dialog', async () => {
    const { storage } = await signIn(env, { nickName: '客服用户', checkedIn: true });
    const { page, context, errors } = await openApp(env.browser, env.service, storage, async (ctx) => {
      // The account summary does not carry the service's WeChat ID yet.
      await answerWith(ctx, '/kuvona/user/myInfo', {
        errorCode: 0,
        errorMsg: '',
        data: { coinNum: 88, redUrl: '', tuiaUrl: '', serviceWechat: 'kuvona_kefu' },
      });
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.service.url });
    await skipSplash(page);
    await landOnTab(page, 'index');
    await tabOf(page, 'my').click();
    await page.getByTestId('my.coinNum').getByText('88').waitFor();
    await page.getByRole('button', { name: '联系客服' }).click();
    const dialog = page.getByTestId('my.service');
    await dialog.getByText('请添加客服微信：kuvona_kefu').waitFor();
    await dialog.getByRole('button', { name: '复制微信号' }).click();
    await dialog.getByText('复制成功！').waitFor();
    assert.equal(await clipboard(page), 'kuvona_kefu');
    await shot(page, 'profile-service-copied');
    await dialog.getByRole('button', { name: '关闭', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  test('my prizes: the tabs, then a Chinese name and address saved and shown again on reopening', async () => {
    const { page, errors } = await openMy('奖品用户');
    await page.getByRole('button', { name: '我的奖品' }).click();
    await page.getByText('收货地址').first().waitFor();
    await page.getByText('没有更多了').waitFor();
    await shot(page, 'profile-prizes');
    await page.getByRole('tab', { name: '已中奖' }).click();
    await untilLogged(env.service, 'the won tab', (log) =>
      log.some((r) => r.path === '/kuvona/home/user/myProductInfo' && r.p === '{"pageNum":1,"pageSize":10,"type":"1"}'),
    );

    await page.getByRole('button', { name: '收货地址' }).click();
    const dialog = page.getByTestId('profile.address');
    await dialog.getByText('收获地址').waitFor();
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('填写完整信息！').waitFor();
    // Blanks, letters and a too-long address are turned back before anything is sent.
    const refusals: [string, string, string, string][] = [
      ['   ', '13800138000', '北京', '填写完整信息！'],
      ['张小明', 'abc', '北京', '手机号只能填写数字！'],
      ['张小明', '13800138000', '路'.repeat(101), '收货地址最长100个字！'],
    ];
    for (const [name, mobile, address, message] of refusals) {
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await dialog.getByLabel('姓名').fill(name);
      await dialog.getByLabel('手机号').fill(mobile);
      await dialog.getByLabel('收货地址').fill(address);
      await dialog.getByRole('button', { name: '保存' }).click();
      await page.getByText(message).waitFor();
    }
    // the long address wraps: its field grows beyond one line, as far as four
    const heightOf = (label: string) => dialog.getByLabel(label).evaluate((el) => el.getBoundingClientRect().height);
    assert.ok((await heightOf('收货地址')) > 2 * (await heightOf('姓名')), 'a long address is shown on several lines');
    await shot(page, 'profile-address-refused');
    await dialog.getByLabel('姓名').fill(' 张小明 ');
    await dialog.getByLabel('手机号').fill('13800138000');
    await dialog.getByLabel('收货地址').fill('北京市朝阳区幸福路88号');
    assert.ok((await heightOf('收货地址')) < 1.5 * (await heightOf('姓名')), 'a short address takes one line again');
    await shot(page, 'profile-address-typed');
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功！').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const sent = (await requests(env.service)).filter((r) => r.path === '/kuvona/user/modify');
    assert.deepEqual(
      sent.map((r) => [r.p, r.errorCode]),
      [['{"name":"张小明","mobile":"13800138000","address":"北京市朝阳区幸福路88号"}', 0]],
    );

    await page.getByRole('button', { name: '收货地址' }).click();
    await dialog.getByLabel('姓名').and(page.locator('[value="张小明"]')).waitFor();
    assert.equal(await dialog.getByLabel('收货地址').inputValue(), '北京市朝阳区幸福路88号');
    assert.equal(await dialog.getByLabel('手机号').inputValue(), '13800138000');
    await shot(page, 'profile-address-reopened');
    assert.deepEqual(errors, []);
  });
  test('the saved address arriving after typing began leaves the typed fields alone and fills the others', async () => {
    const { page, errors } = await openMy('地址用户');
    await page.getByRole('button', { name: '我的奖品' }).click();
    const dialog = page.getByTestId('profile.address');
    const field = (label: string) => dialog.getByLabel(label);
    const fill = async (values: [string, string][]) => {
      for (const [label, value] of values) await field(label).fill(value);
    };
    const closeDialog = async () => {
      await dialog.getByRole('button', { name: '关闭' }).click();
      await dialog.waitFor({ state: 'detached' });
    };
    const openDialog = async () => {
      await page.getByRole('button', { name: '收货地址' }).click();
      await dialog.getByText('收获地址').waitFor();
    };
    // Saved: 张小明 / 13800138000 / 北京.
    await openDialog();
    await fill([
      ['姓名', '张小明'],
      ['手机号', '13800138000'],
      ['收货地址', '北京'],
    ]);
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功！').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // A number typed and left unsaved: the dialog shows it until the saved address comes back.
    await openDialog();
    await field('手机号').and(page.locator('[value="13800138000"]')).waitFor();
    await field('手机号').fill('13900139000');
    await closeDialog();

    await env.service.control('fault', { kind: 'delay', path: '/kuvona/user/getInfo', ms: 2000 });
    await openDialog();
    await fill([
      ['姓名', '李小红'],
      ['收货地址', '上海市浦东新区'],
    ]);
    // The late reply puts back the number nobody touched this time, and only that.
    await field('手机号').and(page.locator('[value="13800138000"]')).waitFor();
    assert.equal(await field('姓名').inputValue(), '李小红');
    assert.equal(await field('收货地址').inputValue(), '上海市浦东新区');
    await shot(page, 'profile-address-late-reply');
    await dialog.getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功！').waitFor();
    const sent = (await requests(env.service)).filter((r) => r.path === '/kuvona/user/modify').map((r) => r.p);
    assert.deepEqual(sent.at(-1), '{"name":"李小红","mobile":"13800138000","address":"上海市浦东新区"}');
    assert.deepEqual(errors, []);
  });

  test('a check-in that failed on the home tab is not made again by a dialog closing on my prizes, only back on the home tab', async () => {
    const { storage } = await signIn(env, { nickName: '签到用户' });
    await env.service.control('fault', { kind: 'refuse', path: '/kuvona/home/sign', errorMsg: '签到失败' });
    const { page, errors } = await openApp(env.browser, env.service, storage);
    await skipSplash(page);
    await landOnTab(page, 'index');
    await untilLogged(env.service, 'the refused check-in', (log) => log.filter((r) => r.path === '/kuvona/home/sign').length === 1);
    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    await page.getByRole('button', { name: '我的奖品' }).click();
    await page.getByRole('button', { name: '收货地址' }).click();
    const dialog = page.getByTestId('profile.address');
    await dialog.getByText('收获地址').waitFor();
    const calls = callsTo(page, anyCall);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    // whatever the close set off has been answered and handled, and nothing followed
    await calls.atRest();
    const signs = () => requests(env.service).then((log) => log.filter((r) => r.path === '/kuvona/home/sign').length);
    assert.equal(await signs(), 1);
    assert.equal(await page.getByTestId('home.dialog.checkIn').count(), 0);
    await shot(page, 'profile-prizes-after-address-closed');

    await page.getByRole('button', { name: '返回' }).click();
    await tabOf(page, 'index').click();
    await landOnTab(page, 'index');
    await page.getByTestId('home.dialog.checkIn').waitFor();
    assert.equal(await signs(), 2);
    assert.deepEqual(errors, []);
  });
});
