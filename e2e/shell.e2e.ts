import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { answerWith, countOf, journeySetup, landOnTab, openApp, requests, shot, signIn, skipSplash, untilLogged } from './harness';
import { anyCall, callsTo, until } from './waits';

const env = journeySetup();

const TABS = ['首页', '猜猜', '赚赚', '我的'];
const AUDIT = '/kuvona/others/auditSwitch';
const CHECK = '/kuvona/token/getByToken';
const AD_INFO = '/kuvona/ad/getInfo';

describe('start-up', () => {
  test('a new user starts on the login screen and no token check is made', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service);
    await page.getByTestId('account.login.screen').waitFor();
    // the review switch and the splash lookup come with every start
    await untilLogged(env.service, 'review switch and splash lookup', (log) => countOf(log, AUDIT) === 1 && countOf(log, AD_INFO) === 1);
    await skipSplash(page);
    await shot(page, 'shell-new-user');
    assert.equal(countOf(await requests(env.service), CHECK), 0, 'no token check without a session');
    for (const label of TABS) assert.equal(await page.getByText(label, { exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored session the service accepts lands on the home tab', async () => {
    const { session, storage } = await signIn(env, { nickName: '测试用户' });
    const { page, context, errors } = await openApp(env.browser, env.service, storage);
    await landOnTab(page, 'index');
    for (const label of TABS) await page.getByText(label, { exact: true }).first().waitFor();
    await skipSplash(page);
    // The first visit of the day makes the check-in, whose dialog covers the tab set until closed.
    await page.getByTestId('home.dialog.checkIn.close').click();
    await shot(page, 'shell-home-tab');
    const check = (await requests(env.service)).find((r) => r.path === CHECK);
    assert.ok(check, 'token check made');
    assert.equal(check.headers.token, session.token);
    assert.equal(check.verdict, 'ok');
    // the confirmed record replaced the stored one
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? 'null');
    assert.equal(stored.token, session.token);
    // tabs switch and keep their screens
    await page.getByText('我的', { exact: true }).click();
    await landOnTab(page, 'my');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored token the service refuses stays on login, silently, with the record kept', async () => {
    const stale = JSON.stringify({ token: 'ffffffffffffffffffffffffffffffff', userId: 1 });
    const { page, context } = await openApp(env.browser, env.service, { userInfo: stale });
    const calls = callsTo(page, anyCall);
    await page.getByTestId('account.login.screen').waitFor();
    const log = await untilLogged(env.service, 'the token check', (l) => countOf(l, CHECK) === 1);
    assert.equal(log.find((r) => r.path === CHECK)?.errorCode, 401);
    // the refusal has reached the client and left no trace
    await calls.atRest();
    assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), stale);
    assert.equal(await page.getByText('登录已失效', { exact: false }).count(), 0);
    await context.close();
  });

  test('a token check answering a record without a token stays on login, silently, with the record kept', async () => {
    const { session, storage } = await signIn(env);
    const kept = storage.userInfo;
    let answered = () => 0;
    const { page, context, errors } = await openApp(env.browser, env.service, storage, async (c) => {
      answered = await answerWith(c, CHECK, { errorCode: 0, errorMsg: '', data: { userId: session.userId, nickName: session.nickName } });
    });
    const calls = callsTo(page, anyCall);
    await page.getByTestId('account.login.screen').waitFor();
    await skipSplash(page);
    await until('token check made', () => answered() > 0);
    // its answer, and whatever followed it, handled
    await calls.atRest();
    assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), kept);
    for (const label of TABS) assert.equal(await page.getByText(label, { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('shell.toast').count(), 0);
    // nothing was sent with the token "undefined"
    assert.ok((await requests(env.service)).every((r) => r.headers.token !== 'undefined'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a stored record that is not JSON counts as no session', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service, { userInfo: '{not json' });
    const calls = callsTo(page, anyCall);
    await page.getByTestId('account.login.screen').waitFor();
    await untilLogged(env.service, 'review switch and splash lookup', (log) => countOf(log, AUDIT) === 1 && countOf(log, AD_INFO) === 1);
    // their answers handled, and no call after them
    await calls.atRest();
    assert.equal(countOf(await requests(env.service), CHECK), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('under review the reduced tab set shows, without the guessing game', async () => {
    await env.service.control('scenario', { name: 'review' });
    const { storage } = await signIn(env);
    const { page, context } = await openApp(env.browser, env.service, storage);
    // the switch answers true; the new navigator starts on login and checks the session again
    await untilLogged(env.service, 'the review switch', (log) => countOf(log, AUDIT) === 1);
    await untilLogged(env.service, 'a second token check', (log) => countOf(log, CHECK) === 2);
    await landOnTab(page, 'index');
    for (const label of ['首页', '赚赚', '我的']) await page.getByText(label, { exact: true }).first().waitFor();
    assert.equal(await page.getByText('猜猜', { exact: true }).count(), 0);
    await skipSplash(page);
    await shot(page, 'shell-review-tabs');
    await context.close();
  });
});

describe('bad replies end as toasts', () => {
  const cases = [
    { label: 'a refusal shows the service message', fault: { kind: 'refuse', errorMsg: '服务维护中，请稍后再试' }, toast: '服务维护中，请稍后再试' },
    { label: 'a reply that is not JSON', fault: { kind: 'notJson' }, toast: '请求失败！' },
    { label: 'the JSON value null', fault: { kind: 'null' }, toast: '请求失败！' },
    { label: 'HTTP 500 with an envelope', fault: { kind: 'http500' }, toast: '服务器开小差了' },
    // Chromium retries a POST after a reset on each reused keep-alive socket it holds (up to its
    // pool size), so every attempt of this start is dropped; the test ends before the fault runs out.
    { label: 'a dropped connection', fault: { kind: 'drop', count: 100 }, toast: '请求失败！' },
  ];
  for (const c of cases) {
    test(c.label, async () => {
      await env.service.control('fault', { ...c.fault, path: '/kuvona/others/auditSwitch' });
      const { page, context, errors } = await openApp(env.browser, env.service);
      try {
        await page.getByTestId('shell.toast.text').filter({ hasText: c.toast }).waitFor();
      } catch (error) {
        const seen = (await requests(env.service)).map((r) => `${r.path} ${r.verdict} ${r.errorCode}`);
        throw new Error(`${String(error)}\nrequests: ${seen.join('; ')}`);
      }
      if (c.fault.kind === 'refuse') await shot(page, 'shell-refused-toast');
      // the full set stays: still on login, nothing broke
      await page.getByTestId('account.login.screen').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
