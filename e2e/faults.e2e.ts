import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { ARTIFACTS, journeySetup, landOnTab, openApp, signIn, skipSplash, startService, type Journey, type Service } from './harness';
import { expectedText, faultFor, KINDS, REQUEST_FAILED, type Kind } from './faults/kinds';
import { GROUPS, NICK_NAME, OPERATIONS, type App, type Group, type Visit } from './faults/operations';

const env = journeySetup();

type Logged = { seq: number; path: string; fault: string | null };

/**
 * Before the app starts: every unhandled rejection and uncaught error of the page, and every text
 * the user was shown as a toast or an alert, in order (a toast may come and go between two looks).
 */
async function watch(context: BrowserContext): Promise<void> {
  // a text, not a function: the page must get the script as written, without the runner's helpers
  await context.addInitScript(`(() => {
    if (window.top !== window) return;
    const seen = { problems: [], texts: [] };
    window.__faults = seen;
    window.addEventListener('unhandledrejection', (e) => {
      seen.problems.push('unhandled rejection: ' + ((e.reason && e.reason.stack) || String(e.reason)));
    });
    window.addEventListener('error', (e) => seen.problems.push('uncaught: ' + e.message));
    const shown = new WeakMap();
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="shell.toast.text"], [role="alert"]'))) {
        const text = el.textContent || '';
        if (text !== '' && shown.get(el) !== text) {
          shown.set(el, text);
          seen.texts.push(text);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`);
}

async function pageState(page: Page): Promise<{ problems: string[]; texts: string[] }> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __faults: { problems: string[]; texts: string[] } }).__faults;
    const out = { problems: [...seen.problems], texts: [...seen.texts] };
    seen.problems.length = 0;
    seen.texts.length = 0;
    return out;
  });
}

async function logSince(service: Service, seq: number): Promise<Logged[]> {
  const { requests } = await service.control<{ requests: Logged[] }>('requests');
  return requests.filter((r) => r.seq > seq);
}

async function lastSeq(service: Service): Promise<number> {
  const { requests } = await service.control<{ requests: Logged[] }>('requests');
  return requests.at(-1)?.seq ?? 0;
}

/** Waits until the app has made no call for a moment, so a fault meets only the calls it is meant for. */
async function settled(service: Service): Promise<number> {
  let seq = await lastSeq(service);
  for (let quiet = 0; quiet < 6;) {
    await sleep(120);
    const now = await lastSeq(service);
    quiet = now === seq ? quiet + 1 : 0;
    seq = now;
  }
  return seq;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The paths among `ops` whose faulted reply went out after `seq`, waiting up to `ms` for all of them. */
async function faultedReplies(service: Service, ops: string[], kind: Kind, seq: number, ms: number): Promise<Set<string>> {
  const deadline = Date.now() + ms;
  for (;;) {
    const hit = new Set((await logSince(service, seq)).filter((r) => r.fault === kind).map((r) => r.path));
    if (ops.every((op) => hit.has(op)) || Date.now() > deadline) return hit;
    await sleep(150);
  }
}

type Opened = { app: App; errors: string[] };

async function openGroup(journey: Journey, group: Group): Promise<Opened> {
  const { service } = journey;
  if (group.scenario) await service.control('scenario', { name: group.scenario });
  await group.prepare?.(service);
  const { session, storage } = await signIn(journey, { nickName: NICK_NAME, checkedIn: group.checkedIn });
  const prepare = async (context: BrowserContext) => {
    const { now, shiftMs } = await service.control<{ now: number; shiftMs: number }>('clock');
    if (group.clock) await context.clock.install({ time: now });
    // an earlier visit moved the service days on: the page's calls must be timed by its clock
    else if (shiftMs !== 0) await context.clock.setSystemTime(now);
    await watch(context);
  };
  const { page, errors } = await openApp(journey.browser, service, { ...storage, 'kuvona.sim.ads': JSON.stringify({ videoSeconds: 1 }) }, prepare);
  await landOnTab(page, 'index');
  await skipSplash(page);
  if (!group.checkedIn) {
    // the day's check-in opens its dialog on the first visit
    await page.getByTestId('home.dialog.checkIn.close').click({ timeout: 10_000 });
    await page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });
  }
  // a screen that should be there shows within a few seconds; a longer wait only hides a stuck one
  page.setDefaultTimeout(8000);
  return { app: { page, service, session }, errors };
}

type Tally = { tried: Map<string, Set<Kind>>; problems: Problems };

/** What went wrong, also written as it happens to a file beside the screenshots (the test's own output comes at its end). */
class Problems extends Array<string> {
  static file = path.join(ARTIFACTS, 'faults-problems.txt');
  override push(...items: string[]): number {
    if (items.length > 0) {
      mkdirSync(ARTIFACTS, { recursive: true });
      appendFileSync(Problems.file, items.map((i) => `${i}\n`).join(''));
    }
    return super.push(...items);
  }
}

/** One group's visits, each under every fault in turn, on a service of its own. */
async function runGroup(journey: Journey, group: Group, visits: Visit[], tally: Tally): Promise<void> {
  const { service } = journey;
  let opened = await openGroup(journey, group);
  for (const visit of visits) {
    for (const kind of KINDS) {
      const where = `${group.name} / ${visit.name} / ${kind}`;
      if (group.fresh && kind !== KINDS[0]) {
        await opened.app.page.context().close();
        opened = await openGroup(journey, group);
      }
      try {
        await runCase(opened.app, visit, kind, tally, where);
      } catch (error) {
        tally.problems.push(`${where}: ${String(error).split('\n')[0]}`);
        mkdirSync(ARTIFACTS, { recursive: true });
        const name = `faults-stuck-${group.name}-${visit.name}-${kind}`.replace(/[^a-zA-Z0-9-]+/g, '-');
        await opened.app.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
        // a fresh page for the cases after it, so one stuck screen does not fail them all
        await opened.app.page.context().close();
        await service.control('fault/clear', {});
        opened = await openGroup(journey, group);
      }
      tally.problems.push(...opened.errors.splice(0).map((e) => `${where}: page error ${e}`));
    }
  }
  await opened.app.page.context().close();
}

// Groups share no state, so a few run side by side, each against a service of its own (faults
// are queued per path, and two groups call some of the same paths).
const SIDE_BY_SIDE = 4;

test('every operation under every fault ends calmly, and a normal retry brings its screen back', { timeout: 20 * 60_000 }, async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(Problems.file, '');
  const tally: Tally = { tried: new Map(), problems: new Problems() };
  // FAULTS_ONLY=<part of "group / visit"> tries only the matching visits, for work on one screen
  const only = process.env.FAULTS_ONLY;
  const work = GROUPS.map((group) => ({ group, visits: group.visits.filter((v) => !only || `${group.name} / ${v.name}`.includes(only)) }))
    .filter((w) => w.visits.length > 0)
    // the longest first, so the last group to start is a short one
    .sort((a, b) => b.visits.length - a.visits.length);
  const services: Service[] = [];
  try {
    await Promise.all(
      Array.from({ length: Math.min(SIDE_BY_SIDE, work.length) }, async (_, i) => {
        const service = i === 0 ? env.service : await startService();
        if (i > 0) services.push(service);
        for (let next = work.shift(); next; next = work.shift()) {
          // each group starts from the seeded world
          await service.control('reset', {});
          await runGroup({ service, browser: env.browser }, next.group, next.visits, tally);
        }
      }),
    );
  } finally {
    await Promise.all(services.map((s) => s.stop()));
  }

  const { tried, problems } = tally;
  const ops = Object.keys(OPERATIONS);
  const cases = [...tried.values()].reduce((n, kinds) => n + kinds.size, 0);
  console.log(`faults: ${tried.size} operations × ${KINDS.length} kinds = ${cases} cases tried`);
  for (const p of problems) console.log(`problem: ${p}`);
  const unreached = ops.flatMap((op) => KINDS.filter((k) => !tried.get(op)?.has(k)).map((k) => `${op} (${k})`));
  assert.deepEqual(unreached, [], 'operations never given their fault');
  assert.deepEqual([...problems], []);
});

async function runCase(app: App, visit: Visit, kind: Kind, { tried, problems }: Tally, where: string): Promise<void> {
  const { page, service } = app;
  await visit.away(app);
  // a toast still up from before would take the same text again without a change a look could see
  await page.getByTestId('shell.toast.text').waitFor({ state: 'detached' });
  const seq = await settled(service);
  await pageState(page);
  const replaced = kind !== 'wrongTypes' && kind !== 'delay';
  const before = replaced ? await visit.kept?.(page) : undefined;
  for (const op of visit.ops) await service.control('fault', faultFor(kind, op));
  await visit.trigger(app, kind);
  const hit = await faultedReplies(service, visit.ops, kind, seq, kind === 'delay' ? 25_000 : 10_000);
  for (const op of hit) {
    if (!(op in OPERATIONS)) continue;
    if (!tried.has(op)) tried.set(op, new Set());
    tried.get(op)?.add(kind);
  }
  const missed = visit.ops.filter((op) => !hit.has(op));
  if (missed.length > 0) problems.push(`${where}: no faulted reply for ${missed.join(', ')}`);

  // what the user was told
  const wanted = visit.ops.filter((op) => hit.has(op) && !OPERATIONS[op]?.quiet).map((op) => expectedText(kind, OPERATIONS[op]));
  const deadline = Date.now() + 4000;
  let texts: string[] = [];
  let pageProblems: string[] = [];
  for (;;) {
    const state = await pageState(page);
    texts.push(...state.texts);
    pageProblems.push(...state.problems);
    if (wanted.every((t) => t === null || texts.includes(t)) || Date.now() > deadline) break;
    await sleep(150);
  }
  // a reply that brought nothing leaves what was on screen
  const kept = before === undefined ? undefined : await visit.kept?.(page);
  if (kept !== before) problems.push(`${where}: the screen showed ${JSON.stringify(before)}, then ${JSON.stringify(kept)}`);
  for (const t of wanted) if (t !== null && !texts.includes(t)) problems.push(`${where}: "${t}" never shown (shown: ${JSON.stringify(texts)})`);

  await service.control('fault/clear', {});
  await visit.recover(app, kind);
  // the way back has met the states that follow the reply, so what the reply led to has been shown by now
  const after = await pageState(page);
  pageProblems.push(...after.problems);
  if (kind === 'delay') {
    const failures = new Set([REQUEST_FAILED, ...visit.ops.flatMap((op) => [OPERATIONS[op]?.refused, OPERATIONS[op]?.failed])]);
    const shown = [...texts, ...after.texts].filter((t) => failures.has(t));
    if (shown.length > 0) problems.push(`${where}: a slow call that succeeded showed ${JSON.stringify(shown)}`);
  }
  problems.push(...pageProblems.map((p) => `${where}: ${p}`));
  texts = [];
  pageProblems = [];
}
