// npm run bench: builds the app and the bare reference (bench/bare/) for the web and Android, measures
// both in headless Chromium in interleaved rounds (app, reference, app, reference…), runs the
// request, home rows and soak benches, prints the table and keeps it in bench/README.md.
//
// BENCH_ROUNDS (default 3) rounds; BENCH_SKIP_BUILD=1 measures the exports already built.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { devHook, landOnTab, launchBrowser, openApp, signIn, skipSplash, startService, tabOf, type Journey, type Service } from '../e2e/harness';

import { androidBytecodeBytes, buildAll, BUILD, gzipOfScripts, ROOT, webJsGzipBytes, type Exports } from './build';
import { watchScript, type Target } from './watch';
import { judge, markdownTable, median, parseRequestBench, parseRowsBench, replaceSection, textTable, type Figure } from './table';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3) || 1);
/** Cold starts of each kind per round, app and reference taking turns. */
const COLD_PER_ROUND = 3;
const WINDOW_MS = 10_000;
const SETTLE_MS = 2000;
const MATCH_MS = 5 * 60_000;
const README = path.join(__dirname, 'README.md');
const BARE_SESSION_KEY = 'bare.session';

const say = (line: string) => console.log(line);

// ---- one measurement ----------------------------------------------------------------------------

type Variant = 'app' | 'bare';

type ColdStart = { ms: number; page: Page; cdp: CDPSession; close: () => Promise<void>; scripts: string[] };

async function coldStart(browser: Browser, service: Service, storage: Record<string, string>, target: Target): Promise<ColdStart> {
  // The scripts fetched until the target shows: what its first screen needed.
  const scripts = new Set<string>();
  let seen = false;
  const { context, page, errors } = await openApp(browser, service, storage, async (c) => {
    c.on('request', (r) => {
      if (!seen && r.resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await c.addInitScript(watchScript(target));
  });
  try {
    await page.waitForFunction(() => (window as unknown as { __benchSeen?: number }).__benchSeen !== undefined, null, { timeout: 30_000 });
    seen = true;
  } catch (error) {
    await context.close();
    throw new Error(`${service.url}: ${JSON.stringify(target)} never showed: ${errors.join('; ') || String(error)}`);
  }
  const ms = await page.evaluate(() => (window as unknown as { __benchSeen: number }).__benchSeen);
  const cdp = await context.newCDPSession(page);
  return { ms, page, cdp, close: () => context.close(), scripts: [...scripts] };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** Script time per second of wall time over a window of the page at rest. */
async function idleMsPerS(cdp: CDPSession, page: Page): Promise<number> {
  await cdp.send('Performance.enable');
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value;
  await page.waitForTimeout(SETTLE_MS);
  const start = await read();
  await page.waitForTimeout(WINDOW_MS);
  return (((await read()) - start) * 1000) / (WINDOW_MS / 1000);
}

type Samples = {
  coldLogin: number[];
  coldHome: number[];
  heap: number[];
  idleGuess: number[];
  idleHome: number[];
  idleDetail: number[];
  idleMy: number[];
  /** Every script a cold start to the login screen fetched before it showed. */
  loginScripts: Set<string>;
};

const emptySamples = (): Samples => ({
  coldLogin: [],
  coldHome: [],
  heap: [],
  idleGuess: [],
  idleHome: [],
  idleDetail: [],
  idleMy: [],
  loginScripts: new Set(),
});

const LOGIN_TEXT = '微信登录';

async function appSignedIn(service: Service): Promise<Record<string, string>> {
  await service.control('reset', {});
  await service.control('scenario', { name: 'guessPlayer' });
  // 10 s into a match, so none ends inside the windows on the guess tab
  const { now } = await service.control<{ now: number }>('clock');
  await service.control('clock', { shiftMs: (Math.floor(now / MATCH_MS) + 1) * MATCH_MS + 10_000 - now });
  // Checked in already, so no dialog of the day covers the rows.
  const { storage } = await signIn({ service } as Journey, { nickName: '测量', checkedIn: true });
  return storage;
}

async function coldLogin(variant: Variant, browser: Browser, service: Service, into: Samples): Promise<void> {
  if (variant === 'app') await service.control('reset', {});
  const run = await coldStart(browser, service, {}, { text: LOGIN_TEXT });
  into.coldLogin.push(run.ms);
  for (const script of run.scripts) into.loginScripts.add(script);
  await run.close();
}

async function coldHome(variant: Variant, browser: Browser, service: Service, into: Samples): Promise<void> {
  const storage = variant === 'app' ? await appSignedIn(service) : { [BARE_SESSION_KEY]: '1' };
  const run = await coldStart(browser, service, storage, variant === 'app' ? { testId: 'home.list.row' } : { testId: 'bare.tab.text' });
  into.coldHome.push(run.ms);
  await run.close();
}

/** Heap and idle script on each screen: the app's home, period detail, my tab and guess tab; the reference's first tab. */
async function atRest(variant: Variant, browser: Browser, service: Service, into: Samples): Promise<void> {
  if (variant === 'bare') {
    const run = await coldStart(browser, service, { [BARE_SESSION_KEY]: '1' }, { testId: 'bare.tab.text' });
    // Locators load Playwright's own script into the page (about 0.6 MB of heap); the app's round
    // uses them before its reading, so the reference's does too.
    await run.page.getByTestId('bare.tab.text').first().waitFor();
    await run.page.waitForTimeout(SETTLE_MS);
    into.heap.push(await heapMb(run.cdp));
    const idle = await idleMsPerS(run.cdp, run.page);
    for (const list of [into.idleHome, into.idleDetail, into.idleMy, into.idleGuess]) list.push(idle);
    await run.close();
    return;
  }
  const run = await coldStart(browser, service, await appSignedIn(service), { testId: 'home.list.row' });
  const { page, cdp } = run;
  try {
    await landOnTab(page, 'index');
    await skipSplash(page);
    await page.getByTestId('home.list.row').first().waitFor();
    await page.waitForTimeout(SETTLE_MS);
    into.heap.push(await heapMb(cdp));
    into.idleHome.push(await idleMsPerS(cdp, page));

    await page.getByTestId('home.list.row.top').first().click();
    // Loaded: its participants, or the bar to enter it, or the winner of a period drawn already.
    await page
      .getByTestId('goods.screen')
      .last()
      .getByTestId(/^goods\.(participant|actionBar|winner)$/)
      .first()
      .waitFor();
    into.idleDetail.push(await idleMsPerS(cdp, page));
    await devHook(page, 'back');
    await landOnTab(page, 'index');

    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    into.idleMy.push(await idleMsPerS(cdp, page));

    await tabOf(page, 'guess').click();
    await landOnTab(page, 'guess');
    await page.getByTestId('guess.board.animation.ball').waitFor({ timeout: 30_000 });
    into.idleGuess.push(await idleMsPerS(cdp, page));
  } catch (error) {
    const shot = path.join(ROOT, 'artifacts', 'bench', 'run-failed.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${String(error)}\n(the page then: ${path.relative(ROOT, shot)})`);
  } finally {
    await run.close();
  }
}

// ---- the other benches ----------------------------------------------------------------------------

/**
 * Runs another bench, its output passing through; a bench that fails leaves its figures out of the
 * table (with its last lines in `failed`) instead of losing the rest of the run.
 */
function child(args: string[]): Promise<{ out: string; failed?: string }> {
  return new Promise((resolve) => {
    const p = spawn(process.execPath, args, { cwd: ROOT, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    p.stdout.on('data', (b: Buffer) => {
      out += b.toString('utf8');
      process.stdout.write(b);
    });
    p.stderr.on('data', (b: Buffer) => (err += b.toString('utf8')));
    p.on('error', (error) => resolve({ out, failed: String(error) }));
    let settled = false;
    const done = (status: number | null) => {
      if (settled) return;
      settled = true;
      if (status === 0) return resolve({ out });
      const failed = `${args.at(-1)} failed (${status}): ${err.trim().split('\n').slice(-10).join('\n')}`;
      console.error(failed);
      resolve({ out, failed });
    };
    p.on('close', done);
    // A process the child started and left behind can hold its pipes open, and then 'close' never
    // comes: once the child has exited, its output gets a moment to drain and no more.
    p.on('exit', (status) => setTimeout(() => done(status), 2000).unref());
  });
}

// ---- the whole run ------------------------------------------------------------------------------

function withDist<T>(dir: string, start: () => Promise<T>): Promise<T> {
  const before = process.env.KUVONA_DIST;
  process.env.KUVONA_DIST = dir;
  return start().finally(() => {
    if (before === undefined) delete process.env.KUVONA_DIST;
    else process.env.KUVONA_DIST = before;
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const msFmt = (n: number) => `${n.toFixed(0)} ms`;
const perS = (n: number) => `${n.toFixed(1)} ms/s`;

async function main() {
  const started = Date.now();
  const exports: Exports = process.env.BENCH_SKIP_BUILD
    ? {
        appWeb: path.join(ROOT, 'dist'),
        appAndroid: path.join(BUILD, 'app-android'),
        bareWeb: path.join(BUILD, 'bare-web'),
        bareAndroid: path.join(BUILD, 'bare-android'),
      }
    : await buildAll(say);
  const web = { app: webJsGzipBytes(exports.appWeb), bare: webJsGzipBytes(exports.bareWeb) };
  const android = { app: androidBytecodeBytes(exports.appAndroid), bare: androidBytecodeBytes(exports.bareAndroid) };

  const services = {
    app: await withDist(exports.appWeb, startService),
    bare: await withDist(exports.bareWeb, startService),
  };
  const browser = await launchBrowser();
  const samples = { app: emptySamples(), bare: emptySamples() };
  let chromium = '';
  try {
    chromium = browser.version();
    for (let round = 1; round <= ROUNDS; round++) {
      const order: Variant[] = ['app', 'bare'];
      for (let i = 0; i < COLD_PER_ROUND; i++) for (const v of order) await coldLogin(v, browser, services[v], samples[v]);
      for (let i = 0; i < COLD_PER_ROUND; i++) for (const v of order) await coldHome(v, browser, services[v], samples[v]);
      for (const v of order) await atRest(v, browser, services[v], samples[v]);
      const a = samples.app;
      say(
        `round ${round}/${ROUNDS} (cold starts: medians so far): to login ${msFmt(median(a.coldLogin))} (bare ${msFmt(median(samples.bare.coldLogin))}), ` +
          `to rows ${msFmt(median(a.coldHome))} (bare ${msFmt(median(samples.bare.coldHome))}), heap ${a.heap.at(-1)!.toFixed(1)} MB, ` +
          `idle guess ${perS(a.idleGuess.at(-1)!)} home ${perS(a.idleHome.at(-1)!)} detail ${perS(a.idleDetail.at(-1)!)} my ${perS(a.idleMy.at(-1)!)}`,
      );
    }
  } finally {
    await browser.close();
    await services.app.stop();
    await services.bare.stop();
  }

  say('\nrequest building without a JIT:');
  const requestRun = await child(['--jitless', '--import', 'tsx', 'bench/request.bench.ts']);
  const request = parseRequestBench(requestRun.out);
  say('\nhome rows:');
  const rowsRun = await child(['--import', 'tsx', 'bench/homeRows.bench.ts']);
  const rows = parseRowsBench(rowsRun.out);
  const soakFile = path.join(__dirname, 'soak.bench.ts');
  let soak: { out: string; failed?: string } | null = null;
  if (existsSync(soakFile)) {
    say('\nsoak:');
    soak = await child(['--import', 'tsx', soakFile]);
  }
  const failures = [requestRun.failed, rowsRun.failed].filter((f): f is string => f !== undefined);

  const m = (s: Samples, k: Exclude<keyof Samples, 'loginScripts'>) => median(s[k]);
  const [a, b] = [samples.app, samples.bare];
  const figures: Figure[] = [
    {
      figure: `Web JS, gzip (fetched until "${LOGIN_TEXT}" shows)`,
      app: gzipOfScripts(exports.appWeb, [...a.loginScripts]),
      reference: gzipOfScripts(exports.bareWeb, [...b.loginScripts]),
      format: kb,
      goal: { kind: 'ratioAtMost', times: 1.25 },
    },
    { figure: 'Android bytecode', app: android.app, reference: android.bare, format: mb, goal: { kind: 'ratioAtMost', times: 1.25 } },
    {
      figure: `Cold start to "${LOGIN_TEXT}"`,
      app: m(a, 'coldLogin'),
      reference: m(b, 'coldLogin'),
      format: msFmt,
      goal: { kind: 'ratioAtMost', times: 1.15 },
    },
    {
      figure: 'Cold start to the home rows (stored session; bare: its first tab)',
      app: m(a, 'coldHome'),
      reference: m(b, 'coldHome'),
      format: msFmt,
      goal: { kind: 'ratioAtMost', times: 1.3 },
    },
    {
      figure: 'JS heap after GC, home tab with rows (bare: first tab)',
      app: m(a, 'heap'),
      reference: m(b, 'heap'),
      format: (n) => `${n.toFixed(1)} MB`,
      goal: { kind: 'ratioAtMost', times: 1.3 },
    },
    {
      figure: 'Script while idle on the guess tab',
      app: m(a, 'idleGuess'),
      reference: m(b, 'idleGuess'),
      format: perS,
      goal: { kind: 'atMost', value: 80, unit: 'ms/s' },
    },
    {
      figure: 'Script while idle on home / period detail / my tab (home hidden)',
      app: [m(a, 'idleHome'), m(a, 'idleDetail'), m(a, 'idleMy')],
      reference: m(b, 'idleHome'),
      format: perS,
      goal: { kind: 'atMost', value: 3, unit: 'ms/s' },
    },
    {
      figure: '100 ticking home rows vs one interval per row',
      app: rows?.sharedMsPerS ?? NaN,
      reference: rows?.perRowMsPerS ?? null,
      format: (n) => `${n.toFixed(1)} ms/s`,
      goal: { kind: 'timesLess', times: 10 },
    },
    {
      figure: 'Request building, longest body, on an interpreter without JIT',
      app: request ? request.usPerCall / 1000 : NaN,
      reference: null,
      format: (n) => `${n.toFixed(2)} ms`,
      goal: { kind: 'atMost', value: 0.4, unit: 'ms' },
    },
  ];
  const table = figures.map(judge);
  say(`\n${textTable(table)}`);

  const cpus = os.cpus();
  const when = new Date()
    .toISOString()
    .replace(/:\d\d\.\d+Z$/, ' UTC')
    .replace('T', ' ');
  const machine = `${os.machine()}, ${cpus[0]?.model.trim() ?? 'unknown CPU'} (${cpus.length} threads), Node ${process.version}, Chromium ${chromium}`;
  const notes = [
    `Measured ${when} on ${machine}; ${ROUNDS} round(s), ${COLD_PER_ROUND} cold starts of each kind per round, medians; ${((Date.now() - started) / 60_000).toFixed(1)} min in all.`,
    '',
    markdownTable(table),
    '',
    `Web JS, gzip: the scripts each \`index.html\` loads, app ${kb(web.app.start)}, bare app ${kb(web.bare.start)}; every script of the exports, parts loaded later included, app ${kb(web.app.all)}, bare app ${kb(web.bare.all)}.` +
      (rows ? '' : ' The home rows bench printed no figures.') +
      failures.map((f) => ` ${f.split('\n')[0]}.`).join('') +
      (request ? ` Request building: "${request.label}", ${request.characters} characters, under \`node --jitless\`.` : ''),
  ].join('\n');
  let doc = existsSync(README) ? readFileSync(README, 'utf8') : '# Benchmarks\n';
  doc = replaceSection(doc, 'figures', notes);
  if (soak !== null) {
    const text = [soak.out.trim(), soak.failed].filter(Boolean).join('\n');
    doc = replaceSection(doc, 'soak', `Measured ${when} on ${machine}${soak.failed ? '; the soak failed' : ''}.\n\n\`\`\`\n${text}\n\`\`\``);
  }
  writeFileSync(README, doc);
  say(`\nwritten to ${path.relative(ROOT, README)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
