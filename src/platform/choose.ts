import { simulation } from '@/shell/simulation';

import { reportMissing } from './problems';

type Options<T> = {
  /** The stand-in, absent from a build that cannot simulate (`standIns`). */
  simulated: (() => T) | undefined;
  /** Requires the native side; it throws at import where the module is not linked (Expo Go, tests). */
  loadNative: () => T;
  /** What a build without the native side gets: every call fails quietly. */
  unavailable: () => T;
  /** Whether a missing native side is a start-up error on this platform. */
  required?: boolean;
};

/** The simulated side under simulation, else the native one; a missing native side is reported. */
export function choose<T>(component: string, { simulated, loadNative, unavailable, required = true }: Options<T>): T {
  if (simulation.on) {
    if (simulated) return simulated();
    // Only when the switch and the build disagree: say so rather than run without the component.
    reportMissing(component, new Error('simulation is on but this build carries no stand-ins'));
    return unavailable();
  }
  try {
    return loadNative();
  } catch (error) {
    if (required) reportMissing(component, error);
    return unavailable();
  }
}
