import type { AdId, AdInfo, RewardReport } from '@/api/ads';
import { paramText } from '@/api/request';

import { NEEDS_PID, NEEDS_UUID } from './placements';

/** Arguments of a rewarded video; members not given are left out of everything sent. */
export type VideoArgs = {
  /** Placement key. */
  type?: string;
  /** The slot's `id` on the more-tickets screen, as the service sent it (text or number). */
  seq?: AdId;
  pid?: string;
  /** The service's identifier of the reward being earned. */
  uuid?: string;
  /** Apply the 15-second throttle. */
  isADTime?: boolean;
};

export const THROTTLE_SECONDS = 15;

export const TEXT = {
  throttled: '观看频繁，请15秒之后再看',
  noType: '请传开屏id！',
  noPid: '请传pid！',
  noUuid: '请传uuid！',
} as const;

/** Whole seconds from `then` to `now`, truncated toward zero. */
export function wholeSecondsSince(then: number, now: number): number {
  // + 0 turns the -0 of a just-past time into 0
  return Math.trunc((now - then) / 1000) + 0;
}

/** A stored millisecond time, or undefined when nothing usable is stored. */
export function storedTime(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A time still ahead of `now` (the device clock was set back) counts as no video, or it would block for as long as the clock is behind. */
export function isThrottled(videoTime: number | undefined, now: number): boolean {
  if (videoTime === undefined || videoTime > now) return false;
  return wholeSecondsSince(videoTime, now) < THROTTLE_SECONDS;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** The toast that refuses these arguments, or undefined when they may be played. */
export function argumentProblem(args: VideoArgs): string | undefined {
  if (typeof args.type !== 'string' || args.type === '') return TEXT.noType;
  if (NEEDS_PID.includes(args.type) && missing(args.pid)) return TEXT.noPid;
  if (NEEDS_UUID.includes(args.type) && missing(args.uuid)) return TEXT.noUuid;
  return undefined;
}

// undefined members vanish from the JSON text; null ones would not.
const given = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** The extra text for the network's reward check: `code` carries the info's `id`. */
export function mediaExtraText(info: AdInfo, args: VideoArgs): string {
  return paramText({ code: given(info.id), seq: given(args.seq), pid: given(args.pid), uuid: given(args.uuid) });
}

/** The report to the service: here `codeId` carries the info's `code` and `adCode` its `id`. */
export function rewardReport(info: AdInfo, args: VideoArgs): RewardReport {
  return { codeId: given(info.code), adCode: given(info.id), seq: given(args.seq), pid: given(args.pid), uuid: given(args.uuid) };
}
