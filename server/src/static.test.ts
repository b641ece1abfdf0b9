import assert from 'node:assert/strict';
import { symlink } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DIST_FILES, start, type Running } from './testing/harness';
import { control, send, signedRequest } from './testing/wire';

/** Sends the request line exactly as written, so no client can tidy up `..` first. */
function rawGet(base: string, path: string): Promise<string> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${url.host}\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString('utf8')));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe('with a web export', () => {
  let svc: Running;
  before(async () => {
    svc = await start();
  });
  after(() => svc.stop());

  const files: [string, string, string][] = [
    ['/', 'text/html; charset=utf-8', DIST_FILES['index.html']],
    ['/index.html', 'text/html; charset=utf-8', DIST_FILES['index.html']],
    ['/_expo/static/js/web/entry-abc123.js', 'application/javascript; charset=utf-8', DIST_FILES['_expo/static/js/web/entry-abc123.js']],
    ['/assets/style.css', 'text/css; charset=utf-8', DIST_FILES['assets/style.css']],
    ['/assets/logo.png', 'image/png', DIST_FILES['assets/logo.png']],
    ['/manifest.json', 'application/json; charset=utf-8', DIST_FILES['manifest.json']],
    ['/dotlottie-player.wasm', 'application/wasm', DIST_FILES['dotlottie-player.wasm']],
    ['/fonts/icons.ttf', 'font/ttf', DIST_FILES['fonts/icons.ttf']],
    ['/help/', 'text/html; charset=utf-8', DIST_FILES['help/index.html']],
    ['/assets/style.css?v=2', 'text/css; charset=utf-8', DIST_FILES['assets/style.css']],
  ];
  for (const [path, type, body] of files) {
    test(`GET ${path} → ${type}`, async () => {
      const reply = await send(svc.url, path, { method: 'GET' });
      assert.equal(reply.status, 200);
      assert.equal(reply.contentType, type);
      assert.equal(reply.text, body);
    });
  }

  for (const path of ['/login', '/index/guess', '/goods?id=3']) {
    test(`an app route ${path} falls back to index.html`, async () => {
      const reply = await send(svc.url, path, { method: 'GET' });
      assert.equal(reply.status, 200);
      assert.equal(reply.text, DIST_FILES['index.html']);
    });
  }

  test('a missing file with an extension is a 404, not the page', async () => {
    const reply = await send(svc.url, '/static/avatar/3.png', { method: 'GET' });
    assert.equal(reply.status, 404);
  });

  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt']) {
    test(`${path} does not leave the export`, async () => {
      const text = await rawGet(svc.url, path);
      assert.doesNotMatch(text, /outside the export/);
    });
  }

  const NONE = "frame-ancestors 'none'";
  const SELF = "frame-ancestors 'self'";
  const framing: [string, 'GET' | 'HEAD', string, string | undefined][] = [
    ['/', 'GET', NONE, 'DENY'],
    ['/index.html', 'GET', NONE, 'DENY'],
    ['/login', 'GET', NONE, 'DENY'],
    ['/help/', 'GET', NONE, 'DENY'],
    ['/assets/logo.png', 'GET', NONE, 'DENY'],
    ['/_expo/static/js/web/entry-abc123.js', 'GET', NONE, 'DENY'],
    // the app's page under a path that only looks like the frames folder
    ['/frames/missing', 'GET', NONE, 'DENY'],
    ['/assets/tuia-demo.html', 'GET', NONE, 'DENY'],
    ['/framesx/page.html', 'GET', NONE, 'DENY'],
    ['/static/avatar/3.png', 'GET', NONE, 'DENY'],
    ['/tuia-demo.html', 'GET', SELF, undefined],
    ['/tuia-demo.html?from=preview', 'GET', SELF, undefined],
    ['/tuia-demo.html', 'HEAD', SELF, undefined],
    ['/frames/offer.html', 'GET', SELF, undefined],
    ['/frames/', 'GET', SELF, undefined],
    ['/frames/%6Fffer.html', 'GET', SELF, undefined],
  ];
  for (const [path, method, policy, xfo] of framing) {
    test(`${method} ${path} may be framed by ${policy.includes('self') ? 'the app only' : 'nobody'}`, async () => {
      const reply = await send(svc.url, path, { method });
      assert.equal(reply.headers['content-security-policy'], policy);
      assert.equal(reply.headers['x-frame-options'], xfo);
    });
  }

  test('a link in the frames folder to the app page serves it unframable', async () => {
    await symlink(path.join(svc.dir, 'dist', 'index.html'), path.join(svc.dir, 'dist', 'frames', 'app.html'));
    const reply = await send(svc.url, '/frames/app.html', { method: 'GET' });
    assert.equal(reply.text, DIST_FILES['index.html']);
    assert.equal(reply.headers['content-security-policy'], NONE);
    assert.equal(reply.headers['x-frame-options'], 'DENY');
  });

  test('API and control replies may not be framed either', async () => {
    const req = signedRequest();
    const api = await send(svc.url, '/kuvona/others/auditSwitch', { headers: req.headers, body: req.body });
    const ctl = await send(svc.url, '/__control/clock', { method: 'GET' });
    for (const reply of [api, ctl]) {
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-security-policy'], NONE);
      assert.equal(reply.headers['x-frame-options'], 'DENY');
    }
    assert.equal((await control(svc.url, 'GET', 'clock')).status, 200);
  });

  test('POST outside the API is refused', async () => {
    assert.equal((await send(svc.url, '/index.html', { method: 'POST' })).status, 405);
  });
});

test('without a web export, GET / says how to build it', async () => {
  const svc = await start({ dist: false });
  try {
    const reply = await send(svc.url, '/', { method: 'GET' });
    assert.match(reply.contentType, /^text\/plain/);
    assert.match(reply.text, /npm run build:web/);
  } finally {
    await svc.stop();
  }
});
