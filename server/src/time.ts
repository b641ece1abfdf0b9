/** Service time: real time plus a shift that tests move forward (or back) through the control API. */
export interface Clock {
  now(): number;
  readonly shiftMs: number;
  shift(ms: number): void;
}

/** A class, so the kept world can tell the clock from a record and keep its shift (never the real time under it). */
export class ServiceClock implements Clock {
  private shifted: number;

  constructor(
    private readonly realNow: () => number = Date.now,
    shiftMs = 0,
  ) {
    this.shifted = shiftMs;
  }

  now(): number {
    return this.realNow() + this.shifted;
  }

  get shiftMs(): number {
    return this.shifted;
  }

  shift(ms: number): void {
    this.shifted += ms;
  }
}

export function createClock(realNow: () => number = Date.now): Clock {
  return new ServiceClock(realNow);
}

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
// The users' zone has had no daylight saving since 1991, so a fixed offset gives its days and hours.
export const SHANGHAI_OFFSET_MS = 8 * HOUR;

/** Number of the Asia/Shanghai calendar day holding `ms`. */
export function serviceDay(ms: number): number {
  return Math.floor((ms + SHANGHAI_OFFSET_MS) / DAY);
}

/** The last midnight in Asia/Shanghai at or before `ms`. */
export function shanghaiMidnight(ms: number): number {
  return ms - ((ms + SHANGHAI_OFFSET_MS) % DAY);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai, the form the app reads as local time. */
export function shanghaiDateTime(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` + `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The same moment as digits only: "YYYYMMDDHHmmss". */
export function shanghaiDigits(ms: number): string {
  return shanghaiDateTime(ms).replace(/\D/g, '');
}
