import assert from 'node:assert/strict';
import { mkdir, symlink, utimes, writeFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { pickEncoding, type Encoding } from './static';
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
    ['/sample.wasm', 'application/wasm', DIST_FILES['sample.wasm']],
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
  for (const path of [
    '/',
    '/index.html',
    '/login',
    '/help/',
    '/assets/logo.png',
    '/assets/tuia-demo.html',
    '/framesx/page.html',
    '/frames/missing',
    '/download/kuvona-1.1.0.apk',
    '/__control/clock',
    '/../secret.txt',
  ]) {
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

  test("the TuiA address handed over names the framed pages' origin", async () => {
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

describe('the form sent for Accept-Encoding', () => {
  const both: Encoding[] = ['br', 'gzip'];
  const cases: [string | undefined, Encoding[], Encoding][] = [
    [undefined, both, 'identity'],
    ['', both, 'identity'],
    ['identity', both, 'identity'],
    ['br', both, 'br'],
    ['gzip', both, 'gzip'],
    ['x-gzip', both, 'gzip'],
    ['gzip, deflate, br, zstd', both, 'br'],
    ['GZIP, BR', both, 'br'],
    // weights decide; a tie goes to the smaller form
    ['br;q=0.5, gzip', both, 'gzip'],
    ['gzip;q=0.8, br;q=0.8', both, 'br'],
    ['br;q=0.2, gzip;q=0.1, identity;q=0.5', both, 'identity'],
    ['gzip ; q=0.9, br ; q = 0.3', both, 'gzip'],
    // a weight of 0 refuses that form
    ['br;q=0, gzip', both, 'gzip'],
    ['br;q=0, gzip;q=0', both, 'identity'],
    ['br;q=0.000, gzip;q=0.001', both, 'gzip'],
    // the star stands for every form not named
    ['*', both, 'br'],
    ['*;q=0.5, br;q=0', both, 'gzip'],
    ['*;q=0', both, 'identity'],
    ['identity;q=0, *;q=0', [], 'identity'],
    // only the forms at hand
    ['br', ['gzip'], 'identity'],
    ['br, gzip', ['gzip'], 'gzip'],
    ['*', [], 'identity'],
    ['deflate', both, 'identity'],
    // a weight that is no weight is left out
    ['br;q=2, gzip', both, 'gzip'],
    ['br;q=high, gzip;q=0.5', both, 'gzip'],
  ];
  for (const [header, available, expected] of cases) {
    test(`${JSON.stringify(header)} with ${available.join('+') || 'nothing'} at hand → ${expected}`, () => {
      assert.equal(pickEncoding(header, available), expected);
    });
  }
});

describe('compressed forms and caching', () => {
  let svc: Running;
  const script = `${'console.log("the entry script");\n'.repeat(400)}`;
  const entry = '_expo/static/js/web/index-4dd2affd25842ab55c97b173cc425536.js';
  // only the gzip form was made for this one
  const gzOnly = '_expo/static/js/web/__common-ecf5665e41c49bfa800024705cc2143c.js';
  const forms = { br: brotliCompressSync(script), gzip: gzipSync(script) };
  const decode = (encoding: string | string[] | undefined, bytes: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes).toString('utf8');

  before(async () => {
    svc = await start();
    const dist = path.join(svc.dir, 'dist');
    await mkdir(path.join(dist, 'assets', 'assets', 'images'), { recursive: true });
    await writeFile(path.join(dist, entry), script);
    await writeFile(path.join(dist, `${entry}.br`), forms.br);
    await writeFile(path.join(dist, `${entry}.gz`), forms.gzip);
    await writeFile(path.join(dist, gzOnly), script);
    await writeFile(path.join(dist, `${gzOnly}.gz`), forms.gzip);
    await writeFile(path.join(dist, 'assets/assets/images/logo.2508d997041c42cd7bd068542495233e@2x.png'), 'png-bytes');
    await writeFile(path.join(dist, 'index.html.br'), brotliCompressSync(DIST_FILES['index.html']));
  });
  after(() => svc.stop());

  const choices: [string, string, string | undefined][] = [
    [entry, 'gzip, deflate, br', 'br'],
    [entry, 'gzip', 'gzip'],
    [entry, 'br;q=0.5, gzip;q=0.9', 'gzip'],
    [entry, 'br;q=0, gzip;q=0', undefined],
    [entry, 'identity', undefined],
    [entry, '*', 'br'],
    [gzOnly, 'br, gzip', 'gzip'],
    [gzOnly, 'br', undefined],
    // no compressed form at all: the plain file
    ['_expo/static/js/web/entry-abc123.js', 'br, gzip', undefined],
  ];
  for (const [file, accept, encoding] of choices) {
    test(`${path.posix.basename(file)} asked with "${accept}" comes ${encoding ?? 'plain'}, whole and with its length`, async () => {
      const reply = await send(svc.url, `/${file}`, { method: 'GET', headers: { 'Accept-Encoding': accept } });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], encoding);
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      assert.equal(reply.contentType, 'application/javascript; charset=utf-8');
      assert.equal(Number(reply.headers['content-length']), reply.bytes.length);
      assert.equal(decode(encoding, reply.bytes), file === entry || file === gzOnly ? script : DIST_FILES[file]);
    });
  }

  test('HEAD tells the length of the form GET would send, and sends nothing', async () => {
    for (const [accept, size] of [
      ['br', forms.br.length],
      ['gzip', forms.gzip.length],
      ['identity', Buffer.byteLength(script)],
    ] as const) {
      const reply = await send(svc.url, `/${entry}`, { method: 'HEAD', headers: { 'Accept-Encoding': accept } });
      assert.equal(reply.status, 200);
      assert.equal(Number(reply.headers['content-length']), size, accept);
      assert.equal(reply.headers['content-encoding'], accept === 'identity' ? undefined : accept);
      assert.equal(reply.bytes.length, 0);
    }
  });

  test('the page itself comes compressed and keeps the headers that forbid framing', async () => {
    for (const page of ['/', '/login']) {
      const reply = await send(svc.url, page, { method: 'GET', headers: { 'Accept-Encoding': 'br' } });
      assert.equal(reply.headers['content-encoding'], 'br');
      assert.equal(decode('br', reply.bytes), DIST_FILES['index.html']);
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'");
      assert.equal(reply.headers['x-frame-options'], 'DENY');
    }
  });

  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const caching: [string, string, boolean][] = [
    [`/${entry}`, IMMUTABLE, true],
    ['/assets/assets/images/logo.2508d997041c42cd7bd068542495233e@2x.png', IMMUTABLE, false],
    // names without a content hash are checked every time
    ['/', 'no-cache', true],
    ['/index.html', 'no-cache', true],
    ['/login', 'no-cache', true],
    ['/_expo/static/js/web/entry-abc123.js', 'no-cache', true],
    ['/assets/logo.png', 'no-cache', false],
    ['/sample.wasm', 'no-cache', true],
    ['/manifest.json', 'no-cache', true],
    ['/fonts/icons.ttf', 'no-cache', false],
    ['/tuia-demo.html', 'no-cache', true],
    ['/frames/offer.html', 'no-cache', true],
  ];
  for (const [file, cacheControl, varies] of caching) {
    test(`${file}: Cache-Control ${cacheControl}, with a tag and a date${varies ? ', varying with Accept-Encoding' : ''}`, async () => {
      const reply = await send(svc.url, file, { method: 'GET', headers: { 'Accept-Encoding': 'br' } });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['cache-control'], cacheControl);
      assert.match(String(reply.headers.etag), /^"[^"]+"$/);
      assert.ok(Number.isFinite(Date.parse(String(reply.headers['last-modified']))));
      assert.equal(reply.headers.vary, varies ? 'Accept-Encoding' : undefined);
    });
  }

  test('a tag that matches is answered 304 with no body; each form has a tag of its own', async () => {
    const br = await send(svc.url, '/index.html', { method: 'GET', headers: { 'Accept-Encoding': 'br' } });
    const plain = await send(svc.url, '/index.html', { method: 'GET' });
    const brTag = String(br.headers.etag);
    assert.notEqual(brTag, plain.headers.etag);

    const again = await send(svc.url, '/index.html', { method: 'GET', headers: { 'Accept-Encoding': 'br', 'If-None-Match': brTag } });
    assert.equal(again.status, 304);
    assert.equal(again.bytes.length, 0);
    assert.equal(again.headers.etag, brTag);
    assert.equal(again.headers['cache-control'], 'no-cache');
    assert.equal(again.headers['content-security-policy'], "frame-ancestors 'none'");
    assert.equal(again.headers['x-frame-options'], 'DENY');

    for (const [headers, status] of [
      [{ 'If-None-Match': `"other", W/${brTag}`, 'Accept-Encoding': 'br' }, 304],
      [{ 'If-None-Match': '*' }, 304],
      // the Brotli form's tag does not answer for the plain bytes
      [{ 'If-None-Match': brTag }, 200],
      [{ 'If-None-Match': '"other"', 'Accept-Encoding': 'br' }, 200],
      [{ 'If-Modified-Since': String(plain.headers['last-modified']) }, 304],
      [{ 'If-Modified-Since': new Date(Date.parse(String(plain.headers['last-modified'])) - 1000).toUTCString() }, 200],
      // a tag that does not match outweighs the date
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': String(plain.headers['last-modified']) }, 200],
    ] as const) {
      const reply = await send(svc.url, '/index.html', { method: 'GET', headers });
      assert.equal(reply.status, status, JSON.stringify(headers));
    }
  });

  test('a file changed since gets a new tag and is sent again', async () => {
    const file = path.join(svc.dir, 'dist', 'manifest.json');
    const first = await send(svc.url, '/manifest.json', { method: 'GET' });
    await writeFile(file, '{"name":"kuvona","short_name":"k"}');
    await utimes(file, new Date(), new Date(Date.now() + 5000));
    const reply = await send(svc.url, '/manifest.json', { method: 'GET', headers: { 'If-None-Match': String(first.headers.etag) } });
    assert.equal(reply.status, 200);
    assert.notEqual(reply.headers.etag, first.headers.etag);
    assert.equal(reply.text, '{"name":"kuvona","short_name":"k"}');
  });

  test('a compressed form that is a link is not followed', async () => {
    const dist = path.join(svc.dir, 'dist');
    await writeFile(path.join(svc.dir, 'secret.txt.gz'), gzipSync('outside the export'));
    await symlink(path.join(svc.dir, 'secret.txt.gz'), path.join(dist, 'manifest.json.gz'));
    const reply = await send(svc.url, '/manifest.json', { method: 'GET', headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.doesNotMatch(reply.text, /outside the export/);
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
