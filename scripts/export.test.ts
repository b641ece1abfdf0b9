import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { assetListingFilter, cacheFolder, configKey, ROOT } from './export';

const run = promisify(execFile);
const work = mkdtempSync(path.join(tmpdir(), 'kuvona-export-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

function bundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

async function exportWeb(api: string, outDir: string): Promise<string> {
  await run(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', 'export.ts'), '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    // One cache folder for both exports, as on a build machine that builds one configuration after another.
    env: { ...process.env, KUVONA_EXPORT_CACHE: path.join(work, 'cache'), EXPO_PUBLIC_KUVONA_API: api },
    maxBuffer: 64 * 1024 * 1024,
  });
  return bundleText(outDir);
}

describe('web export', () => {
  test('each export carries the API address it was started with', { timeout: 180_000 }, async () => {
    const first = 'https://first-build.example.com';
    const second = 'https://second-build.example.com';
    const a = await exportWeb(first, path.join(work, 'a'));
    const b = await exportWeb(second, path.join(work, 'b'));
    assert.ok(a.includes(first), 'first bundle holds its address');
    assert.ok(!a.includes(second));
    assert.ok(b.includes(second), 'second bundle holds its address, not a cached one');
    assert.ok(!b.includes(first), 'second bundle holds nothing of the first configuration');
  });
});

describe('configuration key', () => {
  const dir = mkdtempSync(path.join(work, 'root-'));

  test('follows every public variable and nothing else', () => {
    const base = { EXPO_PUBLIC_KUVONA_API: 'https://a.example.com', PATH: '/bin' };
    const key = configKey(base, dir);
    assert.equal(configKey({ ...base, PATH: '/usr/bin', HOME: '/root' }, dir), key);
    assert.notEqual(configKey({ ...base, EXPO_PUBLIC_KUVONA_API: 'https://b.example.com' }, dir), key);
    assert.notEqual(configKey({ ...base, EXPO_PUBLIC_KUVONA_SIMULATE: '0' }, dir), key);
    assert.notEqual(configKey({ ...base, EXPO_PUBLIC_KUVONA_SIMULATE: '' }, dir), key, 'an empty value is a value');
    assert.notEqual(configKey({ ...base, NODE_ENV: 'development' }, dir), key);
  });

  test('follows the .env files expo reads', () => {
    const env = { EXPO_PUBLIC_KUVONA_API: 'https://a.example.com' };
    const key = configKey(env, dir);
    writeFileSync(path.join(dir, '.env.production'), 'EXPO_PUBLIC_KUVONA_SIMULATE=0\n');
    const withFile = configKey(env, dir);
    assert.notEqual(withFile, key);
    writeFileSync(path.join(dir, '.env.production'), 'EXPO_PUBLIC_KUVONA_SIMULATE=1\n');
    assert.notEqual(configKey(env, dir), withFile);
  });

  test('one cache folder per configuration, under the chosen base', () => {
    const env = { KUVONA_EXPORT_CACHE: '/var/cache/x', EXPO_PUBLIC_KUVONA_API: 'https://a.example.com' };
    assert.equal(cacheFolder(env, dir), path.join('/var/cache/x', configKey(env, dir)));
  });
});

test('the asset listing is left out with its count kept; the lines around it, warnings included, pass', () => {
  const keep = assetListingFilter();
  const lines = [
    'Web Bundled 8029ms index.ts (991 modules)',
    '',
    '› Assets (3):',
    'assets/images/back.5e771a7437a2de14295f07d563da411b.png (3 variations | 213B)',
    'assets/images/earn/header.82765f0fa7f236d935ec06820867757b.png (3 variations | 13KB)',
    'node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png (207B)',
    '',
    '› web bundles (1):',
    '_expo/static/js/web/index-1c1235e26e8d6b57faefe2d20e05d388.js (2.1MB)',
    'Unable to resolve asset "./missing.png" (1 variations | 0B)x',
  ];
  assert.deepEqual(lines.map(keep).filter((l) => l !== null), [
    'Web Bundled 8029ms index.ts (991 modules)',
    '',
    '› Assets (3), listing left out',
    '',
    '› web bundles (1):',
    '_expo/static/js/web/index-1c1235e26e8d6b57faefe2d20e05d388.js (2.1MB)',
    'Unable to resolve asset "./missing.png" (1 variations | 0B)x',
  ]);
});
