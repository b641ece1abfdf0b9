import assert from 'node:assert/strict';
import { symlink } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DIST_FILES, start, type Running } from './testing/harness';
import { call, control, send, signedRequest } from './testing/wire';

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
  // framable by the app only, and run without our origin whatever frame they land in
  const SELF = "frame-ancestors 'self'; sandbox allow-scripts allow-forms";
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
    test(`${method} ${path} may be framed by ${policy.includes('self') ? 'the app only, sandboxed' : 'nobody'}`, async () => {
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

describe('the framed pages from an origin of their own', () => {
  let svc: Running;
  let frames = '';
  before(async () => {
    svc = await start({ framePort: 0 });
    frames = svc.server.frameUrl;
  });
  after(() => svc.stop());

  test('the second listener is another origin, under the other loopback name', () => {
    assert.match(svc.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.match(frames, /^http:\/\/localhost:\d+$/);
    assert.notEqual(new URL(frames).port, new URL(svc.url).port);
  });

  for (const [path, body] of [
    ['/tuia-demo.html', DIST_FILES['tuia-demo.html']],
    ['/frames/offer.html', DIST_FILES['frames/offer.html']],
    ['/frames/', DIST_FILES['frames/index.html']],
  ]) {
    test(`${path} runs there with that origin, framable by the app's origin only`, async () => {
      const reply = await send(frames, path, { method: 'GET' });
      assert.equal(reply.status, 200);
      assert.equal(reply.text, body);
      assert.equal(reply.headers['content-security-policy'], `frame-ancestors ${svc.url}`);
      assert.equal(reply.headers['x-frame-options'], undefined);
    });
  }

  // Nothing of the app itself: its page, its files, the API and the controls stay on the app's origin.
  for (const path of ['/', '/index.html', '/login', '/help/', '/assets/logo.png', '/assets/tuia-demo.html', '/framesx/page.html', '/frames/missing', '/download/kuvona-1.1.0.apk', '/__control/clock', '/../secret.txt']) {
    test(`GET ${path} is not served there`, async () => {
      const reply = await send(frames, path, { method: 'GET' });
      assert.equal(reply.status, 404);
      assert.doesNotMatch(reply.text, /kuvona|outside the export/);
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'");
    });
  }

  test('a signed API call and a control call get nothing there', async () => {
    const req = signedRequest();
    assert.equal((await send(frames, '/kuvona/others/auditSwitch', { headers: req.headers, body: req.body })).status, 405);
    assert.equal((await send(frames, '/__control/reset', { headers: { 'Content-Type': 'application/json' }, body: '{}' })).status, 405);
  });

  test('a link in the frames folder to the app page is not served there', async () => {
    await symlink(path.join(svc.dir, 'dist', 'index.html'), path.join(svc.dir, 'dist', 'frames', 'app2.html'));
    assert.equal((await send(frames, '/frames/app2.html', { method: 'GET' })).status, 404);
  });

  test('the TuiA address handed over names the framed pages\' origin', async () => {
    const { json } = await control(svc.url, 'POST', 'session', {});
    const { token } = json as { token: string };
    const summary = (await call(svc.url, '/kuvona/user/myInfo', {}, token)).data as { tuiaUrl: string };
    assert.equal(summary.tuiaUrl, `${frames}/tuia-demo.html`);
  });

  test("with a public origin, the framed pages' address is its host on their own port", async () => {
    const other = await start({ framePort: 0, publicOrigin: 'http://10.0.2.2:8088' });
    try {
      const { json } = await control(other.url, 'POST', 'session', {});
      const summary = (await call(other.url, '/kuvona/user/myInfo', {}, (json as { token: string }).token)).data as { tuiaUrl: string };
      assert.equal(summary.tuiaUrl, `http://10.0.2.2:${new URL(other.server.frameUrl).port}/tuia-demo.html`);
    } finally {
      await other.stop();
    }
  });

  test('with a public origin of its own, the framed pages name it and the frame origin it is given', async () => {
    const other = await start({ framePort: 0, publicOrigin: 'http://10.0.2.2:8088', frameOrigin: 'http://10.0.2.2:8089' });
    try {
      const reply = await send(other.server.frameUrl, '/tuia-demo.html', { method: 'GET' });
      assert.equal(reply.headers['content-security-policy'], `frame-ancestors ${other.url} http://10.0.2.2:8088`);
      const { json } = await control(other.url, 'POST', 'session', {});
      const summary = (await call(other.url, '/kuvona/user/myInfo', {}, (json as { token: string }).token)).data as { tuiaUrl: string };
      assert.equal(summary.tuiaUrl, 'http://10.0.2.2:8089/tuia-demo.html');
    } finally {
      await other.stop();
    }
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
