import { createFaultQueue, type FaultQueue } from './faults';
import { createStore } from './keep/store';
import { createReplays, type KeptReplays, type Replays } from './replay';
import { createRequestLog, type RequestLog } from './requestLog';
import { applyScenario } from './scenarios';
import { createWorld, type World } from './world';

/** The mutable state of one running service; `reset` swaps in a fresh world. */
export interface ServiceState {
  world: World;
  readonly faults: FaultQueue;
  readonly requests: RequestLog;
  /** Signed calls answered lately, so an exact repeat is not applied twice. */
  readonly replays: Replays;
  /** Fresh seeded world with the scenario applied, faults, the request log and the remembered calls cleared; false for an unknown name. */
  reset(scenario?: string): boolean;
  /** Writes the world to its folder, when it has one; called before a reply acknowledges a change. */
  keep(): void;
  /** Said once at start when the kept world could not be used. */
  readonly keptProblem?: string;
}

/** What the kept file holds. */
interface KeptState {
  world: World;
  replays: KeptReplays;
}

export function createState(options: { seed?: number; realNow?: () => number; dataDir?: string } = {}): ServiceState {
  const faults = createFaultQueue();
  const requests = createRequestLog();
  const replays = createReplays();
  const store = options.dataDir === undefined ? undefined : createStore<KeptState>(options.dataDir, options.realNow ? { realNow: options.realNow } : {});
  const seeded = createWorld(options);
  const kept = store?.load({ world: seeded, replays: replays.kept() });
  if (kept?.value) replays.restore(kept.value.replays);
  const state: ServiceState = {
    world: kept?.value?.world ?? seeded,
    faults,
    requests,
    replays,
    ...(kept?.problem ? { keptProblem: kept.problem } : {}),
    reset(scenario = 'default') {
      const world = createWorld(options);
      if (!applyScenario(world, scenario)) return false;
      state.world = world;
      faults.clear();
      requests.clear();
      replays.clear();
      return true;
    },
    keep() {
      store?.save({ world: state.world, replays: replays.kept() });
    },
  };
  return state;
}
