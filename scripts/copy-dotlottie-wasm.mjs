// Copies the web animation player's renderer (dotlottie-player.wasm) from the installed package
// into the web export, so the page loads it from its own origin (the app sets that address with
// setWasmUrl). Left alone, the player fetches it from public CDNs.
//
// Usage: node scripts/copy-dotlottie-wasm.mjs [output dir, default dist]
import { copyFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));

/** The renderer of the dotlottie-web copy that the React wrapper itself uses. */
export function wasmSource() {
  const wrapper = path.dirname(require.resolve('@lottiefiles/dotlottie-react'));
  const web = require.resolve('@lottiefiles/dotlottie-web', { paths: [wrapper] });
  return path.join(path.dirname(web), 'dotlottie-player.wasm');
}

export async function copyWasm(outDir) {
  const target = path.join(outDir, 'dotlottie-player.wasm');
  await mkdir(outDir, { recursive: true });
  await copyFile(wasmSource(), target);
  return target;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(root, process.argv[2] ?? 'dist');
  copyWasm(outDir).then(
    (target) => console.log(path.relative(root, target)),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
