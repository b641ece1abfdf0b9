import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { devHook, journeySetup, landOnTab, openApp, requests, shot, signIn, skipSplash, skipVideo, tabOf, untilLogged } from './harness';

const env = journeySetup();

async function signedIn() {
  return (await signIn(env)).storage;
}

describe('advertising', () => {
  test('the cold-start splash shows over the app and ends by itself', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service, {
      ...(await signedIn()),
      'kuvona.sim.ads': JSON.stringify({ splashSeconds: 3 }),
    });
    await page.getByTestId('ads.splash.screen').waitFor();
    await page.getByText('跳过').waitFor();
    await shot(page, 'ads-cold-splash');
    const lookup = (await requests(env.service)).find((r) => r.path === '/kuvona/ad/getInfo');
    assert.equal(lookup?.p, '{"id":"openScreen_cold"}');
    await page.getByTestId('ads.splash.screen').waitFor({ state: 'detached' });
    await landOnTab(page, 'index');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a rewarded video watched to the end is reported with its placement', async () => {
    const { page, context } = await openApp(env.browser, env.service, {
      ...(await signedIn()),
      'kuvona.sim.ads': JSON.stringify({ videoSeconds: 2 }),
    });
    await skipSplash(page);
    const result = page.evaluate(() =>
      (window as unknown as { __kuvona: { Video: (a: unknown) => Promise<unknown> } }).__kuvona.Video({
        type: 'involveLottery_getTicket_rewardedVideo',
        pid: '1',
      }),
    );
    await page.getByTestId('ads.video.screen').waitFor();
    await shot(page, 'ads-video-playing');
    await page.getByText('已获得奖励').waitFor();
    await shot(page, 'ads-video-done');
    await page.getByTestId('ads.video.close').click();
    assert.equal(JSON.parse(String(await result)).verify_status, true);

    const log = await untilLogged(env.service, 'the reward report', (l) => l.some((r) => r.path === '/kuvona/ad/rewarded'));
    const report = log.find((r) => r.path === '/kuvona/ad/rewarded');
    assert.ok(report, 'reward reported');
    assert.equal(report.verdict, 'ok');
    assert.equal(report.errorCode, 0);
    assert.match(report.p ?? '', /^\{"codeId":"[^"]+","adCode":\d+,"pid":"1"\}$/);
    await page.waitForFunction(() => Number(localStorage.getItem('videoTime')) > 0);
    await context.close();
  });

  test('a rewarded video given up before its end is reported, refused as unverified, and the refusal is said', async () => {
    const { page, context, errors } = await openApp(env.browser, env.service, {
      ...(await signedIn()),
      'kuvona.sim.ads': JSON.stringify({ videoSeconds: 30 }),
    });
    await skipSplash(page);
    const result = page.evaluate(() =>
      (window as unknown as { __kuvona: { Video: (a: unknown) => Promise<unknown> } }).__kuvona
        .Video({
          type: 'involveLottery_getTicket_rewardedVideo',
          pid: '1',
        })
        .catch(() => 'failed'),
    );
    await skipVideo(page);
    await page.getByText('视频未观看完整，无法获得奖励').waitFor();
    // Any result counts as watched for the callers: here the refused report fails the flow.
    assert.equal(await result, 'failed');
    const log = await untilLogged(env.service, 'the reward report', (l) => l.some((r) => r.path === '/kuvona/ad/rewarded'));
    assert.equal(log.find((r) => r.path === '/kuvona/ad/rewarded')?.errorCode, 3007);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the TuiA page loads a local page in its frame and the back arrow leaves', async () => {
    const { page, context } = await openApp(env.browser, env.service, await signedIn());
    await skipSplash(page);
    await landOnTab(page, 'index');
    // The first visit of the day makes the check-in, whose dialog covers the tab set until closed.
    await page.getByTestId('home.dialog.checkIn.close').click();
    await devHook(page, 'navigate', 'tuia', { url: `${env.service.url}/tuia-demo.html` });
    await page.getByText('推啊', { exact: true }).waitFor();
    const frame = page.frameLocator('[data-testid="ads.tuia.web"]');
    await frame.getByText('天天领红包').waitFor();
    // a page of the app's own origin runs without that origin: the session in our storage is out of reach
    const framed = page.frames().find((f) => f.url().endsWith('/tuia-demo.html'));
    assert.ok(framed, 'the demo page is framed');
    const reach = await framed.evaluate(() => {
      try {
        return window.parent.localStorage.getItem('userInfo') ?? 'nothing';
      } catch {
        return 'blocked';
      }
    });
    assert.equal(reach, 'blocked');
    await shot(page, 'ads-tuia');
    await page.getByTestId('ads.tuia.header.back').click();
    await landOnTab(page, 'index');
    await context.close();
  });

  test("the my tab's red packet opens the TuiA page from the framed pages' origin, usable there", async () => {
    const { page, context, errors } = await openApp(env.browser, env.service, await signedIn());
    await skipSplash(page);
    await landOnTab(page, 'index');
    await page.getByTestId('home.dialog.checkIn.close').click();
    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    await page.getByTestId('my.redPacket').click();
    const frame = page.frameLocator('[data-testid="ads.tuia.web"]');
    await frame.getByText('天天领红包').waitFor();
    assert.equal(await page.getByTestId('ads.tuia.web').getAttribute('src'), `${env.service.frameUrl}/tuia-demo.html`);
    const framed = page.frames().find((f) => f.url().startsWith(`${env.service.frameUrl}/tuia-demo.html`));
    assert.ok(framed, 'the demo page is framed');
    // a page with an origin of its own, not ours
    const reach = await framed.evaluate(() => {
      try {
        return { origin: self.origin, app: window.parent.localStorage.getItem('userInfo') };
      } catch {
        return { origin: self.origin, app: 'blocked' };
      }
    });
    assert.deepEqual(reach, { origin: env.service.frameUrl, app: 'blocked' });
    await frame.getByText('点我抽红包').click();
    await page.waitForFunction(() => document.querySelector('iframe')?.contentWindow !== null);
    assert.match(framed.url(), /#second$/);
    await shot(page, 'ads-tuia-frame-origin');
    await page.getByTestId('ads.tuia.header.back').click();
    await landOnTab(page, 'my');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the TuiA page refuses an address that is not http(s)', async () => {
    const { page, context } = await openApp(env.browser, env.service, await signedIn());
    await skipSplash(page);
    await devHook(page, 'navigate', 'tuia', { url: 'javascript:alert(1)' });
    await page.getByTestId('ads.tuia.web.empty').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });
});

// Sites of their own (another port, reached under two host names: two foreign origins) whose
// pages send the TuiA frame on to a document of the app's origin by every way a page can; every
// page reports what it could reach on the console (a picture sent home would be refused to a page
// a test serves itself, which the browser does not count as loopback).
type Report = { page: string; origin: string; storage?: string; hook?: string; parentPage?: string; ownStorage?: string; cookie?: string };

// The service serves the export from KUVONA_DIST when set (harness passes the environment on).
const FRAMES = path.join(path.resolve(__dirname, '..', process.env.KUVONA_DIST || 'dist'), 'frames');
const PROBE = 'e2e-probe.html';
// Put on the app's origin before each probe: a probe running with that origin would read it.
const APP_COOKIE = { name: 'kuvona_probe', value: 'app' };

const REPORT = 'e2e-report ';

function probePage(): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>probe</title><p>probe</p><script>
  (function () {
    function attempt(read) { try { return String(read()); } catch (e) { return 'blocked'; } }
    var got = {
      page: 'probe',
      origin: String(self.origin),
      storage: attempt(function () { return parent.localStorage.getItem('userInfo'); }),
      hook: attempt(function () { return typeof parent.__kuvona; }),
      parentPage: attempt(function () { return parent.document.title + ' ' + parent.document.body.innerText.length; }),
      ownStorage: attempt(function () { return localStorage.getItem('userInfo'); }),
      cookie: attempt(function () { return document.cookie; }),
    };
    console.info(${JSON.stringify(REPORT)} + JSON.stringify(got));
  })();
  </script>`;
}

/** A foreign page: reports its origin, then runs `then`. */
function foreignPage(name: string, body: string, then = ''): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>foreign</title><p>别家的页面</p>${body}<script>
  console.info(${JSON.stringify(REPORT)} + JSON.stringify({ page: ${JSON.stringify(name)}, origin: String(self.origin) }));
  ${then}
  </script>`;
}

const later = (code: string) => `setTimeout(function () { ${code} }, 300);`;

function framingPage(srcs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>framing</title>${srcs
    .map((src, i) => `<iframe id="f${i}" title="框架${i}" src="${src}" width="360" height="640"></iframe>`)
    .join('')}`;
}

const REDIRECTS = [301, 302, 303, 307, 308];

describe('the TuiA frame keeps the app out of reach', () => {
  let foreign: Server;
  // one site under two names: two foreign origins
  let foreignUrl = '';
  let otherForeignUrl = '';
  let reports: Report[] = [];
  let pages: Record<string, string> = {};
  const createdFrames = !existsSync(FRAMES);

  before(async () => {
    foreign = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      // /go/<status>?to=<address>: a server redirect, whatever the method
      const hop = /^\/go\/(\d{3})$/.exec(url.pathname);
      if (hop) {
        res.writeHead(Number(hop[1]), { Location: url.searchParams.get('to') ?? '/' }).end();
        return;
      }
      const html = pages[url.pathname];
      res.writeHead(html ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' }).end(html ?? '');
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    const port = (foreign.address() as AddressInfo).port;
    foreignUrl = `http://localhost:${port}`;
    otherForeignUrl = `http://127.0.0.1:${port}`;
    mkdirSync(FRAMES, { recursive: true });
    writeFileSync(path.join(FRAMES, PROBE), probePage());
  });

  after(async () => {
    rmSync(path.join(FRAMES, PROBE), { force: true });
    if (createdFrames && existsSync(FRAMES) && readdirSync(FRAMES).length === 0) rmdirSync(FRAMES);
    await new Promise((resolve) => foreign.close(resolve));
  });

  async function reportsOf(name: string, count: number): Promise<Report[]> {
    const deadline = Date.now() + 10_000;
    for (;;) {
      const found = reports.filter((r) => r.page === name);
      if (found.length >= count) return found;
      if (Date.now() > deadline) throw new Error(`no ${count} reports from the ${name} page; got ${JSON.stringify(reports)}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  const reportOf = async (name: string): Promise<Report> => (await reportsOf(name, 1))[0];

  async function tuiaAt(url: string, prepare?: (context: BrowserContext) => Promise<void>) {
    reports = [];
    const opened = await openApp(env.browser, env.service, await signedIn(), prepare);
    opened.page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(REPORT)) reports.push(JSON.parse(text.slice(REPORT.length)) as Report);
    });
    await opened.context.addCookies([{ ...APP_COOKIE, url: env.service.url }]);
    await skipSplash(opened.page);
    await landOnTab(opened.page, 'index');
    // the day's first check-in dialog would stay over the page
    await opened.page.getByTestId('home.dialog.checkIn.close').click();
    await devHook(opened.page, 'navigate', 'tuia', { url });
    return opened;
  }

  const probeUrl = () => `${env.service.url}/frames/${PROBE}`;
  const BLOCKED = { page: 'probe', origin: 'null', storage: 'blocked', hook: 'blocked', parentPage: 'blocked', ownStorage: 'blocked', cookie: 'blocked' };

  // Every way a page in the frame can end up at a document of ours: [way, the TuiA address, the foreign pages].
  const ways: [string, () => string, () => Record<string, string>][] = [
    [
      'script navigation',
      () => `${foreignUrl}/hop.html`,
      () => ({ '/hop.html': foreignPage('foreign', '', later(`location.href = ${JSON.stringify(probeUrl())};`)) }),
    ],
    ...REDIRECTS.map((status): [string, () => string, () => Record<string, string>] => [
      `a ${status} redirect of the TuiA address itself`,
      () => `${foreignUrl}/go/${status}?to=${encodeURIComponent(probeUrl())}`,
      () => ({}),
    ]),
    [
      'redirects chained through another foreign host (302, 307)',
      () => `${foreignUrl}/go/302?to=${encodeURIComponent(`${otherForeignUrl}/go/307?to=${encodeURIComponent(probeUrl())}`)}`,
      () => ({}),
    ],
    [
      'a foreign page sent on by script to a chain of redirects (301, 308)',
      () => `${foreignUrl}/hop.html`,
      () => ({
        '/hop.html': foreignPage(
          'foreign',
          '',
          later(
            `location.href = ${JSON.stringify(`${otherForeignUrl}/go/301?to=${encodeURIComponent(`${foreignUrl}/go/308?to=${encodeURIComponent(probeUrl())}`)}`)};`,
          ),
        ),
      }),
    ],
    [
      'a meta refresh',
      () => `${foreignUrl}/refresh.html`,
      () => ({ '/refresh.html': foreignPage('foreign', `<meta http-equiv="refresh" content="0;url=${probeUrl()}">`) }),
    ],
    [
      'a form post answered by a 303 to our page',
      () => `${foreignUrl}/form.html`,
      () => ({
        '/form.html': foreignPage(
          'foreign',
          `<form id="f" method="post" action="/go/303?to=${encodeURIComponent(probeUrl())}"><input name="a" value="1"></form>`,
          later(`document.getElementById('f').submit();`),
        ),
      }),
    ],
    [
      'a form sent straight to our page',
      () => `${foreignUrl}/form-get.html`,
      () => ({
        '/form-get.html': foreignPage(
          'foreign',
          `<form id="f" method="get" action="${probeUrl()}"><input name="a" value="1"></form>`,
          later(`document.getElementById('f').submit();`),
        ),
      }),
    ],
    [
      'a link with target=_self',
      () => `${foreignUrl}/link.html`,
      () => ({
        '/link.html': foreignPage('foreign', `<a id="go" target="_self" href="${probeUrl()}">去</a>`, later(`document.getElementById('go').click();`)),
      }),
    ],
    [
      'a link targeting the frame by a name the page gave it',
      () => `${foreignUrl}/named.html`,
      () => ({
        '/named.html': foreignPage(
          'foreign',
          `<a id="go" target="tuia-frame" href="${probeUrl()}">去</a>`,
          later(`window.name = 'tuia-frame'; document.getElementById('go').click();`),
        ),
      }),
    ],
  ];

  for (const [way, address, foreignPages] of ways) {
    test(`${way}: our page runs without our origin and reaches nothing of the app`, async () => {
      pages = foreignPages();
      const { page, context, errors } = await tuiaAt(address());
      assert.deepEqual(await reportOf('probe'), BLOCKED);
      await page.frameLocator('[data-testid="ads.tuia.web"]').getByText('probe').waitFor();
      // the app is still the page, with one frame
      assert.equal(new URL(page.url()).origin, env.service.url);
      assert.equal(await page.locator('iframe').count(), 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('history: back to the foreign page and forward again to ours, still without our origin', async () => {
    // The first visit marks its history entry and goes on to our page; the visit back goes forward again.
    pages = {
      '/history.html': foreignPage(
        'foreign',
        '',
        later(`if (location.hash === '#went') { history.forward(); } else { location.replace('#went'); location.href = ${JSON.stringify(probeUrl())}; }`),
      ),
    };
    const { page, context } = await tuiaAt(`${foreignUrl}/history.html`);
    assert.deepEqual(await reportOf('probe'), BLOCKED);
    const probe = page.frames().find((f) => f.url() === probeUrl());
    assert.ok(probe, 'our page is in the frame');
    // after this call has answered: the navigation takes the frame's context away
    await probe.evaluate(() => void setTimeout(() => history.back(), 0));
    const visits = await reportsOf('foreign', 2);
    // the foreign page kept its origin both times
    assert.deepEqual(
      visits.map((v) => v.origin),
      [foreignUrl, foreignUrl],
    );
    const [first, second] = await reportsOf('probe', 2);
    assert.deepEqual([first, second], [BLOCKED, BLOCKED]);
    await context.close();
  });

  test('a frame stripped of every sandbox flag still runs a page of ours without our origin', async () => {
    pages = { '/hop.html': foreignPage('foreign', '', later(`location.href = ${JSON.stringify(probeUrl())};`)) };
    const { page, context } = await tuiaAt(`${foreignUrl}/hop.html`);
    await reportOf('foreign');
    // As if the browser had not kept the frame's flags at all for its next navigation.
    await page.evaluate(() => document.querySelector('iframe')?.removeAttribute('sandbox'));
    assert.deepEqual(await reportOf('probe'), BLOCKED);
    await page.frameLocator('[data-testid="ads.tuia.web"]').getByText('probe').waitFor();
    await shot(page, 'ads-tuia-hop-contained');
    assert.equal(reports.filter((r) => r.page === 'probe').length, 1);
    await context.close();
  });

  test('a host that drops the sandboxing header: the frame found running with our origin is replaced at once by a strict one', async () => {
    pages = { '/hop.html': foreignPage('foreign', '', later(`location.href = ${JSON.stringify(probeUrl())};`)) };
    const dropHeaders = async (context: BrowserContext) => {
      await context.route(probeUrl(), async (route) => {
        const response = await route.fetch();
        const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name.toLowerCase() !== 'content-security-policy'));
        await route.fulfill({ status: response.status(), headers, body: await response.text() });
      });
    };
    const { page, context } = await tuiaAt(`${foreignUrl}/hop.html`, dropHeaders);
    await reportOf('foreign');
    await page.evaluate(() => document.querySelector('iframe')?.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms'));
    const [first, second] = await reportsOf('probe', 2);
    // Scripts that run before the document has loaded cannot be stopped from the app: the service's header is the wall.
    assert.equal(first.origin, env.service.url);
    assert.deepEqual(second, BLOCKED);
    const frame = await page.evaluate(() => {
      const f = document.querySelector('iframe');
      return {
        count: document.querySelectorAll('iframe').length,
        sandbox: f?.getAttribute('sandbox'),
        readable: f?.contentDocument !== null,
        src: f?.getAttribute('src'),
      };
    });
    assert.deepEqual(frame, { count: 1, sandbox: 'allow-scripts allow-forms', readable: false, src: probeUrl() });
    await context.close();
  });

  test('a page of ours opened directly runs without our origin', async () => {
    const { context } = await tuiaAt(probeUrl());
    assert.deepEqual(await reportOf('probe'), BLOCKED);
    await context.close();
  });

  test("the framed pages' own origin: a page there keeps that origin and reaches nothing of the app", async () => {
    const { context } = await tuiaAt(`${env.service.frameUrl}/frames/${PROBE}`);
    const { ownStorage, cookie, ...rest } = await reportOf('probe');
    assert.deepEqual(rest, { page: 'probe', origin: env.service.frameUrl, storage: 'blocked', hook: 'blocked', parentPage: 'blocked' });
    // Its own storage and cookies are its own (this browser may refuse them to a page in another's frame altogether).
    assert.ok(ownStorage === 'null' || ownStorage === 'blocked', `own storage: ${ownStorage}`);
    assert.ok(cookie === '' || cookie === 'blocked', `cookie: ${cookie}`);
    await context.close();
  });

  test('a foreign page keeps its own origin on the pages it goes on to', async () => {
    pages = {
      '/one.html': foreignPage('one', `<a id="go" href="/two.html">下一页</a>`, later(`document.getElementById('go').click();`)),
      '/two.html': foreignPage('two', ''),
    };
    const { page, context } = await tuiaAt(`${foreignUrl}/one.html`);
    assert.deepEqual(await reportOf('two'), { page: 'two', origin: foreignUrl });
    await page.frameLocator('[data-testid="ads.tuia.web"]').getByText('别家的页面').waitFor();
    await shot(page, 'ads-tuia-foreign-second-page');
    await context.close();
  });

  test('our own app page does not start inside a frame, with or without the header that forbids it', async () => {
    const context = await env.browser.newContext({ viewport: { width: 800, height: 700 } });
    // A host that drops the service's framing headers: only the page's own check is left.
    await context.route(`${env.service.url}/bare/`, async (route) => {
      const response = await route.fetch({ url: `${env.service.url}/` });
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => !['x-frame-options', 'content-security-policy'].includes(name.toLowerCase())),
      );
      await route.fulfill({ response, headers });
    });
    pages = { '/framing.html': framingPage([`${env.service.url}/`, `${env.service.url}/bare/`]) };
    const page = await context.newPage();
    await page.goto(`${foreignUrl}/framing.html`);
    const bare = page.frameLocator('#f1');
    await bare.getByText('请在浏览器中直接打开本页').waitFor();
    // Every frame has loaded (the goto waited for the page's load, which waits for its frames) and
    // has drawn a frame since: an app that started in one would have its root and hook by now.
    // (A frame the browser refused holds its error page, which takes no script: nothing to wait for.)
    for (const frame of page.frames().slice(1)) {
      await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))).catch(() => undefined);
    }
    await shot(page, 'ads-app-framed');
    for (const frame of page.frames().slice(1)) {
      // a frame the browser refused to fill shows its own error page, which is fine too
      const started = await frame.evaluate(() => ({ root: document.getElementById('root') !== null, hook: '__kuvona' in window })).catch(() => undefined);
      if (started) assert.deepEqual(started, { root: false, hook: false }, `framed app at ${frame.url()}`);
    }
    // no framed copy of the app got as far as asking the service anything
    assert.deepEqual(
      (await requests(env.service)).map((r) => r.path),
      [],
    );
    await context.close();
  });
});
