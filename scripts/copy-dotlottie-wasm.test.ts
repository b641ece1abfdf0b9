import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { copyWasm, wasmSource } from './copy-dotlottie-wasm.mjs';

const require = createRequire(__filename);

test('the renderer beside the export is the one of the player the app bundles', async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'kuvona-wasm-'));
  try {
    const target = (await copyWasm(dir)) as string;
    assert.equal(target, path.join(dir, 'dotlottie-player.wasm'));
    const copied = await readFile(target);
    assert.deepEqual(copied, await readFile(wasmSource() as string));
    // WebAssembly's magic number: a real module, not a pointer or a stub
    assert.deepEqual([...copied.subarray(0, 4)], [0x00, 0x61, 0x73, 0x6d]);
    // the same version the React wrapper asks for, since the player's code and its renderer must match
    const wrapper = require('@lottiefiles/dotlottie-react/package.json') as { dependencies: Record<string, string> };
    const web = JSON.parse(await readFile(path.join(path.dirname(wasmSource() as string), '..', 'package.json'), 'utf8')) as { version: string };
    assert.equal(web.version, wrapper.dependencies['@lottiefiles/dotlottie-web']);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
