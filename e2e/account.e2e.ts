import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerWith, devHook, journeySetup, landOnTab, nextFrames, openApp, pageCalls, requests, shot, skipSplash, tabOf, untilLogged } from './harness';

const env = journeySetup();

const REFUSAL = '你需要查看相关协议，我们才能继续为你提供服务';
const AGREEMENT = '同意《用户协议》和《隐私条款》';

type Session = { token: string; userId: number; nickName: string };

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Waits until the login screen's own logo is drawn at this opacity. */
async function logoOpacity(page: Page, opacity: string): Promise<void> {
  await page.waitForFunction((o) => {
    const logo = document.querySelector('[data-testid="account.login.logo"]');
    return logo !== null && getComputedStyle(logo).opacity === o;
  }, opacity);
}

/** Ticks the box, taps the WeChat button and allows the simulated authorisation. */
async function loginWithWechat(page: Page): Promise<void> {
  // after a logout the first login screen stays at the bottom of the stack: use the top one
  const box = page.getByRole('checkbox', { name: AGREEMENT }).last();
  assert.equal(await box.isChecked(), false, 'a new login screen starts unticked');
  await box.click();
  assert.equal(await box.isChecked(), true);
  await page.getByText('微信登录', { exact: true }).last().click();
  await page.getByTestId('platform.wechat.allow').click();
}

describe('a new user', () => {
  test('consent popup, legal pages, the unticked box, then login to the home tab', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service);
    await skipSplash(page);
    const popup = page.getByTestId('account.consent.popup');
    await popup.waitFor();
    await page.getByText('欢迎使用KuvonaAPP').waitFor();

    // the paragraph keeps its lines tight, the login logo does not show dimmed behind the card
    const paragraph = popup.getByText('在你使用KuvonaAPP前', { exact: false });
    assert.equal(await paragraph.evaluate((el) => getComputedStyle(el).textAlign), 'left');
    await logoOpacity(page, '0');
    await shot(page, 'account-consent');

    await page.getByText('拒绝', { exact: true }).click();
    await page.getByText(REFUSAL).waitFor();
    // the message lies over the paragraph: translucent, but too dark for the text under it to show through
    const boxColour = await page.getByText(REFUSAL).evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundColor);
    const alpha = Number(/^rgba\([^)]*,\s*([\d.]+)\)$/.exec(boxColour)?.[1] ?? 1);
    assert.ok(alpha >= 0.9, `a box dark enough to read, not ${boxColour}`);
    await shot(page, 'account-consent-refused');
    await page.getByText(REFUSAL).waitFor({ state: 'detached' });

    // a legal page from the popup, and back: the popup opens again, consent still absent
    await page.getByText('《Kuvona用户协议》').click();
    await page.getByText('服务协议', { exact: true }).waitFor();
    await page.getByText('一、总则').waitFor();
    await shot(page, 'account-service-agreement');
    await page.getByTestId('account.legal.title.back').click();
    await popup.waitFor();
    assert.equal(await stored(page, 'isAgreement'), null);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'isAgreement'), 'true');
    await logoOpacity(page, '1');
    await shot(page, 'account-login');

    // the box tells its state, and a tick survives a legal page and back
    const box = page.getByRole('checkbox', { name: AGREEMENT });
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.getByRole('link', { name: '《隐私条款》' }).click();
    await page.getByText('隐私条款', { exact: true }).waitFor();
    await page.getByTestId('account.legal.title.back').click();
    await page.getByTestId('account.login.screen').waitFor();
    assert.equal(await box.isChecked(), true);
    await box.click();
    assert.equal(await box.isChecked(), false);

    // the box is not ticked yet: the system toast, nothing sent
    await page.getByText('微信登录', { exact: true }).click();
    await page.getByTestId('platform.systemToast.text').filter({ hasText: '请阅读并同意协议！' }).waitFor();
    assert.ok(!(await requests(env.service)).some((r) => r.path === '/kuvona/login'));

    await loginWithWechat(page);
    await landOnTab(page, 'index');
    await page.getByText('赚赚', { exact: true }).waitFor();
    const login = (await requests(env.service)).find((r) => r.path === '/kuvona/login');
    assert.ok(login && login.verdict === 'ok');
    assert.match(JSON.parse(login.p ?? '{}').code, /^sim\./);
    const session = JSON.parse((await stored(page, 'userInfo')) ?? 'null');
    assert.equal(typeof session.token, 'string');
    assert.equal(typeof session.nickName, 'string');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('cancelling in WeChat stays on login, silently; WeChat missing shows the alert', async () => {
    const { page, context } = await openApp(env.browser, env.service, { isAgreement: 'true' });
    await skipSplash(page);
    await page.getByTestId('account.login.agreement').click();
    await page.getByText('微信登录', { exact: true }).click();
    await page.getByTestId('platform.wechat.deny').click();
    await page.getByTestId('platform.wechat.deny').waitFor({ state: 'detached' });
    // The denial has been handled once the button is idle again and that is drawn; a login would be
    // on the page's own record of its calls by then.
    await page.getByTestId('account.login.screen').waitFor();
    await page.locator('[aria-busy="true"]').filter({ hasText: '微信登录' }).waitFor({ state: 'detached' });
    await nextFrames(page);
    assert.deepEqual(await pageCalls(page, '/kuvona/login'), []);
    assert.ok(!(await requests(env.service)).some((r) => r.path === '/kuvona/login'));

    await page.evaluate(() => localStorage.setItem('kuvona.sim', JSON.stringify({ wechatInstalled: false })));
    await page.getByText('微信登录', { exact: true }).click();
    await page.getByText('没有安装微信').waitFor();
    await page.getByText('请先安装微信客户端在进行登录').waitFor();
    await shot(page, 'account-wechat-missing');
    await page.getByText('确定', { exact: true }).click();
    await page.getByTestId('platform.systemAlert').waitFor({ state: 'detached' });
    await context.close();
  });

  test('a refused login shows the service message and stores nothing', async () => {
    const { page, context } = await openApp(env.browser, env.service, { isAgreement: 'true' });
    await skipSplash(page);
    await env.service.control('fault', { kind: 'refuse', path: '/kuvona/login', errorMsg: '账号已被封禁' });
    await loginWithWechat(page);
    await page.getByTestId('shell.toast.text').filter({ hasText: '账号已被封禁' }).waitFor();
    assert.equal(await stored(page, 'userInfo'), null);
    await page.getByTestId('account.login.screen').waitFor();
    await context.close();
  });
});

describe('slow sign-in calls', () => {
  test('"微信登录" shows the wait and is locked while the code is exchanged and while a stored session is checked', async () => {
    const busy = (page: Page) => page.getByRole('button', { name: '微信登录' });
    {
      const { page, context, errors } = await openApp(env.browser, env.service, { isAgreement: 'true' });
      await skipSplash(page);
      await env.service.control('fault', { kind: 'delay', path: '/kuvona/login', ms: 3000 });
      await loginWithWechat(page);
      await page.locator('[aria-busy="true"]').filter({ hasText: '微信登录' }).waitFor();
      assert.equal(await busy(page).getAttribute('aria-disabled'), 'true');
      await shot(page, 'account-login-busy');
      await landOnTab(page, 'index');
      assert.deepEqual(errors, []);
      await context.close();
    }
    {
      const session = await env.service.control<Session>('session', {});
      await env.service.control('fault', { kind: 'delay', path: '/kuvona/token/getByToken', ms: 5000 });
      const { page, context, errors } = await openApp(env.browser, env.service, { userInfo: JSON.stringify(session), isAgreement: 'true' });
      await skipSplash(page);
      await page.locator('[aria-busy="true"]').filter({ hasText: '微信登录' }).waitFor();
      assert.equal(await busy(page).getAttribute('aria-disabled'), 'true');
      await shot(page, 'account-token-check-busy');
      await landOnTab(page, 'index');
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});

describe('consent comes first', () => {
  test('a stored valid session without consent: the popup over login, no tab set; "同意" leads on to it', async () => {
    const session = await env.service.control<Session>('session', { nickName: '老用户' });
    const { page, context, errors } = await openApp(env.browser, env.service, { userInfo: JSON.stringify(session) });
    const popup = page.getByTestId('account.consent.popup');
    await popup.waitFor();
    await skipSplash(page);
    // the check has been answered, and still no tab set
    await untilLogged(env.service, 'the token check', (log) => log.some((r) => r.path === '/kuvona/token/getByToken' && r.verdict === 'ok'));
    // its reply has reached the page and been drawn (the login screen's wait is over)
    await page.locator('[aria-busy="true"]').filter({ hasText: '微信登录' }).waitFor({ state: 'detached' });
    await nextFrames(page);
    await popup.waitFor();
    assert.equal(await page.getByText('赚赚', { exact: true }).count(), 0);
    assert.equal(await tabOf(page, 'index').count(), 0);
    await shot(page, 'account-consent-over-session');

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await landOnTab(page, 'index');
    await page.getByText('赚赚', { exact: true }).waitFor();
    await popup.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'isAgreement'), 'true');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a login reply without a token', () => {
  test('"请求失败！", nothing stored, the login screen stays', async () => {
    let answered = () => 0;
    const { page, context, errors } = await openApp(env.browser, env.service, { isAgreement: 'true' }, async (c) => {
      answered = await answerWith(c, '/kuvona/login', { errorCode: 0, errorMsg: '', data: { userId: 7, nickName: '无令牌' } });
    });
    await skipSplash(page);
    await loginWithWechat(page);
    await page.getByTestId('shell.toast.text').filter({ hasText: '请求失败！' }).waitFor();
    assert.equal(answered(), 1);
    assert.equal(await stored(page, 'userInfo'), null);
    // the refusal has been handled once its toast is up and the button idle again
    await page.locator('[aria-busy="true"]').filter({ hasText: '微信登录' }).waitFor({ state: 'detached' });
    await nextFrames(page);
    await page.getByTestId('account.login.screen').waitFor();
    assert.equal(await page.getByText('赚赚', { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('settings and logout', () => {
  test('legal pages from settings, logout to a fresh login, and back to the last tab', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service, { isAgreement: 'true' });
    await skipSplash(page);
    await loginWithWechat(page);
    await landOnTab(page, 'index');
    // The first visit of the day makes the check-in, whose dialog covers the tab set until closed.
    await page.getByTestId('home.dialog.checkIn.close').click();
    // Browser back on a tab does what the app's back does there: it never uncovers login.
    await page.goBack();
    await nextFrames(page, 4);
    await page.waitForFunction(() => location.pathname === '/');
    await landOnTab(page, 'index');
    await page.getByText('我的', { exact: true }).click();
    await landOnTab(page, 'my');

    // the my tab's title bar opens settings (its screen comes later; the preview's hook stands in)
    await devHook(page, 'push', 'set');
    await page.getByTestId('account.set.screen').waitFor();
    await shot(page, 'account-settings');
    await page.getByText('隐私条款', { exact: true }).click();
    await page.getByText('一、我们收集的信息').waitFor();
    await shot(page, 'account-privacy-policy');
    await page.getByTestId('account.legal.title.back').click();
    await page.getByTestId('account.set.screen').waitFor();

    await page.getByText('退出登录', { exact: true }).click();
    await page.getByText('您确定要退出登录吗？').waitFor();
    await shot(page, 'account-logout-dialog');
    await page.getByText('确定退出', { exact: true }).click();
    await page.getByTestId('account.login.screen').last().waitFor();
    await page.waitForFunction(() => localStorage.getItem('userInfo') === null);
    assert.equal(await stored(page, 'userInfo'), null);
    assert.equal(await stored(page, 'isAgreement'), 'true');
    // consent is not asked again
    assert.equal(await page.getByTestId('account.consent.popup').count(), 0);
    // Browser back from the new login leads neither to settings nor to the tabs.
    await page.waitForFunction(() => location.pathname === '/login');
    await page.goBack();
    await nextFrames(page, 4);
    await page.waitForFunction(() => location.pathname === '/login');
    await page.getByTestId('account.login.screen').last().waitFor();

    await loginWithWechat(page);
    await landOnTab(page, 'my');
    await page.getByTestId('account.set.screen').waitFor({ state: 'detached' });
    assert.ok(await stored(page, 'userInfo'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a session the service no longer knows', () => {
  test('the next tab shown leads to login with the message once; signing in again works', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service, { isAgreement: 'true' });
    await skipSplash(page);
    await loginWithWechat(page);
    await landOnTab(page, 'index');
    await page.getByTestId('home.dialog.checkIn.close').click();
    // The dialog's close reloads the home header; then the earn tab, all with the session still known.
    await untilLogged(env.service, 'the header reload after the check-in', (log) => {
      const sign = log.findIndex((r) => r.path === '/kuvona/home/sign');
      return sign >= 0 && log.slice(sign).some((r) => r.path === '/kuvona/user/myInfo' && r.errorCode === 0);
    });
    await page.getByText('赚赚', { exact: true }).click();
    await landOnTab(page, 'earn');
    await untilLogged(env.service, 'the earn tab', (log) => log.some((r) => r.path === '/kuvona/task/taskInfo/list' && r.errorCode === 0));
    const { token } = JSON.parse((await stored(page, 'userInfo')) ?? '{}') as { token: string };

    // Every toast the page puts up from here on, by its text.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __toasts: string[] }).__toasts = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof HTMLElement)) continue;
            const toast = node.matches('[data-testid="shell.toast.text"]') ? node : node.querySelector('[data-testid="shell.toast.text"]');
            if (toast) seen.push(toast.textContent ?? '');
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const dropped = await env.service.control<{ dropped: number }>('session/drop', { token });
    assert.equal(dropped.dropped, 1);
    const before = (await requests(env.service)).length;

    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('shell.toast.text').filter({ hasText: '登录已失效，请重新登录' }).waitFor();
    await page.getByTestId('account.login.screen').waitFor();
    await shot(page, 'account-session-lost');
    assert.equal(await tabOf(page, 'my').count(), 0, 'the tab set is gone');
    assert.equal(await stored(page, 'userInfo'), null);
    assert.equal(await stored(page, 'isAgreement'), 'true');
    assert.equal(await page.getByTestId('account.consent.popup').count(), 0);
    const refused = (await requests(env.service)).slice(before).filter((r) => r.errorCode === 401);
    assert.ok(refused.length >= 1, 'the tab asked with the dropped session');
    await page.getByTestId('shell.toast.text').waitFor({ state: 'detached' });
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts), ['登录已失效，请重新登录']);

    await loginWithWechat(page);
    await landOnTab(page, 'index');
    const fresh = JSON.parse((await stored(page, 'userInfo')) ?? '{}') as { token?: string };
    assert.ok(fresh.token && fresh.token !== token);
    const after = (await requests(env.service)).slice(before).filter((r) => r.path === '/kuvona/login');
    assert.equal(after.length, 1);
    assert.equal(after[0].verdict, 'ok');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
