import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';

import { watchScript, type Target } from './watch';

// Near misses first (a longer text, the target hidden, an empty box), then the real thing; the page
// notes when it shows it.
const PAGE = `<!doctype html><html><body><script>
const add = (html) => document.body.insertAdjacentHTML('beforeend', html);
setTimeout(() => add('<span>微信登录中</span><span style="display:none">微信登录</span>'), 100);
setTimeout(() => add('<div data-testid="row" style="display:none">a</div><div data-testid="row"></div>'), 150);
setTimeout(() => {
  window.__shownAt = performance.now();
  add('<div data-testid="row">a</div><p> 微信登录 </p>');
}, 400);
</script></body></html>`;

describe('the cold start watch', () => {
  let server: Server;
  let url = '';
  let browser: Browser;
  before(async () => {
    server = createServer((_, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(PAGE));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    server?.close();
  });

  const cases: [string, Target][] = [
    ['an exact text, not a longer one nor a hidden one', { text: '微信登录' }],
    ['an element by test id once one of them has a size', { testId: 'row' }],
  ];
  for (const [name, target] of cases) {
    test(name, async () => {
      const context = await browser.newContext();
      await context.addInitScript(watchScript(target));
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __benchSeen?: number }).__benchSeen !== undefined, null, { timeout: 5000 });
      const { seen, shownAt } = await page.evaluate(() => {
        const w = window as unknown as { __benchSeen: number; __shownAt?: number };
        return { seen: w.__benchSeen, shownAt: w.__shownAt };
      });
      await context.close();
      assert.ok(shownAt !== undefined, 'seen before the page showed it');
      assert.ok(seen >= shownAt, `seen at ${seen} ms, shown at ${shownAt} ms`);
    });
  }
});
