// Runs the journeys side by side: each starts its own browser and service on free ports, so they
// share nothing but the machine. The worker count follows the machine's free cores (JOURNEY_WORKERS
// overrides it); the longest journeys go first, so the run does not end waiting on one of them.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const E2E = path.resolve(__dirname, '..', 'e2e');
// Roughly longest first (seconds on an idle machine); the rest follow by name.
const LONGEST = ['faults', 'soak', 'layout', 'sizes', 'entry', 'guess', 'home', 'ads', 'draws', 'profile', 'earn', 'bubbles'];

export function journeyOrder(files: string[]): string[] {
  const rank = (f: string) => {
    const i = LONGEST.indexOf(path.basename(f, '.e2e.ts'));
    return i === -1 ? LONGEST.length : i;
  };
  return [...files].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

/**
 * A journey keeps a browser (several processes), a service and its own test process busy: about
 * three cores each. The fault journey runs a few visits side by side itself. Cores other work
 * already keeps busy are not ours to count on.
 */
export function workerCount(cores: number, journeys: number, override?: string, load = 0): number {
  const asked = Number(override);
  if (override && Number.isInteger(asked) && asked > 0) return Math.min(asked, journeys);
  const free = Math.max(0, cores - Math.round(load));
  return Math.max(1, Math.min(journeys, Math.floor(free / 3)));
}

/** All the CPUs' time so far, and the idle part of it (Linux); null where the system does not tell. */
function cpuTimes(): { total: number; idle: number } | null {
  try {
    const all = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
    // user nice system idle iowait irq softirq steal
    return { total: all.slice(0, 8).reduce((a, b) => a + b, 0), idle: all[3] + all[4] };
  } catch {
    return null;
  }
}

/**
 * How many cores other work keeps busy right now, over one second: the load average would still
 * count the build that ran just before.
 */
export async function busyCores(cores: number): Promise<number> {
  const first = cpuTimes();
  await new Promise((r) => setTimeout(r, 1000));
  const second = cpuTimes();
  if (!first || !second || second.total <= first.total) return 0;
  return cores * (1 - (second.idle - first.idle) / (second.total - first.total));
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = journeyOrder(
    only.length > 0
      ? only
      : readdirSync(E2E)
          .filter((f) => f.endsWith('.e2e.ts'))
          .map((f) => path.join(E2E, f)),
  );
  const cores = os.availableParallelism();
  const workers = workerCount(cores, files.length, process.env.JOURNEY_WORKERS, process.env.JOURNEY_WORKERS ? 0 : await busyCores(cores));
  console.log(`journeys: ${files.length} on ${workers} workers`);
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files], { stdio: 'inherit' });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (require.main === module) void main();
