// The long soak in Chromium, on the app's web export (build it first with npm run build:web) and the
// local service: the home tab ticking through ten minutes of service time, the guess tab through six
// matches, the period detail opened and left 50 times, every tab and back 50 times. Prints, per
// phase, the live timers, the DOM and the JS heap after a full collection at its start and its end.
// Run: node --import tsx bench/soak.bench.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, launchBrowser, startService, type Journey } from '../e2e/harness';
import { leftOver, measured, openSoak, phases, summary, warmUp, type PhaseResult } from '../e2e/soak/driver';

const ROUNDS = { homeMinutes: 10, guessMatches: 6, detailRounds: 50, tabRounds: 50 };

async function main() {
  const journey: Journey = { service: await startService(), browser: await launchBrowser() };
  const results: PhaseResult[] = [];
  mkdirSync(ARTIFACTS, { recursive: true });
  const began = Date.now();
  try {
    const soak = await openSoak(journey);
    await warmUp(soak);
    for (const [name, run] of phases(ROUNDS)) {
      const r = await measured(soak, name, run).catch(async (error: unknown) => {
        await soak.page.screenshot({ path: path.join(ARTIFACTS, 'soak-failed.png') });
        console.log(`${name} failed, the screen in artifacts/e2e/soak-failed.png`);
        throw error;
      });
      results.push(r);
      if (r.left.length) console.log(`${name}: timers left\n${leftOver(r.left)}`);
    }
    if (soak.errors.length) console.log(`page errors:\n${soak.errors.join('\n')}`);
    await soak.context.close();
  } finally {
    await journey.browser.close();
    await journey.service.stop();
  }
  console.log(`Soak (${new Date().toISOString().slice(0, 10)}, ${((Date.now() - began) / 1000).toFixed(0)} s), each phase from the home tab at rest after a warm-up round:\n`);
  console.log(summary(results));
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
