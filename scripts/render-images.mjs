// Renders every SVG under assets/src/ into PNGs under assets/images/ (same relative path).
// An SVG's width/height attributes are its 1x size in layout units; it gets X.png, X@2x.png and X@3x.png.
// The app icons and the launch screen are rendered once, at the fixed pixel sizes the build expects.
import { readdir, readFile, mkdir, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets', 'src');
const outDir = path.join(root, 'assets', 'images');

const FIXED = {
  'icon.svg': { width: 1024, height: 1024 },
  'adaptive-icon.svg': { width: 1024, height: 1024 },
  'splash.svg': { width: 1242, height: 2436 },
  'favicon.svg': { width: 48, height: 48 },
};
const SCALES = [1, 2, 3];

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
  const tag = match[0]
    .replace(/\swidth="[^"]*"/, ` width="${width}"`)
    .replace(/\sheight="[^"]*"/, ` height="${height}"`);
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

async function main() {
  const files = await listSvgs(srcDir);
  let count = 0;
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
  console.log(`${count} PNGs from ${files.length} SVGs`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
