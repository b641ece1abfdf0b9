import { balanceOf, type Balance, type Balances, type Grant } from './balances';
import type { Rng } from './rng';
import { serviceDay, type Clock } from './time';

export type PlacementKind = 'splash' | 'rewardedVideo' | 'newsFeed';

export interface Placement {
  key: string;
  kind: PlacementKind;
  /** The placement's identifier at this service. */
  id: number;
  /** The slot code at the advertising network. */
  code: string;
  dailyLimit: number;
  /**
   * What a view pays when no record decides it; null for splash and in-feed placements, which pay
   * nothing, and for the videos whose `uuid` names what they pay (bubbles, check-in doublings).
   */
  grant: Grant | null;
}

/** One accepted reward report, kept so the areas that hand out `uuid`s can see which were watched. */
export interface RewardedView {
  placement: string;
  seq: number | string | null;
  pid: string | null;
  uuid: string | null;
  at: number;
  granted: Grant;
}

/** A view the network told us ran to the end, with what the app handed its video; paid at most once. */
export interface VerifiedView {
  userId: number;
  placement: string;
  seq: number | string | null;
  pid: string | null;
  uuid: string | null;
  at: number;
}

export interface Ads {
  placements: Map<string, Placement>;
  /** User id → placement key → views on one service day; a count from an earlier day reads as none. */
  views: Map<number, Map<string, { day: number; count: number }>>;
  rewarded: Map<number, RewardedView[]>;
  /** Verified views not reported yet, oldest first. */
  verified: VerifiedView[];
}

/** Verified views kept for their reports; an older one never reported goes first. */
export const VERIFIED_LIMIT = 1000;

const VIDEO_LIMIT = 10;
const UNLIMITED = 999;
const FIRST_ID = 101;

const TICKET_VIDEOS = new Set(['home_getLotteryTicket_rewardedVideo', 'involveLottery_getTicket_rewardedVideo']);
/** Paid by the pick-up, check-in or task collection their `uuid` names, never by a fixed amount. */
const PAID_BY_RECORD = new Set([
  'home_getGoldCoin_rewardedVideo',
  'home_goldCoinDouble_rewardedVideo',
  'home_checkin_goldCoinDouble_rewardedVideo',
  'earnEarn_goldCoinDouble_rewardedVideo',
]);

/** The more-tickets screen's placement: its views with a `seq` collect the day's slots. */
export const TICKET_SLOTS = 'home_getLotteryTicket_rewardedVideo';

/** Ticket videos offered per day; below the placement's daily views, which the home bubbles share. */
export const SLOTS_PER_DAY = 6;

export const PLACEMENT_KEYS = [
  'openScreen_cold',
  'home_getGoldCoin_rewardedVideo',
  'home_getLotteryTicket_rewardedVideo',
  'home_goldCoinDouble_rewardedVideo',
  'home_checkin_goldCoinDouble_rewardedVideo',
  'involveLottery_getTicket_rewardedVideo',
  'earnEarn_goldCoinDouble_rewardedVideo',
  'home_getGoldCoin_newsFeed',
  'home_getLotteryTicket_newsFeed',
  'earnEarn_middle_newsFeed',
  'mine_middle_newsFeed',
] as const;

function kindOf(key: string): PlacementKind {
  if (key.endsWith('_rewardedVideo')) return 'rewardedVideo';
  if (key.endsWith('_newsFeed')) return 'newsFeed';
  return 'splash';
}

const CODE_PREFIX: Record<PlacementKind, string> = { splash: 'splash', rewardedVideo: 'video', newsFeed: 'feed' };

export function createAds(rng: Rng): Ads {
  const placements = new Map<string, Placement>();
  const perKind: Record<PlacementKind, number> = { splash: 0, rewardedVideo: 0, newsFeed: 0 };
  PLACEMENT_KEYS.forEach((key, i) => {
    const kind = kindOf(key);
    const video = kind === 'rewardedVideo';
    let grant: Grant | null = null;
    if (video && TICKET_VIDEOS.has(key)) grant = { kind: 'tickets', amount: 1 };
    else if (video) {
      // Drawn for every coin video, used or not, so a seed keeps the world it always gave.
      const coins: Grant = { kind: 'coins', amount: rng.int(5, 30) * 10 };
      grant = PAID_BY_RECORD.has(key) ? null : coins;
    }
    placements.set(key, {
      key,
      kind,
      id: FIRST_ID + i,
      code: `sim-${CODE_PREFIX[kind]}-${++perKind[kind]}`,
      dailyLimit: video ? VIDEO_LIMIT : UNLIMITED,
      grant,
    });
  });
  return { placements, views: new Map(), rewarded: new Map(), verified: [] };
}

/** The parts of the world the ads read and change. */
type AdsWorld = { readonly clock: Clock; ads: Ads };

export function placementByKey(world: AdsWorld, key: unknown): Placement | undefined {
  return typeof key === 'string' ? world.ads.placements.get(key) : undefined;
}

export function placementByCode(world: AdsWorld, code: unknown): Placement | undefined {
  if (typeof code !== 'string') return undefined;
  for (const placement of world.ads.placements.values()) if (placement.code === code) return placement;
  return undefined;
}

export function viewsToday(world: AdsWorld, userId: number, placement: Placement): number {
  const entry = world.ads.views.get(userId)?.get(placement.key);
  return entry && entry.day === serviceDay(world.clock.now()) ? entry.count : 0;
}

export function leftTimes(world: AdsWorld, userId: number, placement: Placement): number {
  return Math.max(0, placement.dailyLimit - viewsToday(world, userId, placement));
}

export function rewardedViews(world: AdsWorld, userId: number): readonly RewardedView[] {
  return world.ads.rewarded.get(userId) ?? [];
}

/** Whether a report of this placement with this `uuid` has been paid already. */
export function uuidRewarded(world: AdsWorld, userId: number, placement: Placement, uuid: string): boolean {
  return rewardedViews(world, userId).some((v) => v.placement === placement.key && v.uuid === uuid);
}

/** Counts one view, pays `grant` and logs it; the caller has checked that views are left. */
export function recordRewardedView(
  world: AdsWorld & { balances: Balances },
  userId: number,
  placement: Placement,
  extra: Pick<RewardedView, 'seq' | 'pid' | 'uuid'>,
  grant: Grant,
): Balance {
  const day = serviceDay(world.clock.now());
  let byKey = world.ads.views.get(userId);
  if (!byKey) {
    byKey = new Map();
    world.ads.views.set(userId, byKey);
  }
  byKey.set(placement.key, { day, count: viewsToday(world, userId, placement) + 1 });

  const balance = balanceOf(world, userId);
  balance[grant.kind] += grant.amount;

  const log = world.ads.rewarded.get(userId) ?? [];
  log.push({ placement: placement.key, ...extra, at: world.clock.now(), granted: { ...grant } });
  world.ads.rewarded.set(userId, log);
  return balance;
}

/** Whether a report's `seq` names this slot: its id as the list gave it, or the same digits as text. */
function namesSlot(seq: number | string, id: number): boolean {
  return typeof seq === 'number' ? seq === id : seq === String(id);
}

/** The day's slots: `id` is the `seq` the video is reported with; collected once a report of it came today. */
export function ticketSlots(world: AdsWorld, userId: number): { id: number; received: 0 | 1 }[] {
  const today = serviceDay(world.clock.now());
  const reported = rewardedViews(world, userId).filter((v) => v.placement === TICKET_SLOTS && v.seq !== null && serviceDay(v.at) === today);
  return Array.from({ length: SLOTS_PER_DAY }, (_, i) => {
    const id = i + 1;
    return { id, received: reported.some((v) => v.seq !== null && namesSlot(v.seq, id)) ? 1 : 0 };
  });
}

/** The slot a ticket video's `seq` collects, or why it collects none. */
export function slotFor(world: AdsWorld, userId: number, seq: number | string): 'noSlot' | 'slotUsed' | null {
  const slot = ticketSlots(world, userId).find((s) => namesSlot(seq, s.id));
  if (!slot) return 'noSlot';
  return slot.received === 1 ? 'slotUsed' : null;
}

/** Keeps a view the network verified, for the one report that will name it. */
export function noteVerifiedView(world: AdsWorld, view: Omit<VerifiedView, 'at'>): void {
  const { verified } = world.ads;
  verified.push({ ...view, at: world.clock.now() });
  if (verified.length > VERIFIED_LIMIT) verified.splice(0, verified.length - VERIFIED_LIMIT);
}

/**
 * Takes the verified view a report names (same user and placement, the same `seq`, `pid` and `uuid`
 * as the video was handed, types included); false when the network verified none.
 */
export function takeVerifiedView(world: AdsWorld, userId: number, placement: Placement, extra: Pick<VerifiedView, 'seq' | 'pid' | 'uuid'>): boolean {
  const i = world.ads.verified.findIndex(
    (v) => v.userId === userId && v.placement === placement.key && v.seq === extra.seq && v.pid === extra.pid && v.uuid === extra.uuid,
  );
  if (i < 0) return false;
  world.ads.verified.splice(i, 1);
  return true;
}
