import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Wraps the page's timer functions so the live ones can be counted: a timeout or an animation frame
 * until it fires or is cleared, an interval until it is cleared. Each keeps where it was set, to
 * name whatever stays behind. A script text: the test runner adds helpers to functions it compiles,
 * which the page does not have. Added after the fake clock, so it wraps the clock's timers.
 */
export const COUNT_TIMERS = `(() => {
  if (window.top !== window || window.__soak) return;
  const live = new Map();
  const where = () => (new Error().stack || '').split('\\n').slice(3, 7).map((s) => s.trim()).join(' < ');
  const wrap = (kind, set, fires) =>
    function (callback, ...rest) {
      let id;
      const run =
        fires && typeof callback === 'function'
          ? function (...args) {
              live.delete(kind + id);
              return callback.apply(this, args);
            }
          : callback;
      id = set.call(window, run, ...rest);
      live.set(kind + id, { kind, ms: kind === 'frame' ? 0 : Number(rest[0]) || 0, at: where() });
      return id;
    };
  const unwrap = (kinds, clear) =>
    function (id) {
      for (const kind of kinds) live.delete(kind + id);
      return clear.call(window, id);
    };
  const { setTimeout, setInterval, clearTimeout, clearInterval, requestAnimationFrame, cancelAnimationFrame } = window;
  window.setTimeout = wrap('timeout', setTimeout, true);
  window.setInterval = wrap('interval', setInterval, false);
  // Browsers let either clear function clear either kind of timer.
  window.clearTimeout = unwrap(['timeout', 'interval'], clearTimeout);
  window.clearInterval = unwrap(['timeout', 'interval'], clearInterval);
  if (requestAnimationFrame) {
    window.requestAnimationFrame = wrap('frame', requestAnimationFrame, true);
    window.cancelAnimationFrame = unwrap(['frame'], cancelAnimationFrame);
  }
  window.__soak = {
    counts: () => {
      const c = { timeout: 0, interval: 0, frame: 0 };
      for (const t of live.values()) c[t.kind] += 1;
      return c;
    },
    live: () => [...live.values()],
  };
})()`;

export type TimerCounts = { timeout: number; interval: number; frame: number };
export type LiveTimer = { kind: keyof TimerCounts; ms: number; at: string };

export const totalTimers = (c: TimerCounts): number => c.timeout + c.interval + c.frame;

export async function installCounters(context: BrowserContext): Promise<void> {
  await context.addInitScript(COUNT_TIMERS);
}

export const timerCounts = (page: Page): Promise<TimerCounts> => page.evaluate<TimerCounts>('window.__soak.counts()');
export const liveTimers = (page: Page): Promise<LiveTimer[]> => page.evaluate<LiveTimer[]>('window.__soak.live()');

export type Figures = {
  timers: TimerCounts;
  /** Elements in the document. */
  elements: number;
  /** Every DOM node the page's heap holds, detached ones included. */
  nodes: number;
  listeners: number;
  /** Used JS heap in bytes, after a full collection. */
  heap: number;
  /** Of the heap, the engine's compiled code and its feedback (bytes), when asked for: it grows while code warms up. */
  code?: number;
};

/** Bytes of compiled code in a heap snapshot: what the engine adds as it optimises, not what the app keeps. */
async function codeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const {
    node_fields: fields,
    node_types: [types],
  } = snap.snapshot.meta;
  const [type, size, code] = [fields.indexOf('type'), fields.indexOf('self_size'), types.indexOf('code')];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (snap.nodes[i + type] === code) bytes += snap.nodes[i + size];
  return bytes;
}

/** The page's figures after a full garbage collection, with the timer counts read before it. */
export async function figures(page: Page, cdp: CDPSession, timers: TimerCounts, splitCode = false): Promise<Figures> {
  // twice: the first pass runs finalisers that free more on the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const [{ usedSize }, counters, elements] = await Promise.all([
    cdp.send('Runtime.getHeapUsage'),
    cdp.send('Memory.getDOMCounters'),
    page.evaluate(() => document.getElementsByTagName('*').length),
  ]);
  const code = splitCode ? await codeBytes(cdp) : undefined;
  return { timers, elements, nodes: counters.nodes, listeners: counters.jsEventListeners, heap: usedSize, ...(code === undefined ? {} : { code }) };
}

/**
 * The counts one animation frame from now, read in a task after it, and the page's clock then. The
 * frame and the task have fired (and left the count) by the time the counts are read.
 */
const nextFrameCounts = (page: Page): Promise<{ counts: TimerCounts; now: number }> =>
  page.evaluate<{ counts: TimerCounts; now: number }>(
    'new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve({ counts: window.__soak.counts(), now: Date.now() }), 0)))',
  );

const pageNow = (page: Page): Promise<number> => page.evaluate<number>('Date.now()');

/**
 * Waits until no more timers are live than `target` (the screen at rest again: an animation frame
 * or a toast's timeout comes and goes); the counts then, and the live timers when more are left.
 * Timers still pending past `timeoutMs` of the page's clock stay counted: they are what the soak reports.
 */
export async function timersSettled(page: Page, target: number, timeoutMs = 8000): Promise<{ counts: TimerCounts; left: LiveTimer[] }> {
  const deadline = (await pageNow(page)) + timeoutMs;
  for (;;) {
    const { counts, now } = await nextFrameCounts(page);
    if (totalTimers(counts) <= target) return { counts, left: [] };
    if (now > deadline) return { counts, left: await liveTimers(page) };
  }
}

/** The fewest timers live over `ms` of the page's clock, frame by frame (the screen at rest, between frames of its animations). */
export async function restingTimers(page: Page, ms = 1500): Promise<TimerCounts> {
  const start = await pageNow(page);
  let fewest = await timerCounts(page);
  for (;;) {
    const { counts, now } = await nextFrameCounts(page);
    if (totalTimers(counts) < totalTimers(fewest)) fewest = counts;
    if (now - start >= ms) return fewest;
  }
}

/** Within 10 % of the start. */
export const within = (start: number, end: number, share = 0.1): boolean => end <= start * (1 + share) && end >= start * (1 - share);
