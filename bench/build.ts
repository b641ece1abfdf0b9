// The four exports the bench compares: the app and the bare reference (bench/bare/), each for the web
// and for Android. The reference is made into a project of its own under bench/.build/ that resolves
// every package from this checkout's node_modules, so both are built from the same locked versions,
// offline, on a fresh clone.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');
export const BUILD = path.join(__dirname, '.build');
const BARE_SOURCES = path.join(__dirname, 'bare');
const BARE_PROJECT = path.join(BUILD, 'bare');

export type Exports = { appWeb: string; appAndroid: string; bareWeb: string; bareAndroid: string };

/** The packages the reference imports, at the ranges the app's own package.json asks for. */
const BARE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/stack',
  '@react-navigation/bottom-tabs',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-screens',
];

function run(command: string, args: string[], cwd: string, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // No network here beyond the registries: an export must not try to reach Expo's servers.
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    child.stdout.on('data', (b: Buffer) => out.push(b));
    child.stderr.on('data', (b: Buffer) => out.push(b));
    child.on('error', reject);
    child.on('close', (status) => {
      const text = Buffer.concat(out).toString('utf8');
      writeFileSync(log, text);
      if (status === 0) resolve();
      else reject(new Error(`${path.basename(command)} ${args.join(' ')} failed (${status}); last lines:\n${text.split('\n').slice(-30).join('\n')}`));
    });
  });
}

/** Writes the reference's project: its sources, a package.json, app.json and a Metro configuration. */
export function prepareBareProject(): string {
  rmSync(BARE_PROJECT, { recursive: true, force: true });
  mkdirSync(BARE_PROJECT, { recursive: true });
  for (const file of readdirSync(BARE_SOURCES)) copyFileSync(path.join(BARE_SOURCES, file), path.join(BARE_PROJECT, file));
  const root = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(
    BARE_PACKAGES.map((name) => {
      const range = root.dependencies[name];
      if (!range) throw new Error(`the app no longer depends on ${name}; the reference must follow it`);
      return [name, range];
    }),
  );
  const json = (file: string, value: unknown) => writeFileSync(path.join(BARE_PROJECT, file), `${JSON.stringify(value, null, 2)}\n`);
  json('package.json', { name: 'bare-reference', version: '1.0.0', private: true, main: 'index.ts', dependencies });
  json('app.json', {
    expo: { name: 'bare', slug: 'bare', version: '1.0.0', orientation: 'portrait', web: { bundler: 'metro', output: 'single' } },
  });
  // No node_modules of its own: Node and Metro look up the folders to the checkout's, which Metro
  // must then be allowed to read.
  writeFileSync(
    path.join(BARE_PROJECT, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return BARE_PROJECT;
}

const expoBin = path.join(ROOT, 'node_modules', '.bin', 'expo');

async function exportBare(platform: 'web' | 'android', outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  await run(expoBin, ['export', '--platform', platform, '--output-dir', outDir], BARE_PROJECT, path.join(BUILD, `bare-${platform}.log`));
}

async function exportApp(platform: 'web' | 'android', outDir: string): Promise<void> {
  const log = path.join(BUILD, `app-${platform}.log`);
  // The web export goes where the local service serves it from.
  if (platform === 'web') await run('npm', ['run', 'build:web'], ROOT, log);
  else await run(process.execPath, ['--import', 'tsx', 'scripts/export.ts', '--platform', 'android', '--output-dir', outDir], ROOT, log);
}

/** Builds all four exports; the app's web export lands in dist/, where the local service reads it. */
export async function buildAll(say: (line: string) => void = console.log): Promise<Exports> {
  mkdirSync(BUILD, { recursive: true });
  const out: Exports = {
    appWeb: path.join(ROOT, 'dist'),
    appAndroid: path.join(BUILD, 'app-android'),
    bareWeb: path.join(BUILD, 'bare-web'),
    bareAndroid: path.join(BUILD, 'bare-android'),
  };
  prepareBareProject();
  const steps: [string, () => Promise<void>][] = [
    ['app, web', () => exportApp('web', out.appWeb)],
    ['app, android', () => exportApp('android', out.appAndroid)],
    ['bare app, web', () => exportBare('web', out.bareWeb)],
    ['bare app, android', () => exportBare('android', out.bareAndroid)],
  ];
  for (const [label, step] of steps) {
    const start = Date.now();
    await step();
    say(`built ${label} in ${((Date.now() - start) / 1000).toFixed(0)} s`);
  }
  return out;
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const gzipped = (files: readonly string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/**
 * Gzipped bytes of a web export's scripts: those its page loads before anything runs (`start`), and
 * every script of the export, parts loaded later included (`all`).
 */
export function webJsGzipBytes(exportDir: string): { start: number; all: number } {
  const all = filesUnder(path.join(exportDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => path.join(exportDir, m[1]));
  if (start.length === 0) throw new Error(`${exportDir}/index.html loads no script`);
  return { start: gzipped(start), all: gzipped(all) };
}

/** Gzipped bytes of the scripts of a web export at these addresses (paths from its root). */
export function gzipOfScripts(exportDir: string, urlPaths: readonly string[]): number {
  // Only the export's own files: a script the service makes up is not part of the bundle.
  const files = urlPaths.map((p) => path.join(exportDir, decodeURIComponent(p))).filter((f) => f.startsWith(exportDir) && existsSync(f));
  return files.length ? gzipped(files) : NaN;
}

/** Bytes of the Hermes bytecode of an Android export. */
export function androidBytecodeBytes(exportDir: string): number {
  const files = filesUnder(path.join(exportDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no bytecode in ${exportDir}`);
  return files.reduce((sum, f) => sum + statSync(f).size, 0);
}
