/*
 * Checks the port test that runs before a build, both by calling `portProblems` and by running the
 * script in a process of its own. One listener, `busy`, is held open throughout as the taken port.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { portProblems } from './ports';

const HOST = '127.0.0.1';
const ROOT = path.resolve(__dirname, '..', '..');

function hold(): Promise<net.Server> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the tests depend on no fixed number.
    const s = net.createServer();
    s.listen(0, HOST, () => resolve(s));
  });
}
const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;

describe('ports before a build', () => {
  let busy: net.Server;
  before(async () => {
    busy = await hold();
  });
  after(() => busy.close());

  it('names the busy listener and the variable that moves it', async () => {
    const free = await hold();
    const freePort = portOf(free);
    // The listener was opened only to learn a free port number. Its close is awaited, or the probe
    // could find that port still held and report a second problem.
    await new Promise<void>((r) => free.close(() => r()));
    const cases = [
      { port: portOf(busy), framePort: freePort, variable: 'KUVONA_PORT' },
      { port: freePort, framePort: portOf(busy), variable: 'KUVONA_FRAME_PORT' },
    ];
    for (const c of cases) {
      const problems = await portProblems({ host: HOST, port: c.port, framePort: c.framePort });
      assert.equal(problems.length, 1, JSON.stringify(problems));
      assert.match(problems[0], new RegExp(`Port ${portOf(busy)} .* in use.*${c.variable}=`));
    }
  });

  it('has nothing to say when both are free or chosen by the system', async () => {
    assert.deepEqual(await portProblems({ host: HOST, port: 0, framePort: 0 }), []);
  });

  it('stops `npm start` before the build when the frame port is taken', () => {
    // `KUVONA_PORT` is 0, which `portProblems` skips, so only the frame port can be reported.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/checkPorts.ts'], {
      cwd: ROOT,
      env: { ...process.env, KUVONA_PORT: '0', KUVONA_FRAME_PORT: String(portOf(busy)) },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /KUVONA_FRAME_PORT/);
  });
});
