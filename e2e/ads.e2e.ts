import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { devHook, journeySetup, landOnTab, openApp, requests, shot, skipSplash, untilLogged } from './harness';

type Session = { token: string; userId: number };

const env = journeySetup();

async function signedIn() {
  const session = await env.service.control<Session>('session', {});
  return { userInfo: JSON.stringify(session), isAgreement: 'true' };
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
    await page.getByTestId('ads.splash.screen').waitFor({ state: 'detached', timeout: 8000 });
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
    await page.getByText('已获得奖励').waitFor({ timeout: 6000 });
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

  test('the TuiA page refuses an address that is not http(s)', async () => {
    const { page, context } = await openApp(env.browser, env.service, await signedIn());
    await skipSplash(page);
    await devHook(page, 'navigate', 'tuia', { url: 'javascript:alert(1)' });
    await page.getByTestId('ads.tuia.web.empty').waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
    await context.close();
  });
});

// A site of its own (another host and port: another origin) whose page sends the TuiA frame on to a
// document of the app's origin; every page reports what it could reach by loading a picture here.
type Report = { page: string; origin: string; storage?: string; hook?: string; parentPage?: string };

// The service serves the export from KUVONA_DIST when set (harness passes the environment on).
const FRAMES = path.join(path.resolve(__dirname, '..', process.env.KUVONA_DIST || 'dist'), 'frames');
const PROBE = 'e2e-probe.html';

function probePage(reportTo: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>probe</title><p>probe</p><script>
  (function () {
    function attempt(read) { try { return String(read()); } catch (e) { return 'blocked'; } }
    var got = {
      page: 'probe',
      origin: String(self.origin),
      storage: attempt(function () { return parent.localStorage.getItem('userInfo'); }),
      hook: attempt(function () { return typeof parent.__kuvona; }),
      parentPage: attempt(function () { return parent.document.title + ' ' + parent.document.body.innerText.length; }),
    };
    new Image().src = ${JSON.stringify(reportTo)} + '?d=' + encodeURIComponent(JSON.stringify(got));
  })();
  </script>`;
}

function hopPage(reportTo: string, next: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>foreign</title><p>别家的页面</p><script>
  new Image().src = ${JSON.stringify(reportTo)} + '?d=' + encodeURIComponent(JSON.stringify({ page: 'foreign', origin: String(self.origin) }));
  setTimeout(function () { location.href = ${JSON.stringify(next)}; }, 300);
  </script>`;
}

function framingPage(srcs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>framing</title>${srcs
    .map((src, i) => `<iframe id="f${i}" title="框架${i}" src="${src}" width="360" height="640"></iframe>`)
    .join('')}`;
}

describe('the TuiA frame keeps the app out of reach', () => {
  let foreign: Server;
  let foreignUrl = '';
  let reports: Report[] = [];
  let pages: Record<string, string> = {};
  const createdFrames = !existsSync(FRAMES);

  before(async () => {
    foreign = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname === '/report') {
        reports.push(JSON.parse(url.searchParams.get('d') ?? '{}') as Report);
        res.writeHead(204).end();
        return;
      }
      const html = pages[url.pathname];
      res.writeHead(html ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' }).end(html ?? '');
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://localhost:${(foreign.address() as AddressInfo).port}`;
    mkdirSync(FRAMES, { recursive: true });
    writeFileSync(path.join(FRAMES, PROBE), probePage(`${foreignUrl}/report`));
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

  async function tuiaAt(url: string) {
    reports = [];
    const opened = await openApp(env.browser, env.service, await signedIn());
    await skipSplash(opened.page);
    await landOnTab(opened.page, 'index');
    await devHook(opened.page, 'navigate', 'tuia', { url });
    return opened;
  }

  const probeUrl = () => `${env.service.url}/frames/${PROBE}`;

  test('a foreign page that sends the frame to a page of ours leaves that page without our origin', async () => {
    pages = { '/hop.html': hopPage(`${foreignUrl}/report`, probeUrl()) };
    const { page, context, errors } = await tuiaAt(`${foreignUrl}/hop.html`);
    // the foreign page itself kept its own origin
    assert.deepEqual(await reportOf('foreign'), { page: 'foreign', origin: foreignUrl });
    assert.deepEqual(await reportOf('probe'), { page: 'probe', origin: 'null', storage: 'blocked', hook: 'blocked', parentPage: 'blocked' });
    await page.frameLocator('[data-testid="ads.tuia.web"]').getByText('probe').waitFor();
    await shot(page, 'ads-tuia-hop-contained');
    // The journey's own storage seeding runs in every frame, and a frame without an origin refuses it.
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a frame found running with our origin is replaced at once by a strict one', async () => {
    pages = { '/hop.html': hopPage(`${foreignUrl}/report`, probeUrl()) };
    const { page, context } = await tuiaAt(`${foreignUrl}/hop.html`);
    await reportOf('foreign');
    // As if the browser had kept the first page's flags for the frame's next navigation too.
    await page.evaluate(() => document.querySelector('iframe')?.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms'));
    const [first, second] = await reportsOf('probe', 2);
    // Scripts that run before the document has loaded cannot be stopped from here: the first wall is for them.
    assert.equal(first.origin, env.service.url);
    assert.deepEqual(second, { page: 'probe', origin: 'null', storage: 'blocked', hook: 'blocked', parentPage: 'blocked' });
    const frame = await page.evaluate(() => {
      const f = document.querySelector('iframe');
      return { count: document.querySelectorAll('iframe').length, sandbox: f?.getAttribute('sandbox'), readable: f?.contentDocument !== null, src: f?.getAttribute('src') };
    });
    assert.deepEqual(frame, { count: 1, sandbox: 'allow-scripts allow-forms', readable: false, src: probeUrl() });
    await context.close();
  });

  test('a page of ours opened directly runs without our origin', async () => {
    const { context } = await tuiaAt(probeUrl());
    assert.deepEqual(await reportOf('probe'), { page: 'probe', origin: 'null', storage: 'blocked', hook: 'blocked', parentPage: 'blocked' });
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
    await bare.getByText('请在浏览器中直接打开本页').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await shot(page, 'ads-app-framed');
    for (const frame of page.frames().slice(1)) {
      // a frame the browser refused to fill shows its own error page, which is fine too
      const started = await frame.evaluate(() => ({ root: document.getElementById('root') !== null, hook: '__kuvona' in window })).catch(() => undefined);
      if (started) assert.deepEqual(started, { root: false, hook: false }, `framed app at ${frame.url()}`);
    }
    // no framed copy of the app got as far as asking the service anything
    assert.deepEqual((await requests(env.service)).map((r) => r.path), []);
    await context.close();
  });
});

