import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { configKey } from './configKey';
import { assetListingFilter } from './export';

const ROOT = path.resolve(__dirname, '..');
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

/** A plain `expo export`, as a developer or a build machine runs it, with Metro's cache under `tmp`. */
async function exportWeb(api: string, outDir: string, tmp: string): Promise<{ bundle: string; said: string }> {
  const { stdout, stderr } = await run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    // Metro keeps its cache under the system temporary folder: one fresh folder for both exports,
    // as on a build machine that builds one configuration after another. No network here beyond
    // the registries, so expo must not try to reach its servers.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp, EXPO_PUBLIC_KUVONA_API: api },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { bundle: bundleText(outDir), said: `${stdout}\n${stderr}` };
}

describe('web export', () => {
  test('two plain exports in a row each carry the API address they were started with', { timeout: 300_000 }, async () => {
    const tmp = path.join(work, 'tmp');
    mkdirSync(tmp);
    const first = 'https://first-build.example.com';
    const second = 'https://second-build.example.com';
    const { bundle: a, said } = await exportWeb(first, path.join(work, 'a'), tmp);
    const { bundle: b } = await exportWeb(second, path.join(work, 'b'), tmp);
    // No router is used: a build that announces one only puzzles whoever reads it.
    assert.doesNotMatch(said, /Expo Router/);
    assert.ok(a.includes(first), 'first bundle holds its address');
    assert.ok(!a.includes(second));
    assert.ok(b.includes(second), 'second bundle holds its address, not a cached one');
    assert.ok(!b.includes(first), 'second bundle holds nothing of the first configuration');
  });
});

describe('configuration key', () => {
  const dir = mkdtempSync(path.join(work, 'root-'));

  test('follows every public variable and NODE_ENV, nothing else', () => {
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

  test("enters Metro's cache version, which every cache key holds", () => {
    const env = { ...process.env, EXPO_PUBLIC_KUVONA_API: 'https://metro.example.com' };
    const read = (extra: Record<string, string>) =>
      run(process.execPath, ['-e', 'process.stdout.write(require("./metro.config.js").cacheVersion)'], { cwd: ROOT, env: { ...env, ...extra } });
    return Promise.all([read({}), read({ EXPO_PUBLIC_KUVONA_API: 'https://other.example.com' })]).then(([one, two]) => {
      assert.ok(one.stdout.endsWith(configKey(env, ROOT)), one.stdout);
      assert.notEqual(one.stdout, two.stdout);
    });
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
  assert.deepEqual(
    lines.map(keep).filter((l) => l !== null),
    [
      'Web Bundled 8029ms index.ts (991 modules)',
      '',
      '› Assets (3), listing left out',
      '',
      '› web bundles (1):',
      '_expo/static/js/web/index-1c1235e26e8d6b57faefe2d20e05d388.js (2.1MB)',
      'Unable to resolve asset "./missing.png" (1 variations | 0B)x',
    ],
  );
});
