import type { World } from './world';

/** Named starting states for tests; each is applied to a freshly seeded world. */
const scenarios: Record<string, (world: World) => void> = {
  default: () => {},
  review: (world) => {
    world.flags.review = true;
  },
};

export const scenarioNames = Object.keys(scenarios);

export function applyScenario(world: World, name: string): boolean {
  const apply = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
  if (!apply) return false;
  apply(world);
  return true;
}
