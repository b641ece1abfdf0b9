/** A point in time: "YYYY-MM-DD HH:mm:ss" in local time, as the service sends it, or Unix milliseconds. */
export type TimePoint = string | number;

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Milliseconds of a point in time, read in local time; NaN when it cannot be read. The text form is
 * parsed by hand: Hermes and JSC disagree on `new Date("YYYY-MM-DD HH:mm:ss")`. Out-of-range fields
 * ("02-30", "25:00") are refused instead of rolling over into another day.
 */
export function toMillis(time: unknown): number {
  if (typeof time === 'number') return Number.isFinite(time) ? time : NaN;
  if (typeof time !== 'string') return NaN;
  const m = DATE_TIME.exec(time.trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0));
  if (h > 23 || mi > 59 || s > 59) return NaN;
  // setFullYear: the Date constructor maps years 0-99 to 1900-1999. The day is checked in UTC so a
  // daylight-saving gap cannot make a real date look invalid.
  const day = new Date(0);
  day.setUTCFullYear(y, mo - 1, d);
  if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return NaN;
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date.getTime();
}

const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** "今天 HH:mm:ss" for today, otherwise "YYYY-MM-DD"; "--" for a time that cannot be read. */
export function getTimeFormat(time: TimePoint | null | undefined, now: number = Date.now()): string {
  const t = toMillis(time);
  if (Number.isNaN(t)) return '--';
  const a = new Date(t);
  const b = new Date(now);
  if (a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()) {
    return `今天 ${pad(a.getHours())}:${pad(a.getMinutes())}:${pad(a.getSeconds())}`;
  }
  return `${a.getFullYear()}-${pad(a.getMonth() + 1)}-${pad(a.getDate())}`;
}

export type Digits = { time: string; arr: string[] };
export type Countdown = { days: Digits; hours: Digits; mins: Digits; seconds: Digits };

function digits(text: string): Digits {
  return { time: text, arr: text.split('') };
}

/**
 * Countdown record for digit-by-digit display. Hours are all the hours (they can pass 23): days only
 * repeat what the hours hold. A time that has come, or cannot be read, gives all "00".
 */
export function dateFormat(time: TimePoint | null | undefined, now: number = Date.now()): Countdown {
  const D = toMillis(time) - now;
  let parts = ['00', '00', '00', '00'];
  if (D > 0) {
    const d = Math.trunc(D / 86_400_000);
    const h = Math.trunc(D / 3_600_000);
    const m = Math.trunc(D / 60_000) - 60 * h;
    const s = Math.trunc(D / 1000) - 3600 * h - 60 * m;
    if (d > 0 || h > 0 || m > 0 || s > 0) parts = [d, h, m, s].map(pad);
  }
  const [days, hours, mins, seconds] = parts.map(digits);
  return { days, hours, mins, seconds };
}

/** "H:MM:SS" countdown text; hours are never split into days (50:03:04). */
export function clockUntil(time: TimePoint | null | undefined, now: number = Date.now()): string {
  const D = toMillis(time) - now;
  if (!(D > 0)) return '00:00:00';
  const H = Math.trunc(D / 3_600_000);
  const M = Math.trunc(D / 60_000) - 60 * H;
  const S = Math.trunc(D / 1000) - 3600 * H - 60 * M;
  if (H <= 0 && M <= 0 && S <= 0) return '00:00:00';
  return `${pad(H)}:${pad(M)}:${pad(S)}`;
}

/**
 * A shown clock ("HH:MM:SS" or "MM:SS") in words for screen readers, which would read the digits and
 * colons one by one: "50:03:04" → "50小时3分4秒", "05:12" → "5分12秒", "00:00" → "0秒". Leading units
 * at zero are left out; any other text comes back as it is.
 */
export function spokenClock(text: string): string {
  const m = /^(?:(\d+):)?(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!m) return text;
  const [h, mi, s] = [m[1], m[2], m[3]].map((part) => (part === undefined ? 0 : Number(part)));
  if (h > 0) return `${h}小时${mi}分${s}秒`;
  if (mi > 0) return `${mi}分${s}秒`;
  return `${s}秒`;
}
