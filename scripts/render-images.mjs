// Renders every SVG under assets/src/ into PNGs under assets/images/ (same relative path).
// An SVG's width/height attributes are its 1x size in layout units; it gets X.png, X@2x.png and X@3x.png.
// The app icons and the launch screen are rendered once, at the fixed pixel sizes the build expects.
// assets/src/served/ holds the pictures the local service hands out (products, avatars, task icons):
// they go to public/static/, which the web export copies as it is, at one fixed size each.
import { readdir, readFile, mkdir, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'src');
const outDir = path.join(root, 'assets', 'images');
const servedDir = path.join(srcDir, 'served');
const staticDir = path.join(root, 'public', 'static');

const FIXED = {
  'icon.svg': { width: 1024, height: 1024 },
  'adaptive-icon.svg': { width: 1024, height: 1024 },
  'splash.svg': { width: 1242, height: 2436 },
  'favicon.svg': { width: 48, height: 48 },
};
const SCALES = [1, 2, 3];

// A period shows up to three pictures of its product: three takes of each drawing, told apart by
// their backdrop and framing.
const PRODUCT_SIZE = 480;
const SERVED_SIZES = { avatar: 132, task: 96 };
const BACKDROPS = [
  ['#FFF1E6', '#FFD9BF'],
  ['#E8F4FF', '#C9E4FF'],
  ['#EEF9EE', '#CDEFD0'],
  ['#F6EEFF', '#E0CCFF'],
  ['#FFF8DC', '#FFE9A3'],
  ['#FFEAF0', '#FFC9D8'],
  ['#E9FBF8', '#C2F0E8'],
];
const TAKES = [
  (bg) => `<rect width="200" height="200" fill="${bg[0]}"/><circle cx="100" cy="106" r="84" fill="${bg[1]}"/>`,
  (bg) =>
    `<rect width="200" height="200" fill="${bg[1]}"/><circle cx="168" cy="34" r="52" fill="${bg[0]}" opacity="0.7"/><circle cx="28" cy="176" r="40" fill="${bg[0]}" opacity="0.7"/>`,
  (bg) =>
    `<rect width="200" height="200" fill="${bg[0]}"/><rect y="150" width="200" height="50" fill="${bg[1]}"/><ellipse cx="100" cy="166" rx="62" ry="9" fill="#000000" opacity="0.08"/>`,
];
const FRAMING = ['', 'rotate(-8 100 100) translate(10 8) scale(0.9)', 'translate(20 10) scale(0.8)'];

async function listSvgs(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  // Sorted so the log (and any failure) comes out in the same order on every machine.
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const found = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listSvgs(full)));
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(full);
  }
  return found;
}

function rootTag(svg, file) {
  const match = /<svg\b[^>]*>/.exec(svg);
  if (!match) throw new Error(`${file}: no <svg> element`);
  return match;
}

function readSize(tag, file) {
  const attr = (name) => {
    const m = new RegExp(`\\s${name}="([0-9.]+)(px)?"`).exec(tag);
    return m ? Number(m[1]) : NaN;
  };
  const width = attr('width');
  const height = attr('height');
  if (!(width > 0 && height > 0)) throw new Error(`${file}: width/height attributes missing or not numbers`);
  if (!/\sviewBox="/.test(tag)) throw new Error(`${file}: needs a viewBox so it can be scaled`);
  return { width, height };
}

// Rewriting the root size lets librsvg draw the vectors straight at the target size
// instead of upscaling a 1x bitmap.
function withSize(svg, match, width, height) {
  const tag = match[0].replace(/\swidth="[^"]*"/, ` width="${width}"`).replace(/\sheight="[^"]*"/, ` height="${height}"`);
  return svg.slice(0, match.index) + tag + svg.slice(match.index + match[0].length);
}

async function render(svg, match, width, height, target) {
  const png = await sharp(Buffer.from(withSize(svg, match, width, height)))
    .resize(width, height, { fit: 'fill' })
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette: false })
    .toBuffer();
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, png);
  return path.relative(root, target);
}

function innerOf(svg, match) {
  const end = svg.lastIndexOf('</svg>');
  return svg.slice(match.index + match[0].length, end);
}

async function renderServed() {
  const files = await listSvgs(servedDir);
  let count = 0;
  for (const file of files) {
    const rel = path.relative(servedDir, file);
    const kind = path.dirname(rel);
    const name = path.basename(rel, '.svg');
    const svg = await readFile(file, 'utf8');
    const match = rootTag(svg, rel);
    if (kind === 'product') {
      const id = Number(name);
      if (!Number.isInteger(id) || id < 1) throw new Error(`${rel}: a product drawing is named by its product id`);
      const bg = BACKDROPS[(id - 1) % BACKDROPS.length];
      for (let take = 0; take < TAKES.length; take++) {
        const composed = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${TAKES[take](bg)}<g transform="${FRAMING[take]}">${innerOf(svg, match)}</g></svg>`;
        const target = path.join(staticDir, 'product', `${id}-${take + 1}.png`);
        console.log(await render(composed, rootTag(composed, rel), PRODUCT_SIZE, PRODUCT_SIZE, target));
        count += 1;
      }
      continue;
    }
    const size = SERVED_SIZES[kind];
    if (!size) throw new Error(`${rel}: no size for served pictures of kind "${kind}"`);
    console.log(await render(svg, match, size, size, path.join(staticDir, kind, `${name}.png`)));
    count += 1;
  }
  return { count, files: files.length };
}

async function main() {
  const served = await renderServed();
  const files = (await listSvgs(srcDir)).filter((f) => !f.startsWith(servedDir + path.sep));
  let count = served.count;
  for (const file of files) {
    const rel = path.relative(srcDir, file);
    const svg = await readFile(file, 'utf8');
    const match = rootTag(svg, rel);
    const base = path.join(outDir, rel.slice(0, -'.svg'.length));
    const fixed = path.dirname(rel) === '.' ? FIXED[rel] : undefined;
    if (fixed) {
      console.log(await render(svg, match, fixed.width, fixed.height, `${base}.png`));
      count += 1;
      continue;
    }
    const size = readSize(match[0], rel);
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const w = Math.round(size.width * scale);
      const h = Math.round(size.height * scale);
      console.log(await render(svg, match, w, h, `${base}${suffix}.png`));
      count += 1;
    }
  }
  console.log(`${count} PNGs from ${files.length + served.files} SVGs`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
