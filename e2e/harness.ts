import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Frame, type Locator, type Page } from 'playwright-core';

import { call } from '../server/src/testing/wire';
import { ROUTES, type TabRoute } from '../src/shell/navigation/routes';

import { assertAccessible } from './axe';

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts', 'e2e');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export type Service = {
  url: string;
  /** The origin of the pages the app frames (the service's second listener). */
  frameUrl: string;
  control: <T = unknown>(route: string, body?: unknown) => Promise<T>;
  /** Kills the service (SIGKILL, as a crash would) and starts it again on the same ports and kept world. */
  restart: () => Promise<void>;
  stop: () => Promise<void>;
};

/** Starts the local service (web export + API, and the framed pages beside them) on free loopback ports. */
export async function startService(): Promise<Service> {
  const port = await freePort();
  let framePort = await freePort();
  while (framePort === port) framePort = await freePort();
  // A folder of its own for the kept world: never the checkout's, gone when the service stops.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kuvona-journey-'));
  const url = `http://127.0.0.1:${port}`;
  const control = async <T>(route: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${url}/__control/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${route}: HTTP ${res.status}`);
    return (await res.json()) as T;
  };
  const spawnService = async (): Promise<ChildProcess> => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        KUVONA_PORT: String(port),
        KUVONA_FRAME_PORT: String(framePort),
        KUVONA_HOST: '127.0.0.1',
        KUVONA_QUIET: '1',
        KUVONA_DATA: dataDir,
      },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    const deadline = Date.now() + 20_000;
    for (;;) {
      try {
        await control('clock');
        return child;
      } catch (error) {
        if (Date.now() > deadline || child.exitCode !== null) {
          child.kill();
          throw new Error(`local service did not start: ${String(error)}`);
        }
        await new Promise((r) => setTimeout(r, 150));
      }
    }
  };
  const ended = (child: ChildProcess, signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  let child = await spawnService();
  return {
    url,
    frameUrl: `http://localhost:${framePort}`,
    control,
    restart: async () => {
      await ended(child, 'SIGKILL');
      child = await spawnService();
    },
    stop: async () => {
      await ended(child, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export type Viewport = { width: number; height: number };
const PHONE: Viewport = { width: 375, height: 812 };

/**
 * `errors` holds the page errors and unhandled rejections of the app's pages (Chromium reports both
 * as page errors, frames' included); any of them fails the test at its end. A journey where one is
 * the point calls `expectPageErrors` with the reason and checks `errors` itself.
 */
export type Opened = { context: BrowserContext; page: Page; errors: string[]; expectPageErrors: (why: string) => void };

type Watched = { errors: string[]; expected?: string };
// Every page of this test, kept past its context's close: its errors are judged when the test ends.
const watched: Watched[] = [];

const AD_KNOBS = 'kuvona.sim.ads';
// The simulated splash ends by itself after a few seconds; journeys skip it like a user, so it waits
// long enough not to race them, unless a journey sets its own length.
const JOURNEY_SPLASH_SECONDS = 120;

function withJourneyKnobs(storage: Record<string, string>): Record<string, string> {
  const knobs = JSON.parse(storage[AD_KNOBS] ?? '{}') as Record<string, unknown>;
  return { ...storage, [AD_KNOBS]: JSON.stringify({ splashSeconds: JOURNEY_SPLASH_SECONDS, ...knobs }) };
}

// Every page a test opens, so a failing test does not leave its app calling into the next test's world.
const opened = new Set<BrowserContext>();

/**
 * A phone-sized page of the app; `storage` is put into localStorage before the app starts, and
 * `prepare` runs on the context before the first load (network routes that must catch start-up calls).
 */
export async function openApp(
  browser: Browser,
  service: Service,
  storage: Record<string, string> = {},
  prepare?: (context: BrowserContext) => Promise<void>,
  viewport: Viewport = PHONE,
): Promise<Opened> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  opened.add(context);
  context.on('close', () => opened.delete(context));
  await context.addInitScript((entries: Record<string, string>) => {
    // Only on the very first load: a reload must keep what the app stored itself.
    // Only the app's page, never a page in a frame: what a framed page finds in its own storage
    // must be what it could really reach.
    if (window.top !== window) return;
    try {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    } catch {
      // nothing to seed there
    }
  }, withJourneyKnobs(storage));
  await context.addInitScript(() => {
    // The page's own record of its calls and of the last lifted finger, for the waits below.
    if (window.top !== window) return;
    const w = window as unknown as E2eWindow;
    w.__e2eCalls = [];
    w.__e2eLastUp = Number.NEGATIVE_INFINITY;
    w.__e2eGap = Number.POSITIVE_INFINITY;
    const plain = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      w.__e2eCalls.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname);
      return plain(input, init);
    };
    document.addEventListener('pointerdown', () => (w.__e2eGap = Date.now() - w.__e2eLastUp), true);
    document.addEventListener('pointerup', () => (w.__e2eLastUp = Date.now()), true);
  });
  await prepare?.(context);
  const watch: Watched = { errors: [] };
  watched.push(watch);
  // Pages the app opens itself (a new window) count as well.
  context.on('page', (p) => p.on('pageerror', (e) => watch.errors.push(String(e))));
  const page = await context.newPage();
  // Not waiting for "load": a short-lived toast at start-up must not come and go before the test looks.
  await page.goto(service.url, { waitUntil: 'commit' });
  const expectPageErrors = (why: string) => {
    watch.expected = why;
  };
  return { context, page, errors: watch.errors, expectPageErrors };
}

type E2eWindow = { __e2eCalls: string[]; __e2eLastUp: number; __e2eGap: number };

// Written as page source: the compiler's helpers for named functions do not exist in the page.
const FRAMES_SCRIPT = (count: number) => `new Promise((resolve) => {
  let left = ${count};
  const step = () => (--left <= 0 ? setTimeout(resolve, 0) : requestAnimationFrame(step));
  requestAnimationFrame(step);
})`;

/**
 * Waits for `count` animation frames of the page and a task after them: what a reply or a tap set
 * in motion has been handled and drawn.
 */
export async function nextFrames(page: Page | Frame, count = 2): Promise<void> {
  await page.evaluate(FRAMES_SCRIPT(count));
}

// A node whose style has changed on this many frames is a looping animation, not a fade; a screen
// still not quiet after the last frame counted never will be, and is taken as it is.
const SETTLED_SCRIPT = `new Promise((resolve) => {
  const LOOPING = 90;
  let frames = 600;
  const runs = new Map();
  let changed = new Set();
  const observer = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)));
  observer.observe(document.body, { attributes: true, attributeFilter: ['style', 'class'], subtree: true });
  let quiet = 0;
  const frame = () => {
    const now = changed;
    changed = new Set();
    let moving = false;
    for (const node of now) {
      const run = (runs.get(node) || 0) + 1;
      runs.set(node, run);
      if (run < LOOPING) moving = true;
    }
    quiet = moving ? 0 : quiet + 1;
    if (quiet >= 3 || --frames <= 0) {
      observer.disconnect();
      resolve();
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/**
 * Waits until no element's inline style changes for a few frames in a row (fades and screen
 * transitions are over). An element that has changed on many frames is a looping animation and is
 * left out, or a screen with one would never settle.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(SETTLED_SCRIPT);
}

/** The paths of the calls the app's page has made so far (recorded as made, not as answered). */
export async function pageCalls(page: Page, path?: string): Promise<string[]> {
  const calls = await page.evaluate(() => (window as unknown as E2eWindow).__e2eCalls ?? []);
  return path === undefined ? calls : calls.filter((c) => c === path);
}

/**
 * Waits until the page has made another call after its last call to `path`: the app has had that
 * call's reply and gone on (a reload after an entry, say).
 */
export async function calledAfter(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => {
    const calls = (window as unknown as E2eWindow).__e2eCalls ?? [];
    const last = calls.lastIndexOf(p);
    return last >= 0 && last < calls.length - 1;
  }, path);
}

/** Waits until the list's scroller has reached its end, or (`offEnd`) has left it. */
export async function untilScrolled(list: Locator, where: 'end' | 'offEnd'): Promise<void> {
  const handle = await list.elementHandle();
  await list.page().waitForFunction(
    ([root, w]) => {
      const candidates = [root as HTMLElement, ...Array.from((root as HTMLElement).querySelectorAll<HTMLElement>('*'))];
      const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY));
      if (!scroller) return false;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      return w === 'end' ? atEnd : !atEnd;
    },
    [handle, where] as const,
  );
  // the scroll has reached the list's own handlers too
  await nextFrames(list.page());
}

/** The page's time from the release before its last tap to that tap's press. */
export async function lastTapGap(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as E2eWindow).__e2eGap);
}

/** The press guard's double-tap time (src/shell/pressGuard.ts, which cannot be loaded outside the app). */
export const DOUBLE_TAP_MS = 300;

/**
 * Waits until the page's double-tap time since the last lifted finger has run out, so the next tap
 * is a tap of its own and no second half of the last one.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForFunction((ms) => Date.now() - (window as unknown as E2eWindow).__e2eLastUp > ms, DOUBLE_TAP_MS);
}

/** A picture of what stays on screen, in the artifacts. */
export async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // let fades and screen transitions finish, so the picture shows what stays on screen
  await settled(page);
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), animations: 'disabled' });
}

export async function shot(page: Page, name: string): Promise<void> {
  await picture(page, name);
  // every screen a journey looks at is also checked the way a screen reader user would meet it
  await assertAccessible(page, name);
}

/** Polls the service's request log until `check` holds; the log at that moment. */
export async function untilLogged(service: Service, what: string, check: (log: LoggedRequest[]) => boolean, timeoutMs = 10_000): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await requests(service);
    if (check(log)) return log;
    if (Date.now() > deadline) throw new Error(`not logged within ${timeoutMs} ms: ${what}; seen: ${log.map((r) => r.path).join(', ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const countOf = (log: LoggedRequest[], path: string): number => log.filter((r) => r.path === path).length;

export type LoggedRequest = { seq: number; path: string; headers: Record<string, string>; p: string | null; verdict: string; errorCode: number };

export async function requests(service: Service): Promise<LoggedRequest[]> {
  return (await service.control<{ requests: LoggedRequest[] }>('requests')).requests;
}

/** The cold-start splash covers the app for a few seconds; skip it like a user would. */
export async function skipSplash(page: Page): Promise<void> {
  const skip = page.getByTestId('ads.splash.skip');
  await skip.waitFor({ timeout: 15_000 });
  await skip.click();
  await page.getByTestId('ads.splash.screen').waitFor({ state: 'detached' });
}

export type Tab = TabRoute;

/** The tab bar's tab as a screen reader meets it: by role and its label, selected or not. */
export function tabOf(page: Page, tab: Tab, selected?: boolean) {
  return page.getByRole('tab', { name: ROUTES[tab].tab.label, exact: true, ...(selected === undefined ? {} : { selected }) });
}

/**
 * Waits until the tab set is on screen with this tab selected. Reads the tab bar, not a screen's
 * content, so it holds whatever the tab's screen shows.
 */
export async function landOnTab(page: Page, tab: Tab, timeout = 15_000): Promise<void> {
  await tabOf(page, tab, true).waitFor({ timeout });
}

/** Calls an entry point the simulated preview exposes on window.__kuvona. */
export async function devHook(page: Page, name: 'navigate' | 'push' | 'back', ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { __kuvona: Record<string, (...x: unknown[]) => unknown> }).__kuvona[n as string](...(a as unknown[])),
    [name, args] as const,
  );
}

/**
 * Answers every call to `path` with this envelope instead of the service (for replies no fault
 * gives); the result tells how many calls it answered.
 */
export async function answerWith(context: BrowserContext, path: string, envelope: unknown): Promise<() => number> {
  let answered = 0;
  await context.route(`**${path}`, (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    answered += 1;
    return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(envelope) });
  });
  return () => answered;
}

export type Journey = { service: Service; browser: Browser };

/**
 * One local service and one browser for a journey file, with a fresh world before every test.
 * The returned record is filled in once the `before` hook has run.
 */
export function journeySetup(): Journey {
  const env = {} as Journey;
  before(async () => {
    env.service = await startService();
    env.browser = await launchBrowser();
  });
  after(async () => {
    await env.browser?.close();
    await env.service?.stop();
  });
  afterEach(async () => {
    await Promise.all([...opened].map((c) => c.close()));
    const unexpected = watched.splice(0).flatMap((w) => (w.expected === undefined ? w.errors : []));
    assert.deepEqual(unexpected, [], 'no page error or unhandled rejection in the app');
  });
  beforeEach(async () => {
    await env.service.control('reset', {});
  });
  return env;
}

/** Two taps at one spot, the second `gapMs` after the first, as a quick finger would. */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const b = await target.boundingBox();
  assert.ok(b, 'the button is on screen');
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  await page.mouse.click(x, y);
  // The gap is measured on the page's clock from the first release, as the press guard measures it.
  if (gapMs > 0) await page.waitForFunction((ms) => Date.now() - (window as unknown as E2eWindow).__e2eLastUp >= ms, gapMs);
  await page.mouse.click(x, y);
}

/** The stand-in rewarded video, watched to its end (the network verifies the view then) and closed. */
export async function finishVideo(page: Page): Promise<void> {
  const video = page.getByTestId('ads.video.screen');
  await video.waitFor();
  await video.getByText('已获得奖励').waitFor();
  await page.getByTestId('ads.video.close').click();
  await video.waitFor({ state: 'detached' });
}

/**
 * The stand-in rewarded video, given up before its end: "关闭", then "放弃" when it asks "放弃奖励？".
 * It waits for the countdown's first step, so the tap is no double tap with the one that brought the
 * video up (the press guard would take it); the video must run at least two seconds.
 */
export async function skipVideo(page: Page): Promise<void> {
  const video = page.getByTestId('ads.video.screen');
  await video.waitFor();
  const countdown = page.getByTestId('ads.video.countdown');
  const first = (await countdown.textContent()) ?? '';
  await countdown
    .filter({ hasNotText: first })
    .filter({ hasText: /^\d+秒后可获得奖励$/ })
    .waitFor();
  await page.getByTestId('ads.video.close').click();
  await video.getByText('放弃奖励？').waitFor();
  await page.getByTestId('ads.video.giveUp').click();
  await video.waitFor({ state: 'detached' });
}

/** The session record the control interface answers for a new user. */
export type Session = { token: string; userId: number; nickName: string; avatar: string };

export type SignInOptions = {
  nickName?: string;
  /** Checked in already today, so the home tab opens no check-in dialog of its own. */
  checkedIn?: boolean;
};

/**
 * A new user signed in with consent given: its session record, and the storage that opens the app
 * with it (handed to `openApp`, with whatever knobs the journey adds).
 */
export async function signIn(
  journey: Journey,
  { nickName, checkedIn = false }: SignInOptions = {},
): Promise<{ session: Session; storage: Record<string, string> }> {
  const session = await journey.service.control<Session>('session', { nickName });
  if (checkedIn) {
    const reply = await call(journey.service.url, '/kuvona/home/sign', {}, session.token);
    if (reply.errorCode !== 0) throw new Error(`the check-in was refused (${reply.errorCode})`);
  }
  return { session, storage: { userInfo: JSON.stringify(session), isAgreement: 'true' } };
}

/** The id of the first period on the home list that is still open, or of the first drawn one. */
export async function firstPeriod(service: Service, which: 'open' | 'drawn'): Promise<number> {
  const list = await call(service.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 10, type: which === 'open' ? '1' : '2' });
  const id = (list.data as { content: { id: number }[] }).content[0]?.id;
  assert.ok(id !== undefined, `a period ${which}`);
  return id;
}

/** A guess match lasts five minutes, on the service's clock. */
export const MATCH_MS = 5 * 60_000;

export async function serviceNow(journey: Journey): Promise<number> {
  return (await journey.service.control<{ now: number }>('clock')).now;
}

/** Moves the service clock and the page's clock forward together. */
export async function moveBoth(journey: Journey, page: Page, ms: number): Promise<void> {
  await journey.service.control('clock', { shiftMs: ms });
  await page.clock.fastForward(ms);
}

/** Moves the service clock to 10 s into the next guess match; that moment. */
export async function intoNextMatch(journey: Journey): Promise<number> {
  const now = await serviceNow(journey);
  const start = (Math.floor(now / MATCH_MS) + 1) * MATCH_MS + 10_000;
  await journey.service.control('clock', { shiftMs: start - now });
  return start;
}
