// Script time of 100 ticking draw rows in Chromium: the list's rows (one beat of the shared clock
// per row, the changed digits written into the page without React drawing) beside the naive rows
// (an interval per row, whole cards redrawn), in the same run. The page is bundled on its own from
// bench/homeRows/ with react-native-web; the app's web export is not touched. Also leaves screenshots of every kind of card in artifacts/bench/.
// Run: npm run bench
import { mkdirSync, mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'artifacts', 'bench');
const ROWS = 100;
const WINDOW_S = 10;
const WARMUP_MS = 2000;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2) || 1);

const STUBS = path.join(__dirname, 'homeRows', 'stubs.ts');

const resolver: Plugin = {
  name: 'kuvona-bench',
  setup(b) {
    // No service and no toast layer on the bench page.
    const stubbed = [path.join(ROOT, 'src/api/ApiClient'), path.join(ROOT, 'src/shell/util/toast')];
    b.onResolve({ filter: /(ApiClient|toast)$/ }, (args) => {
      const target = args.path.startsWith('@/') ? path.join(ROOT, 'src', args.path.slice(2)) : path.resolve(args.resolveDir, args.path);
      return stubbed.includes(target) ? { path: STUBS } : undefined;
    });
    b.onResolve({ filter: /^@\// }, async (args) => {
      const r = await b.resolve(`./${args.path.slice(2)}`, { resolveDir: path.join(ROOT, 'src'), kind: args.kind });
      return r.errors.length ? { errors: r.errors } : { path: r.path };
    });
    // The sharpest rendering of each picture, inlined.
    b.onLoad({ filter: /\.png$/ }, (args) => {
      const sharp = args.path.replace(/\.png$/, '@3x.png');
      const file = existsSync(sharp) ? sharp : args.path;
      const uri = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
      return { contents: `module.exports = { uri: ${JSON.stringify(uri)} };`, loader: 'js' };
    });
  },
};

async function bundle(dir: string): Promise<string> {
  await build({
    entryPoints: [path.join(__dirname, 'homeRows', 'page.tsx')],
    outfile: path.join(dir, 'page.js'),
    bundle: true,
    minify: !process.env.BENCH_READABLE,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    plugins: [resolver],
    // Libraries read other process.env members at run time.
    banner: { js: 'var process = { env: { NODE_ENV: "production" } };' },
    logLevel: 'warning',
  });
  const html = path.join(dir, 'index.html');
  writeFileSync(
    html,
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<style>html,body{margin:0;height:auto}#root{display:flex;flex-direction:column}</style></head>` +
      `<body><div id="root"></div><script src="page.js"></script></body></html>`,
  );
  return pathToFileURL(html).href;
}

type Sample = { scriptMsPerS: number; layoutMsPerS: number; styleMsPerS: number; first: string; last: string };

async function open(browser: Browser, url: string, scale = 1): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: scale });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  try {
    await page.waitForFunction(() => (window as unknown as { __benchReady?: boolean }).__benchReady === true, null, { timeout: 10_000 });
  } catch (error) {
    throw new Error(`${url}: the page did not start: ${errors.join('; ') || String(error)}`);
  }
  return { page, errors };
}

async function measure(browser: Browser, url: string, mode: 'shared' | 'perRow' | 'still'): Promise<Sample> {
  const { page, errors } = await open(browser, `${url}?mode=${mode}&rows=${ROWS}`);
  const rows = await page.locator('[data-testid="home.list.countdown"]').count();
  if (rows !== ROWS) throw new Error(`${mode}: ${rows} countdowns on the page, expected ${ROWS}`);
  await page.waitForTimeout(WARMUP_MS);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { script: get('ScriptDuration'), layout: get('LayoutDuration'), style: get('RecalcStyleDuration') };
  };
  // The last row's digits, so both variants are seen ticking.
  const digits = () => page.locator('[data-testid="home.list.countdown"]').last().innerText();
  const first = (await digits()).replace(/\s/g, '');
  const a = await read();
  await page.waitForTimeout(WINDOW_S * 1000);
  const b = await read();
  const last = (await digits()).replace(/\s/g, '');
  await page.close();
  if (errors.length) throw new Error(`${mode}: page errors: ${errors.join('; ')}`);
  const perS = (x: number, y: number) => ((y - x) * 1000) / WINDOW_S;
  return { scriptMsPerS: perS(a.script, b.script), layoutMsPerS: perS(a.layout, b.layout), styleMsPerS: perS(a.style, b.style), first, last };
}

async function gallery(browser: Browser, url: string): Promise<string[]> {
  const { page } = await open(browser, `${url}?mode=gallery`, 2);
  await page.waitForTimeout(500);
  const shots = [path.join(OUT, 'home-rows-gallery-start.png'), path.join(OUT, 'home-rows-gallery-results.png')];
  await page.screenshot({ path: shots[0], fullPage: true });
  // 3 s to the live row's draw, then the 5 s wait for its result
  await page.waitForTimeout(9000);
  await page.screenshot({ path: shots[1], fullPage: true });
  await page.close();
  return shots;
}

const ms = (n: number) => `${n.toFixed(2).padStart(8)} ms/s`;

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kuvona-bench-'));
  const url = await bundle(dir);
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const samples = { shared: [] as Sample[], perRow: [] as Sample[], still: [] as Sample[] };
    // Alternated, so a slow spell of the machine does not fall on one variant only.
    for (let round = 1; round <= ROUNDS; round++) {
      for (const mode of ['shared', 'perRow', 'still'] as const) {
        const s = await measure(browser, url, mode);
        samples[mode].push(s);
        console.log(
          `round ${round} ${mode.padEnd(7)} script ${ms(s.scriptMsPerS)}  layout ${ms(s.layoutMsPerS)}  style ${ms(s.styleMsPerS)}  (last row ${s.first} → ${s.last})`,
        );
        if ((s.first === s.last) !== (mode === 'still')) throw new Error(`${mode}: the countdown ${mode === 'still' ? 'moved' : 'did not move'}`);
      }
    }
    const mean = (list: Sample[]) => list.reduce((sum, s) => sum + s.scriptMsPerS, 0) / list.length;
    const shared = mean(samples.shared);
    const perRow = mean(samples.perRow);
    const still = mean(samples.still);
    console.log(`\n${ROWS} rows on "进行中", ${WINDOW_S} s windows, ${ROUNDS} round(s), script time per second of wall time:`);
    console.log(`  one beat per row, digits written ${ms(shared)}`);
    console.log(`  interval per row, whole cards    ${ms(perRow)}`);
    console.log(`  ratio                            ${(perRow / shared).toFixed(1)}× less script time with the shared beat`);
    console.log(`  floor: the same rows not ticking ${ms(still)}`);
    // Read by bench/run.ts.
    console.log(`BENCH_RESULT ${JSON.stringify({ sharedMsPerS: shared, perRowMsPerS: perRow })}`);
    for (const shot of await gallery(browser, url)) console.log(`screenshot: ${path.relative(ROOT, shot)}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
