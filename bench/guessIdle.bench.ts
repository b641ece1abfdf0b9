// Script time while idle on the guess tab in Chromium, on the app's web export (build it first with
// npm run build:web) and the local service: a 10 s window with the match running, then a 10 s window
// on the my tab with the guess tab left behind, and the heap once the animation should be gone.
// WebAssembly memory is counted too: the page should make none.
// Run: node --import tsx bench/guessIdle.bench.ts
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, openApp, signIn, skipSplash, startService, tabOf, landOnTab } from '../e2e/harness';

const WINDOW_MS = 10_000;
const WARMUP_MS = 2000;
const MATCH_MS = 5 * 60_000;
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3) || 1);

async function scriptMs(cdp: CDPSession, page: Page): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')!.value;
  };
  const start = await read();
  await page.waitForTimeout(WINDOW_MS);
  return ((await read()) - start) * 1000;
}

async function heapMb(cdp: CDPSession): Promise<{ used: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize / 2 ** 20 };
}

// A renderer in WebAssembly keeps its memory in the module's linear memory, which the heap figures leave out.
const WATCH_WASM = `(() => {
  const memories = (window.__wasmMemories = []);
  const keep = (result) => {
    const instance = result.instance ?? result;
    for (const value of Object.values(instance.exports ?? {})) if (value instanceof WebAssembly.Memory) memories.push(value);
    return result;
  };
  const instantiate = WebAssembly.instantiate;
  WebAssembly.instantiate = (...args) => instantiate(...args).then(keep);
  const streaming = WebAssembly.instantiateStreaming;
  if (streaming) WebAssembly.instantiateStreaming = (...args) => streaming(...args).then(keep);
})()`;

const wasmMb = (page: Page) => page.evaluate<number>('window.__wasmMemories.reduce((sum, m) => sum + m.buffer.byteLength, 0) / 2 ** 20');

const balls = (page: Page) => page.evaluate(() => document.querySelectorAll('[data-testid="guess.board.animation.ball"]').length);

async function main() {
  const service = await startService();
  const browser = await launchBrowser();
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      await service.control('reset', {});
      await service.control('scenario', { name: 'guessPlayer' });
      // 10 s into a match, so none ends inside the windows
      const { now } = await service.control<{ now: number }>('clock');
      await service.control('clock', { shiftMs: (Math.floor(now / MATCH_MS) + 1) * MATCH_MS + 10_000 - now });
      const { storage } = await signIn({ service, browser }, { nickName: '测量', checkedIn: true });
      const { context, page } = await openApp(browser, service, storage, async (c) => void (await c.addInitScript(WATCH_WASM)));
      await landOnTab(page, 'index');
      await skipSplash(page);
      await tabOf(page, 'guess').click();
      await landOnTab(page, 'guess');
      await page.getByTestId('guess.board.animation.ball').waitFor();
      await page.waitForTimeout(WARMUP_MS);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const onGuess = await scriptMs(cdp, page);
      const heapOn = await heapMb(cdp);
      const wasmOn = await wasmMb(page);

      await tabOf(page, 'my').click();
      await landOnTab(page, 'my');
      await page.waitForTimeout(WARMUP_MS);
      const left = await balls(page);
      const heapLeft = await heapMb(cdp);
      const wasmLeft = await wasmMb(page);
      const onMy = await scriptMs(cdp, page);
      console.log(
        `round ${round}: guess tab ${(onGuess / (WINDOW_MS / 1000)).toFixed(1)} ms/s script, heap ${heapOn.used.toFixed(1)} MB, wasm ${wasmOn.toFixed(1)} MB; ` +
          `after leaving: ${left} ball, heap ${heapLeft.used.toFixed(1)} MB, wasm ${wasmLeft.toFixed(1)} MB, my tab ${(onMy / (WINDOW_MS / 1000)).toFixed(1)} ms/s script`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
