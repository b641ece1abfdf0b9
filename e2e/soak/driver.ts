import type { CDPSession, Page } from 'playwright-core';

import { type Journey, landOnTab, nextFrames, openApp, type Opened, requests, signIn, skipSplash, type Tab, tabOf } from '../harness';
import { anyCall, callsTo, type Calls } from '../waits';

import { figures, installCounters, restingTimers, timersSettled, totalTimers, within, type Figures, type LiveTimer } from './counters';

const MATCH_MS = 5 * 60_000;
const BASE_INFO = '/kuvona/home/product/detail/baseInfo';

export type Soak = Opened & {
  journey: Journey;
  cdp: CDPSession;
  /** Every call of the app from its first load. */
  calls: Calls;
  /** Also take the heap apart (a snapshot at every measure: slow, for the bench). */
  splitCode?: boolean;
  /** Results the home rows asked for when their draw time came. */
  drawn: number;
  /** DOM nodes of the largest screen left in the current phase. */
  screenNodes: number;
};

export type Rounds = {
  /** Minutes of service time on the home tab. */
  homeMinutes: number;
  guessMatches: number;
  detailRounds: number;
  tabRounds: number;
};

async function serviceNow(journey: Journey): Promise<number> {
  return (await journey.service.control<{ now: number }>('clock')).now;
}

/**
 * Moves the service clock, then the page's, by `ms`, the page a second at a time so every tick runs.
 * The page's clock loses a little on every jump; it is brought level with the service's at the end.
 */
async function moveClocks(soak: Soak, ms: number, stepMs = 1000): Promise<void> {
  await soak.journey.service.control('clock', { shiftMs: ms });
  for (let moved = 0; moved < ms; moved += stepMs) await soak.page.clock.fastForward(Math.min(stepMs, ms - moved));
  const behind = (await serviceNow(soak.journey)) - (await soak.page.evaluate(() => Date.now()));
  if (behind > 0) await soak.page.clock.fastForward(behind);
}

/**
 * A player holding coins to stake, checked in for the day, on the home tab with the splash gone.
 * The page runs on a clock the soak can move with the service's, and counts its live timers.
 */
export async function openSoak(journey: Journey): Promise<Soak> {
  await journey.service.control('scenario', { name: 'guessPlayer' });
  const { storage } = await signIn(journey, { nickName: '久测用户', checkedIn: true });
  let calls: Calls | undefined;
  const opened = await openApp(journey.browser, journey.service, storage, async (context) => {
    await context.clock.install({ time: await serviceNow(journey) });
    await installCounters(context);
    calls = callsTo(context, anyCall);
  });
  if (!calls) throw new Error('the calls are not counted');
  // The long form moves service time past midnight, and a new day's check-in dialog then opens on
  // the home tab, as it should: close it whenever it stands in the way of a tap.
  const checkIn = opened.page.getByTestId('home.dialog.checkIn');
  await opened.page.addLocatorHandler(checkIn, async () => {
    await opened.page.getByTestId('home.dialog.checkIn.close').click();
    await checkIn.waitFor({ state: 'detached' });
  });
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  await homeAtRest(opened.page);
  const cdp = await opened.context.newCDPSession(opened.page);
  return { ...opened, journey, cdp, calls, drawn: 0, screenNodes: 0 };
}

async function homeAtRest(page: Page): Promise<void> {
  await landOnTab(page, 'index');
  await page
    .getByTestId(/^home\.list\.row(\.drawing)?$/)
    .first()
    .waitFor();
  await page.getByTestId('shell.list.loading').waitFor({ state: 'detached' });
}

/**
 * The home tab ticking while rows reach their draw time, are drawn and the product's next period
 * opens; `soak.drawn` counts the results the rows asked for.
 */
export async function homeTicking(soak: Soak, minutes: number): Promise<void> {
  const { page, journey } = soak;
  const latest = (await requests(journey.service)).at(-1)?.seq ?? 0;
  for (let m = 0; m < minutes; m++) {
    for (let s = 0; s < 60; s += 5) await moveClocks(soak, 5000);
    // the list is read again, so the periods opened meanwhile come in as rows
    await page.getByRole('tab', { name: '近期结果' }).click();
    await page.getByText('已开奖').first().waitFor();
    await page.getByRole('tab', { name: '进行中' }).click();
    await homeAtRest(page);
  }
  soak.drawn += (await requests(journey.service)).filter((r) => r.seq > latest && r.path === BASE_INFO).length;
}

/** Through `matches` matches on the guess tab, a stake on each, its result, then the next match. */
export async function guessMatches(soak: Soak, matches: number): Promise<void> {
  const { page, journey } = soak;
  await tabOf(page, 'guess').click();
  await landOnTab(page, 'guess');
  const phase = page.getByTestId('guess.board.phase');
  const running = phase.filter({ hasText: /^比赛结束还剩00:04:/ });
  // 10 s into the next match; after a result the screen is a few seconds into the one that follows
  const now = await serviceNow(journey);
  await moveClocks(soak, (Math.floor(now / MATCH_MS) + 1) * MATCH_MS + 10_000 - now, 10_000);
  for (let i = 0; i < matches; i++) {
    await running.waitFor();
    await page.getByTestId('guess.stake.balance').filter({ hasText: /^\d+$/ }).waitFor();
    await page.getByRole('button', { name: /^梦之队 / }).click();
    await page.getByTestId('guess.card.1.own').waitFor();
    // to 3 s before the end, then on in steps until the result is polled for and shown
    const at = await serviceNow(journey);
    await moveClocks(soak, (Math.floor(at / MATCH_MS) + 1) * MATCH_MS - 3000 - at, 10_000);
    const result = page.getByTestId('guess.result.text');
    // a second at a time, each step's calls answered and handled, until the result shows (read at
    // every step's rest, and watched all along, as it stays up for only two seconds)
    const watch: { shown: boolean; error?: unknown } = { shown: false };
    const seen = result.waitFor({ timeout: 0 }).then(
      () => (watch.shown = true),
      (error: unknown) => ((watch.shown = true), (watch.error = error)),
    );
    for (let step = 0; !watch.shown && !(await result.isVisible()); step++) {
      if (step === 60) throw new Error(`match ${i + 1}: no result shown within a minute after its end`);
      await moveClocks(soak, 1000);
      await soak.calls.atRest();
    }
    // not awaited: read at rest, the watch may have missed it; it ends with the page
    void seen;
    if (watch.error) throw watch.error;
    await result.waitFor({ state: 'detached' });
  }
  await running.waitFor();
  await tabOf(page, 'index').click();
  await homeAtRest(page);
}

const documentNodes = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    let n = 1;
    while (walker.nextNode()) n += 1;
    return n;
  });

/** Opens the first row's period detail, waits for its content, and goes back, `rounds` times. */
export async function detailRounds(soak: Soak, rounds: number): Promise<void> {
  const { page } = soak;
  for (let i = 0; i < rounds; i++) {
    const before = await documentNodes(page);
    // Together, so a failed tap cannot leave the wait's rejection unhandled (which ends the process).
    await Promise.all([page.waitForResponse((r) => r.url().endsWith(BASE_INFO)), page.getByTestId('home.list.row.top').first().click()]);
    const detail = page.getByTestId('goods.screen').last();
    await detail.getByTestId('goods.countdown').waitFor();
    // The countdown comes with the first reply; the records below it come with later ones. Counted
    // before those, the screen reads smaller than the one the browser may still hold at the end.
    await soak.calls.atRest();
    // what opening the screen added to the document, its card around it included
    soak.screenNodes = Math.max(soak.screenNodes, (await documentNodes(page)) - before);
    await detail.getByTestId('goods.back').click();
    await page.getByTestId('goods.screen').waitFor({ state: 'detached' });
    await homeAtRest(page);
  }
}

const TABS: Tab[] = ['guess', 'earn', 'my', 'index'];

/** Every tab in turn and back to the home tab, `rounds` times. */
export async function tabRounds(soak: Soak, rounds: number): Promise<void> {
  const { page } = soak;
  for (let i = 0; i < rounds; i++) {
    for (const tab of TABS) {
      await tabOf(page, tab).click();
      await landOnTab(page, tab);
    }
    await homeAtRest(page);
  }
}

export type PhaseResult = {
  phase: string;
  start: Figures;
  end: Figures;
  left: LiveTimer[];
  /** DOM nodes of the largest screen the phase left. */
  screenNodes: number;
};

/**
 * Timers back to the start's count, elements, nodes and heap within 10 % of the start. The browser
 * may still hold the last screen left (its latest layout record names a node of it, until the next
 * layout change): the nodes pass when they are within 10 % with or without that one screen, so a
 * screen kept on every visit fails.
 */
export function held(r: PhaseResult): { timers: boolean; elements: boolean; nodes: boolean; heap: boolean } {
  return {
    timers: totalTimers(r.end.timers) <= totalTimers(r.start.timers),
    elements: within(r.start.elements, r.end.elements),
    nodes: within(r.start.nodes, r.end.nodes) || within(r.start.nodes, r.end.nodes - r.screenNodes),
    heap: within(r.start.heap, r.end.heap),
  };
}

/**
 * The screen one pixel shorter and back. The browser's compiled layout code keeps the record of the
 * latest layout change it reported, and through it the node it named: after leaving a screen, a whole
 * detached screen stays held until the next layout change anywhere. Measured after one, the node count
 * shows only what the app itself holds.
 */
async function relayout(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (!size) return;
  await resizedTo(page, { ...size, height: size.height - 1 });
  await resizedTo(page, size);
}

/** The window at its new size, and a frame laid out at it. */
async function resizedTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  for (let i = 0; (await page.evaluate<number>('window.innerHeight')) !== size.height; i++) {
    if (i === 100) throw new Error(`the window never came to ${size.height} px`);
    await nextFrames(page, 1);
  }
  await nextFrames(page);
}

export type Phase = {
  name: string;
  run: (soak: Soak) => Promise<void>;
  /** One round of the phase, run before its start is taken. */
  warm: (soak: Soak) => Promise<void>;
};

/**
 * Runs one phase from the home tab at rest and back to it, its start taken after one warm-up round
 * (code loaded and compiled on first use, what the round before left for the next commit to free):
 * the figures at its start and end, and the timers still live at the end beyond the start's count,
 * named by where they were set.
 */
export async function measured(soak: Soak, phase: Phase): Promise<PhaseResult> {
  await phase.warm(soak);
  const start = await atRest(soak);
  soak.screenNodes = 0;
  await phase.run(soak);
  const end = await atRest(soak, totalTimers(start.figures.timers));
  return { phase: phase.name, start: start.figures, end: end.figures, left: end.left, screenNodes: soak.screenNodes };
}

/** The figures at rest; with a target, the timers beyond it that did not end. */
async function atRest(soak: Soak, timers?: number): Promise<{ figures: Figures; left: LiveTimer[] }> {
  await homeAtRest(soak.page);
  await relayout(soak.page);
  // the calls the rest of the phase set off answered and handled
  await soak.calls.atRest();
  if (timers === undefined) return { figures: await figures(soak.page, soak.cdp, await restingTimers(soak.page), soak.splitCode), left: [] };
  const settled = await timersSettled(soak.page, timers);
  return { figures: await figures(soak.page, soak.cdp, settled.counts, soak.splitCode), left: settled.left };
}

export const phases = (rounds: Rounds): Phase[] => [
  { name: `home tab, ${rounds.homeMinutes} min of service time`, warm: (s) => homeTicking(s, 1), run: (s) => homeTicking(s, rounds.homeMinutes) },
  { name: `guess tab, ${rounds.guessMatches} matches`, warm: (s) => guessMatches(s, 1), run: (s) => guessMatches(s, rounds.guessMatches) },
  { name: `period detail, ${rounds.detailRounds} times`, warm: (s) => detailRounds(s, 1), run: (s) => detailRounds(s, rounds.detailRounds) },
  { name: `every tab, ${rounds.tabRounds} rounds`, warm: (s) => tabRounds(s, 1), run: (s) => tabRounds(s, rounds.tabRounds) },
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const heapOf = (f: Figures) => (f.code === undefined ? kb(f.heap) : `${kb(f.heap)} (code ${kb(f.code)})`);

/** The figures as a Markdown table, one row per phase. */
export function summary(results: PhaseResult[]): string {
  const yes = (b: boolean) => (b ? 'yes' : 'no');
  const lines = [
    '| phase | timers start → end | elements start → end | nodes start → end | listeners start → end | heap start → end | within 10 % (timers, elements, nodes, heap) |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const r of results) {
    const h = held(r);
    const t = (f: Figures) => `${totalTimers(f.timers)} (${f.timers.timeout}/${f.timers.interval}/${f.timers.frame})`;
    lines.push(
      `| ${r.phase} | ${t(r.start)} → ${t(r.end)} | ${r.start.elements} → ${r.end.elements} | ${r.start.nodes} → ${r.end.nodes}${r.screenNodes ? ` (one screen: ${r.screenNodes})` : ''} | ` +
        `${r.start.listeners} → ${r.end.listeners} | ${heapOf(r.start)} → ${heapOf(r.end)} | ${[h.timers, h.elements, h.nodes, h.heap].map(yes).join(', ')} |`,
    );
  }
  lines.push(
    '',
    'timers: live timeouts/intervals/animation frames; nodes: every DOM node the heap holds, detached ones included; heap: used JS heap after a full collection (code: of it, the compiled code).',
  );
  return lines.join('\n');
}

/** The timers left beyond the start's count, one line each. */
export const leftOver = (left: LiveTimer[]): string => left.map((t) => `${t.kind} ${t.ms} ms at ${t.at}`).join('\n');
