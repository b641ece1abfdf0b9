import { handlerNum } from '@/shell/util/handlerNum';

/** A balance chip's count: the short form, "0" when missing, zero or not a number. */
export function countText(value: unknown): string {
  const short = handlerNum(value);
  return short === '' ? '0' : String(short);
}
