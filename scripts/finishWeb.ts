// The last step of the web build, run over the finished export: the login screen's pictures named
// in the page, so the browser fetches them while the start script still loads, then Brotli and gzip
// forms beside every compressible file, made once here so the service only picks one per request.
//
// Usage: node --import tsx scripts/finishWeb.ts [output dir, default dist]
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');

/** The screen a signed-out visitor sees first; every picture it requires is named in the page. */
export const FIRST_SCREEN = 'src/account/LoginScreen.tsx';

/**
 * Its pictures drawn only after a touch (the tick of the agreement box): fetched at low priority
 * so they are in the cache by then, since a preload unused at load is only a warning in the console.
 */
export const DRAWN_LATER = ['assets/images/tick.png'];

/** The kinds the service sends compressed (the rest, pictures and fonts, are compressed already). */
export const COMPRESSIBLE = ['.js', '.mjs', '.css', '.html', '.json', '.svg', '.wasm', '.map'];

const PRELOAD_MARK = 'data-first-screen';

/** The pictures a screen's source requires, as paths from the project root. */
export function picturesOf(source: string, sourceFile: string): string[] {
  const dir = path.posix.dirname(sourceFile);
  const found = [...source.matchAll(/require\(\s*['"]([^'"]+\.(?:png|jpe?g|gif|webp|svg))['"]\s*\)/g)].map((m) => path.posix.join(dir, m[1]));
  return [...new Set(found)];
}

/** The scripts the page loads, as paths inside the export. */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * The address the start scripts draw a picture from: the export names it `/assets/<path>` with
 * the content hash before the extension (`/assets/assets/images/logo.<hash>.png`).
 */
export function addressIn(bundle: string, picture: string): string | null {
  const ext = path.posix.extname(picture);
  const stem = picture.slice(0, -ext.length).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const m = new RegExp(`"(/assets/${stem}\\.[0-9a-f]+\\${ext})"`).exec(bundle);
  return m ? m[1] : null;
}

export type Named = { address: string; rel: 'preload' | 'prefetch' };

/** The page with one link per picture before `</head>`, in place of any made by an earlier run. */
export function withPreloads(html: string, pictures: Named[]): string {
  const clean = html.replace(new RegExp(`<link rel="(?:preload|prefetch)" [^>]*${PRELOAD_MARK}[^>]*>`, 'g'), '');
  const links = pictures.map(({ address, rel }) => `<link rel="${rel}" as="image" href="${address}" ${PRELOAD_MARK} />`).join('');
  if (!clean.includes('</head>')) throw new Error('the exported page has no </head>');
  return clean.replace('</head>', `${links}</head>`);
}

async function preloadFirstScreen(outDir: string): Promise<Named[]> {
  const page = path.join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const bundle = (await Promise.all(startScripts(html).map((f) => readFile(path.join(outDir, f), 'utf8')))).join('\n');
  const pictures = picturesOf(await readFile(path.join(ROOT, FIRST_SCREEN), 'utf8'), FIRST_SCREEN);
  const named = pictures.map((picture): Named => {
    const address = addressIn(bundle, picture);
    // A link to an address the page never draws would only cost a fetch.
    if (!address) throw new Error(`the start scripts do not draw ${picture}`);
    return { address, rel: DRAWN_LATER.includes(picture) ? 'prefetch' : 'preload' };
  });
  await writeFile(page, withPreloads(html, named));
  return named;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Compressed = { file: string; size: number; br: number | null; gzip: number | null };

/** Writes `x.br` and `x.gz` beside each compressible file where they are smaller, and drops them where not. */
export async function compressAll(outDir: string): Promise<Compressed[]> {
  const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE.includes(path.extname(f).toLowerCase()));
  return Promise.all(
    files.map(async (file) => {
      const plain = await readFile(file);
      const text = path.extname(file).toLowerCase() !== '.wasm';
      const forms = {
        br: await brotli(plain, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
            [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
          },
        }),
        gzip: await gzipped(plain, { level: constants.Z_BEST_COMPRESSION }),
      };
      const sizes: Compressed = { file: path.relative(outDir, file), size: plain.length, br: null, gzip: null };
      for (const [encoding, suffix] of [
        ['br', '.br'],
        ['gzip', '.gz'],
      ] as const) {
        if (forms[encoding].length < plain.length) {
          await writeFile(file + suffix, forms[encoding]);
          sizes[encoding] = forms[encoding].length;
        } else {
          await rm(file + suffix, { force: true });
        }
      }
      return sizes;
    }),
  );
}

export async function finishWeb(outDir: string): Promise<{ preloaded: Named[]; compressed: Compressed[] }> {
  if (!(await stat(path.join(outDir, 'index.html')).catch(() => null))) throw new Error(`no web export in ${outDir}`);
  // The page first: its compressed forms must carry the preloads.
  const preloaded = await preloadFirstScreen(outDir);
  return { preloaded, compressed: await compressAll(outDir) };
}

if (require.main === module) {
  const outDir = path.resolve(ROOT, process.argv[2] ?? 'dist');
  finishWeb(outDir).then(
    ({ preloaded, compressed }) => {
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      const total = (pick: (c: Compressed) => number) => compressed.reduce((sum, c) => sum + pick(c), 0);
      console.log(`Named in index.html: ${preloaded.map((p) => `${p.address} (${p.rel})`).join(', ')}`);
      console.log(
        `Compressed ${compressed.length} files: ${kb(total((c) => c.size))} plain, ${kb(total((c) => c.br ?? c.size))} Brotli, ${kb(total((c) => c.gzip ?? c.size))} gzip`,
      );
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
