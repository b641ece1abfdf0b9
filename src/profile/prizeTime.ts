import { toMillis } from '@/shell/util/time';

const pad = (n: number) => (n <= 9 ? `0${n}` : String(n));

/** A draw time as "MM-DD HH:mm:ss" in local time; "--" when it cannot be read. */
export function monthDayTime(time: unknown): string {
  const ms = toMillis(time);
  if (Number.isNaN(ms)) return '--';
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
