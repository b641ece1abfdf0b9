import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { journeySetup, landOnTab, openApp, shot, signIn, skipSplash } from './harness';
import { expectedText, faultFor, KINDS, REQUEST_FAILED, type Kind } from './faults/kinds';
import { GROUPS, OPERATIONS, type App, type Group, type Visit } from './faults/operations';

const env = journeySetup();

type Logged = { seq: number; path: string; fault: string | null };

/**
 * Before the app starts: every unhandled rejection and uncaught error of the page, and every text
 * the user was shown as a toast or an alert, in order (a toast may come and go between two looks).
 */
async function watch(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window.top !== window) return;
    const seen = { problems: [] as string[], texts: [] as string[] };
    (window as unknown as { __faults: typeof seen }).__faults = seen;
    window.addEventListener('unhandledrejection', (e) => {
      const reason = e.reason as { stack?: string } | undefined;
      seen.problems.push(`unhandled rejection: ${reason?.stack ?? String(e.reason)}`);
    });
    window.addEventListener('error', (e) => seen.problems.push(`uncaught: ${e.message}`));
    const shown = new WeakMap<Element, string>();
    const note = () => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="shell.toast.text"], [role="alert"]'))) {
        const text = el.textContent ?? '';
        if (text !== '' && shown.get(el) !== text) {
          shown.set(el, text);
          seen.texts.push(text);
        }
      }
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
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

async function logSince(seq: number): Promise<Logged[]> {
  const { requests } = await env.service.control<{ requests: Logged[] }>('requests');
  return requests.filter((r) => r.seq > seq);
}

async function lastSeq(): Promise<number> {
  const { requests } = await env.service.control<{ requests: Logged[] }>('requests');
  return requests.at(-1)?.seq ?? 0;
}

/** Waits until the app has made no call for a moment, so a fault meets only the calls it is meant for. */
async function settled(): Promise<number> {
  let seq = await lastSeq();
  for (let quiet = 0; quiet < 6; ) {
    await new Promise((r) => setTimeout(r, 120));
    const now = await lastSeq();
    quiet = now === seq ? quiet + 1 : 0;
    seq = now;
  }
  return seq;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The paths among `ops` whose faulted reply went out after `seq`, waiting up to `ms` for all of them. */
async function faultedReplies(ops: string[], kind: Kind, seq: number, ms: number): Promise<Set<string>> {
  const deadline = Date.now() + ms;
  for (;;) {
    const hit = new Set((await logSince(seq)).filter((r) => r.fault === kind).map((r) => r.path));
    if (ops.every((op) => hit.has(op)) || Date.now() > deadline) return hit;
    await sleep(150);
  }
}

async function openGroup(group: Group): Promise<{ app: App; errors: string[] }> {
  if (group.scenario) await env.service.control('scenario', { name: group.scenario });
  await group.prepare?.(env.service);
  const { session, storage } = await signIn(env, { nickName: '故障用户', checkedIn: group.checkedIn });
  const prepare = async (context: BrowserContext) => {
    if (group.clock) {
      const { now } = await env.service.control<{ now: number }>('clock');
      await context.clock.install({ time: now });
    }
    await watch(context);
  };
  const { page, errors } = await openApp(env.browser, env.service, { ...storage, 'kuvona.sim.ads': JSON.stringify({ videoSeconds: 1 }) }, prepare);
  await landOnTab(page, 'index');
  await skipSplash(page);
  // a screen that should be there shows within a few seconds; a longer wait only hides a stuck one
  page.setDefaultTimeout(8000);
  return { app: { page, service: env.service, session }, errors };
}

test('every operation under every fault ends calmly, and a normal retry brings its screen back', { timeout: 20 * 60_000 }, async () => {
  const tried = new Map<string, Set<Kind>>();
  const problems: string[] = [];
  for (const group of GROUPS) {
    // FAULTS_ONLY=<part of "group / visit"> tries only the matching visits, for work on one screen
    const visits = group.visits.filter((v) => !process.env.FAULTS_ONLY || `${group.name} / ${v.name}`.includes(process.env.FAULTS_ONLY));
    if (visits.length === 0) continue;
    // each group starts from the seeded world: what one group's user did does not reach the next
    await env.service.control('reset', {});
    let opened = await openGroup(group);
    for (const visit of visits) {
      for (const kind of KINDS) {
        const where = `${group.name} / ${visit.name} / ${kind}`;
        if (group.fresh && kind !== KINDS[0]) {
          await opened.app.page.context().close();
          opened = await openGroup(group);
        }
        try {
          await runCase(opened.app, visit, kind, tried, problems, where);
        } catch (error) {
          problems.push(`${where}: ${String(error).split('\n')[0]}`);
          await shot(opened.app.page, `faults-stuck-${visit.name.replaceAll(' ', '-')}-${kind}`).catch(() => undefined);
          // a fresh page for the cases after it, so one stuck screen does not fail them all
          await opened.app.page.context().close();
          await env.service.control('fault/clear', {});
          opened = await openGroup(group);
        }
        problems.push(...opened.errors.splice(0).map((e) => `${where}: page error ${e}`));
      }
    }
    await opened.app.page.context().close();
  }

  const ops = Object.keys(OPERATIONS);
  const cases = [...tried.values()].reduce((n, kinds) => n + kinds.size, 0);
  console.log(`faults: ${tried.size} operations × ${KINDS.length} kinds = ${cases} cases tried`);
  for (const p of problems) console.log(`problem: ${p}`);
  const unreached = ops.flatMap((op) => KINDS.filter((k) => !tried.get(op)?.has(k)).map((k) => `${op} (${k})`));
  assert.deepEqual(unreached, [], 'operations never given their fault');
  assert.deepEqual(problems, []);
});

async function runCase(app: App, visit: Visit, kind: Kind, tried: Map<string, Set<Kind>>, problems: string[], where: string): Promise<void> {
  const { page } = app;
  await visit.away(app);
  const seq = await settled();
  await pageState(page);
  for (const op of visit.ops) await env.service.control('fault', faultFor(kind, op));
  await visit.trigger(app, kind);
  const hit = await faultedReplies(visit.ops, kind, seq, kind === 'delay' ? 25_000 : 10_000);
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
  if (kind === 'delay' || kind === 'wrongTypes') await sleep(600);
  const late = await pageState(page);
  texts.push(...late.texts);
  pageProblems.push(...late.problems);
  for (const t of wanted) if (t !== null && !texts.includes(t)) problems.push(`${where}: "${t}" never shown (shown: ${JSON.stringify(texts)})`);
  if (kind === 'delay') {
    const failures = new Set([REQUEST_FAILED, ...visit.ops.flatMap((op) => [OPERATIONS[op]?.refused, OPERATIONS[op]?.failed])]);
    const shown = texts.filter((t) => failures.has(t));
    if (shown.length > 0) problems.push(`${where}: a slow call that succeeded showed ${JSON.stringify(shown)}`);
  }

  await env.service.control('fault/clear', {});
  await visit.recover(app, kind);
  const after = await pageState(page);
  pageProblems.push(...after.problems);
  problems.push(...pageProblems.map((p) => `${where}: ${p}`));
  texts = [];
  pageProblems = [];
}
