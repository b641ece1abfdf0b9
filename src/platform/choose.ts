import { simulation } from '@/shell/simulation';

import { reportMissing } from './problems';

type Options<T> = {
  simulated: T;
  /** Requires the native side; it throws at import where the module is not linked (Expo Go, tests). */
  loadNative: () => T;
  /** What a build without the native side gets: every call fails quietly. */
  unavailable: () => T;
  /** Whether a missing native side is a start-up error on this platform. */
  required?: boolean;
};

/** The simulated side under simulation, else the native one; a missing native side is reported. */
export function choose<T>(component: string, { simulated, loadNative, unavailable, required = true }: Options<T>): T {
  if (simulation.on) return simulated;
  try {
    return loadNative();
  } catch (error) {
    if (required) reportMissing(component, error);
    return unavailable();
  }
}
