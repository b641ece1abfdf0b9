import { createFaultQueue, type FaultQueue } from './faults';
import { createReplays, type Replays } from './replay';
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
}

export function createState(options: { seed?: number; realNow?: () => number } = {}): ServiceState {
  const faults = createFaultQueue();
  const requests = createRequestLog();
  const replays = createReplays();
  const state: ServiceState = {
    world: createWorld(options),
    faults,
    requests,
    replays,
    reset(scenario = 'default') {
      const world = createWorld(options);
      if (!applyScenario(world, scenario)) return false;
      state.world = world;
      faults.clear();
      requests.clear();
      replays.clear();
      return true;
    },
  };
  return state;
}
