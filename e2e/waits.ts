import type { BrowserContext, Locator, Page } from 'playwright-core';

import { nextFrames } from './harness';

// Page functions here are script texts or inline arrows with no inner named functions: the test
// runner would add helpers to named functions that the page does not have.

/**
 * Until the last element matching `selector` keeps the same box over `frames` animation frames in a
 * row: a slide or fade that moves it has ended.
 */
export async function untilStill(page: Page, selector: string, frames = 5, timeout = 30_000): Promise<void> {
  const key = `still:${selector}`;
  await page.waitForFunction(
    ([sel, n, k]) => {
      const all = document.querySelectorAll(sel);
      const el = all[all.length - 1];
      const w = window as unknown as Record<string, { at: string; same: number } | undefined>;
      if (!el) {
        w[k] = undefined;
        return false;
      }
      const r = el.getBoundingClientRect();
      const at = `${r.x},${r.y},${r.width},${r.height}`;
      const seen = w[k];
      w[k] = seen && seen.at === at ? { at, same: seen.same + 1 } : { at, same: 0 };
      if ((w[k]?.same ?? 0) < n) return false;
      w[k] = undefined;
      return true;
    },
    [selector, frames, key] as const,
    { polling: 'raf', timeout },
  );
}

/**
 * Until the scroll node of `list` has kept its offset over a few frames and longer than the list's
 * own scroll-end wait (the web scroll view reports a scroll's end 100 ms after its last scroll event):
 * the scroll has ended as the list sees it.
 */
export async function untilScrollRests(list: Locator, frames = 5, quietMs = 150): Promise<void> {
  const handle = await list.elementHandle();
  if (!handle) throw new Error('the list is not on screen');
  try {
    await list.page().waitForFunction(
      ([el, n, quiet]) => {
        const node = el as unknown as HTMLElement & { stillAt?: { top: number; same: number; since: number } };
        const seen = node.stillAt;
        const now = performance.now();
        node.stillAt = seen && seen.top === node.scrollTop ? { ...seen, same: seen.same + 1 } : { top: node.scrollTop, same: 0, since: now };
        if (node.stillAt.same < n || now - node.stillAt.since < quiet) return false;
        node.stillAt = undefined;
        return true;
      },
      [handle, frames, quietMs] as const,
      { polling: 'raf' },
    );
  } finally {
    await handle.dispose();
  }
}

export type Calls = {
  /** The bodies of the calls the page has sent to the path since the count began. */
  asked: () => (string | null)[];
  /** How many of them the page has had the whole reply to. */
  answered: () => number;
  /** Until the page has had `n` replies. */
  untilAnswered: (n: number, timeoutMs?: number) => Promise<void>;
  /** Until every call sent has its reply, the page has handled them, and none followed. */
  atRest: () => Promise<void>;
};

/**
 * Counts, from now on, the page's calls to `path` (or to every path `path` holds for) and the
 * replies it has had to them. Given a context (in `openApp`'s prepare), it counts from the first load.
 */
export function callsTo(on: Page | BrowserContext, path: string | ((pathname: string) => boolean)): Calls {
  const asked: (string | null)[] = [];
  let answered = 0;
  let waiters: { n: number; resolve: () => void }[] = [];
  const mine = (url: string) => (typeof path === 'string' ? new URL(url).pathname === path : path(new URL(url).pathname));
  // a context and a page have the same events; the union type has no single `on` to call
  const events = on as Page;
  events.on('request', (r) => {
    if (mine(r.url())) asked.push(r.postData());
  });
  const done = (r: { url: () => string }) => {
    if (!mine(r.url())) return;
    answered += 1;
    waiters = waiters.filter((w) => (answered >= w.n ? (w.resolve(), false) : true));
  };
  events.on('requestfinished', done);
  events.on('requestfailed', done);
  const page = (): Page => {
    if ('pages' in on) {
      const [first] = on.pages();
      if (!first) throw new Error('the context has no page');
      return first;
    }
    return on;
  };
  const untilAnswered = (n: number, timeoutMs = 30_000) =>
    new Promise<void>((resolve, reject) => {
      if (answered >= n) return resolve();
      const timer = setTimeout(() => reject(new Error(`${String(path)}: ${answered} of ${n} replies within ${timeoutMs} ms`)), timeoutMs);
      waiters.push({ n, resolve: () => (clearTimeout(timer), resolve()) });
    });
  return {
    asked: () => [...asked],
    answered: () => answered,
    untilAnswered,
    atRest: async () => {
      for (;;) {
        const sent = asked.length;
        await untilAnswered(sent);
        await nextFrames(page());
        if (asked.length === sent) return;
      }
    },
  };
}

/** Every call to the service's API. */
export const anyCall = (pathname: string): boolean => pathname.startsWith('/kuvona/');

/** Polls `check` (a count the test holds, not the page's) until it holds. */
export async function until(what: string, check: () => boolean, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A wheel turn over `list` (the pointer already on it), then until its scroll has begun, where it
 * can move that way, and has ended.
 */
export async function wheelAndRest(list: Locator, dy: number, quietMs?: number): Promise<void> {
  const page = list.page();
  const s = await list.evaluate((el) => ({ top: el.scrollTop, height: el.clientHeight, content: el.scrollHeight }));
  await page.mouse.wheel(0, dy);
  const canMove = Math.abs(dy) >= 1 && (dy > 0 ? s.top + s.height < s.content - 1 : s.top > 0);
  if (canMove) {
    const handle = await list.elementHandle();
    try {
      await page.waitForFunction(([el, from]) => (el as unknown as HTMLElement).scrollTop !== from, [handle, s.top] as const, { polling: 'raf' });
    } finally {
      await handle?.dispose();
    }
  }
  await untilScrollRests(list, 5, quietMs);
}
