import assert from 'node:assert/strict';
import { mock, test } from 'node:test';
import { start } from './testing/harness';
import { call, control } from './testing/wire';

test('the access log leaves out the files that arrived and keeps calls and missing files', async () => {
  const log = mock.method(console, 'log', () => undefined);
  const svc = await start({ quiet: false });
  try {
    await fetch(`${svc.url}/assets/logo.png`);
    await fetch(`${svc.url}/`);
    await fetch(`${svc.url}/static/product/999-1.png`);
    await control(svc.url, 'POST', 'reset');
    await call(svc.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 10, type: '1' });
    await fetch(`${svc.url}/download/kuvona-1.1.0.apk?rate=0`, { method: 'HEAD' });
  } finally {
    await svc.stop();
    log.mock.restore();
  }
  const lines = log.mock.calls.map((c) => String(c.arguments[0]).replace(/ \d+ms$/, ''));
  assert.deepEqual(
    lines.filter((l) => !l.startsWith('Kuvona local service')),
    ['GET /static/product/999-1.png 404', 'POST /__control/reset 200', 'POST /kuvona/home/productList 200 errorCode=0', 'HEAD /download/kuvona-1.1.0.apk 200'],
  );
});
