// What the exported bundles carry: the web page's start files hold only what its first screens need
// (the other screens come in chunks of their own), and a phone release build that cannot simulate
// holds none of the simulated outside components.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { privacyPolicy } from '../src/account/legal/privacyPolicy';
import { serviceAgreement } from '../src/account/legal/serviceAgreement';
import { finishWeb } from './finishWeb';

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);
const work = mkdtempSync(path.join(tmpdir(), 'kuvona-bundle-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A plain `expo export` into `outDir` (Metro's usual cache: each configuration has entries of its own). */
async function exportTo(outDir: string, args: string[], env: Record<string, string | undefined>): Promise<void> {
  const childEnv: Record<string, string | undefined> = { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env };
  for (const [key, value] of Object.entries(childEnv)) if (value === undefined) delete childEnv[key];
  await run(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', ...args, '--output-dir', outDir], {
    cwd: ROOT,
    env: childEnv as NodeJS.ProcessEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The bundle's text with the minifier's \uXXXX escapes read back, so Chinese text can be searched. */
function readBundle(file: string): string {
  return readFileSync(file, 'utf8').replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const headings = (blocks: { kind: string; text: string }[]) => blocks.filter((b) => b.kind === 'heading').map((b) => b.text);

describe('web export', () => {
  const out = path.join(work, 'web');
  let start = '';
  let chunks: { name: string; text: string }[] = [];
  let exportedPage = '';

  before(
    async () => {
      await exportTo(out, ['--platform', 'web'], {});
      exportedPage = readFileSync(path.join(out, 'index.html'), 'utf8');
      // as `npm run build:web` ends
      await finishWeb(out);
      const html = readFileSync(path.join(out, 'index.html'), 'utf8');
      const startFiles = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((m) => m[1]);
      assert.ok(
        startFiles.some((f) => /\/index-[0-9a-f]+\.js$/.test(f)),
        `the page loads the entry bundle: ${startFiles.join(', ')}`,
      );
      start = startFiles.map((f) => readBundle(path.join(out, f))).join('\n');
      const dir = path.join(out, '_expo', 'static', 'js', 'web');
      chunks = readdirSync(dir)
        .filter((f) => f.endsWith('.js') && !startFiles.includes(`_expo/static/js/web/${f}`))
        .map((f) => ({ name: f, text: readBundle(path.join(dir, f)) }));
    },
    { timeout: 300_000 },
  );

  const later = [
    { part: 'the match animation and its keyframes', chunk: /^GuessScreen-/, markers: ['guess.board.animation', '@keyframes kuvona-match-ball'] },
    { part: 'the privacy policy', chunk: /^PrivacyPolicyScreen-/, markers: headings(privacyPolicy()) },
    { part: 'the service agreement', chunk: /^ServiceAgreementScreen-/, markers: headings(serviceAgreement()) },
    // Only the portrait lock at start uses it, and the lock need not hold up the first screen.
    { part: 'the screen orientation module', chunk: /^ScreenOrientation-/, markers: ['ExpoScreenOrientation'] },
  ];

  for (const { part, chunk, markers } of later) {
    test(`${part} is not in the start files but in its screen's own chunk`, () => {
      assert.ok(markers.length > 0);
      for (const marker of markers) assert.ok(!start.includes(marker), `start files hold "${marker}"`);
      const own = chunks.find((c) => chunk.test(c.name));
      assert.ok(own, `a chunk named ${chunk} among ${chunks.map((c) => c.name).join(', ')}`);
      for (const marker of markers) assert.ok(own.text.includes(marker), `${own.name} holds "${marker}"`);
    });
  }

  test('every screen but login and the home tab comes in a chunk of its own', () => {
    const names = chunks.map((c) => c.name.replace(/-[0-9a-f]+\.js$/, ''));
    for (const screen of ['GuessScreen', 'EarnScreen', 'MyScreen', 'GoodsScreen', 'SetScreen', 'WithdrawalScreen', 'TuiaScreen']) {
      assert.ok(names.includes(screen), `${screen} among ${names.join(', ')}`);
    }
    assert.ok(!names.some((n) => /^(Login|Home)Screen$/.test(n)), 'login and home come with the start');
  });

  test('the page draws without a renderer of its own: no WebAssembly in the export, nor any script that starts one', () => {
    const files = readdirSync(out, { recursive: true, encoding: 'utf8' });
    assert.deepEqual(
      files.filter((f) => f.endsWith('.wasm')),
      [],
    );
    for (const { name, text } of [{ name: 'start files', text: start }, ...chunks]) assert.ok(!text.includes('WebAssembly'), name);
  });

  test('each text file of the export has Brotli and gzip forms beside it that read back to it', () => {
    const files = readdirSync(out, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    const plain = files.map((e) => path.join(e.parentPath, e.name)).filter((f) => !/\.(br|gz)$/.test(f));
    const text = plain.filter((f) => /\.(js|css|html|json|svg|wasm|map)$/.test(f));
    assert.ok(text.some((f) => f.endsWith('index.html')) && text.filter((f) => f.endsWith('.js')).length > 5, text.join(', '));
    for (const file of text) {
      const original = readFileSync(file);
      for (const [suffix, read] of [
        ['.br', brotliDecompressSync],
        ['.gz', gunzipSync],
      ] as const) {
        // a form no smaller than the file is not kept; every script of ours gains from both
        if (!existsSync(file + suffix)) {
          assert.ok(original.length < 200, `${path.relative(out, file)}${suffix} is missing`);
          continue;
        }
        const form = readFileSync(file + suffix);
        assert.ok(form.length < original.length, `${path.relative(out, file)}${suffix} is smaller`);
        assert.ok(read(form).equals(original), `${path.relative(out, file)}${suffix} reads back to the file`);
      }
    }
    // pictures and fonts are compressed already
    for (const file of plain.filter((f) => /\.(png|jpe?g|ttf)$/.test(f))) assert.ok(!existsSync(`${file}.br`) && !existsSync(`${file}.gz`), file);
  });

  test("the page names the login screen's pictures, at the addresses the start files draw them from", () => {
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="(preload|prefetch)" as="image" href="([^"]+)"[^>]*>/g)].map((m) => ({ rel: m[1], href: m[2], tag: m[0] }));
    const wanted = [
      { picture: 'logo', rel: 'preload' },
      { picture: 'wechat', rel: 'preload' },
      { picture: 'red-packet', rel: 'preload' },
      // drawn once the box is ticked
      { picture: 'tick', rel: 'prefetch' },
    ];
    for (const { picture, rel } of wanted) {
      const link = links.find((l) => new RegExp(`^/assets/assets/images/${picture}\\.[0-9a-f]+\\.png$`).test(l.href));
      assert.ok(link, `a link to ${picture} among ${links.map((l) => l.href).join(', ')}`);
      assert.equal(link.rel, rel, picture);
      assert.ok(existsSync(path.join(out, link.href)), `${link.href} is in the export`);
      assert.ok(start.includes(`"${link.href}"`), `the start files draw ${link.href}`);
    }
    assert.equal(links.length, wanted.length);
    // The page is otherwise the one exported, frame guard and all.
    assert.equal(
      links.reduce((page, l) => page.replace(l.tag, ''), html),
      exportedPage,
    );
    assert.match(html, /window\.top !== window\.self/);
  });
});

describe('phone release export', () => {
  // Marks of each stand-in: the WeChat card, the adverts, the installer and calendar cards.
  const standIns = [
    'platform.wechat.auth',
    'ads.splash.screen',
    'ads.video.screen',
    'ads.feed.placeholder',
    'platform.installer.card',
    'platform.calendar.dialog',
  ];

  const cases = [
    { simulate: undefined, carried: false },
    { simulate: '0', carried: false },
    { simulate: '1', carried: true },
  ];
  for (const { simulate, carried } of cases) {
    test(
      `EXPO_PUBLIC_KUVONA_SIMULATE ${simulate === undefined ? 'unset' : `=${simulate}`}: the simulated components are ${carried ? 'carried' : 'left out'}`,
      { timeout: 300_000 },
      async () => {
        const out = path.join(work, `android-${simulate ?? 'unset'}`);
        await exportTo(out, ['--platform', 'android', '--no-bytecode'], { EXPO_PUBLIC_KUVONA_SIMULATE: simulate });
        const dir = path.join(out, '_expo', 'static', 'js', 'android');
        const bundle = readdirSync(dir)
          .filter((f) => f.endsWith('.js'))
          .map((f) => readBundle(path.join(dir, f)))
          .join('\n');
        // The bundle itself is whole either way: the platform layer's own texts are there.
        assert.ok(bundle.includes('Advertising SDK'));
        for (const marker of standIns) assert.equal(bundle.includes(marker), carried, marker);
        // The match animation comes as an asset file beside the bundle, not as data in it.
        assert.ok(!bundle.includes('kuvona-match'), 'the animation data is in the bundle');
        const meta = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8')) as { fileMetadata: { android: { assets: { ext: string }[] } } };
        assert.ok(
          meta.fileMetadata.android.assets.some((a) => a.ext === 'lottie'),
          'the animation file is among the assets',
        );
      },
    );
  }
});
