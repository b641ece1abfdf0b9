/** Service time: real time plus a shift that tests move forward (or back) through the control API. */
export interface Clock {
  now(): number;
  readonly shiftMs: number;
  shift(ms: number): void;
}

export function createClock(realNow: () => number = Date.now): Clock {
  let shiftMs = 0;
  return {
    now: () => realNow() + shiftMs,
    get shiftMs() {
      return shiftMs;
    },
    shift(ms: number) {
      shiftMs += ms;
    },
  };
}
