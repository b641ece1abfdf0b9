// The long soak in Chromium, on the app's web export (build it first with npm run build:web) and the
// local service: the home tab ticking through ten minutes of service time, the guess tab through six
// matches, the period detail opened and left 50 times, every tab and back 50 times, all twice. Prints,
// per phase, the live timers, the DOM and the JS heap after a full collection at its start and end.
// Run: node --import tsx bench/soak.bench.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, launchBrowser, startService, type Journey } from '../e2e/harness';
import { leftOver, measured, openSoak, phases, summary, type PhaseResult } from '../e2e/soak/driver';

const ROUNDS = { homeMinutes: 10, guessMatches: 6, detailRounds: 50, tabRounds: 50 };

async function main() {
  const journey: Journey = { service: await startService(), browser: await launchBrowser() };
  const results: PhaseResult[] = [];
  let drawn = 0;
  mkdirSync(ARTIFACTS, { recursive: true });
  const began = Date.now();
  try {
    const soak = { ...(await openSoak(journey)), splitCode: true };
    // Twice through: growth that goes on in the second pass is held; what stops was warming up.
    for (const pass of [1, 2]) {
      for (const phase of phases(ROUNDS)) {
        const r = await measured(soak, phase).catch(async (error: unknown) => {
          await soak.page.screenshot({ path: path.join(ARTIFACTS, 'soak-failed.png') });
          console.log(`${phase.name} failed, the screen in artifacts/e2e/soak-failed.png`);
          throw error;
        });
        results.push({ ...r, phase: `${r.phase} (pass ${pass})` });
        if (r.left.length) console.log(`${r.phase}: timers left\n${leftOver(r.left)}`);
      }
    }
    if (soak.errors.length) console.log(`page errors:\n${soak.errors.join('\n')}`);
    drawn = soak.drawn;
    await soak.context.close();
  } finally {
    await journey.browser.close();
    await journey.service.stop();
  }
  console.log(
    `Soak (${new Date().toISOString().slice(0, 10)}, ${((Date.now() - began) / 1000).toFixed(0)} s), each phase from the home tab at rest after one warm-up round of it:\n`,
  );
  console.log(summary(results));
  console.log(`\nResults the home rows asked for at their draw time: ${drawn}.`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
