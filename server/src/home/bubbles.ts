import { randomUUID } from 'node:crypto';
import type { Claim, Grant } from '../balances';
import type { Rng } from '../rng';
import { serviceDay, type Clock } from '../time';

export type BubbleKind = '1' | '2' | '3' | '4' | '6';

export interface Bubble {
  id: BubbleKind;
  num: number;
  doubled: '0' | '1';
}

/** One bubble picked up: registered first, paid when its video is reported. */
export interface PickUp {
  uuid: string;
  kind: BubbleKind;
  reward: Grant['kind'];
  num: number;
  /** Extra multiples the multiplying video adds, as text; "0" when the bubble offers none. */
  doubled: string;
  /** Names the multiplying video's report; empty when there is none to watch. */
  duuid: string;
  day: number;
  at: number;
  paidAt: number | null;
  doubledAt: number | null;
}

/** The home section's bubbles on offer and, by user id, every pick-up in the order made (those of today hide their bubbles). */
export interface Bubbles {
  bubbles: Bubble[];
  pickUps: Map<number, PickUp[]>;
}

/** The parts of the world the bubbles read and change. */
type BubblesWorld = { readonly clock: Clock; home: Bubbles };

/** The bubbles on offer, drawn after the products. */
export function seedBubbles(rng: Rng): Bubble[] {
  const coins = () => rng.int(2, 10) * 10;
  return [
    { id: '1', num: coins(), doubled: '1' },
    { id: '2', num: coins(), doubled: '0' },
    { id: '3', num: coins(), doubled: '0' },
    { id: '4', num: rng.int(10, 30) * 10, doubled: '0' },
    { id: '6', num: 1, doubled: '0' },
  ];
}

/** Extra multiples of the multiplying video, by the kinds that go through it. */
const EXTRA_MULTIPLES: Partial<Record<BubbleKind, string>> = { '1': '2', '2': '2', '3': '1' };

/** Kind "3" always goes through the multiplying dialog; kinds "1" and "2" when marked so. */
function extraMultiples(bubble: Bubble): string {
  const offers = bubble.id === '3' || ((bubble.id === '1' || bubble.id === '2') && bubble.doubled === '1');
  return offers ? (EXTRA_MULTIPLES[bubble.id] ?? '0') : '0';
}

function pickUpsOf(world: BubblesWorld, userId: number): PickUp[] {
  let list = world.home.pickUps.get(userId);
  if (!list) {
    list = [];
    world.home.pickUps.set(userId, list);
  }
  return list;
}

/** Today's bubbles of the user: those picked up today are gone until the next service day. */
export function bubblesFor(world: BubblesWorld, userId: number): Bubble[] {
  const today = serviceDay(world.clock.now());
  // Only a paid pick-up takes the bubble away: one whose video never finished can be tapped again.
  const taken = new Set(
    pickUpsOf(world, userId)
      .filter((p) => p.day === today && p.paidAt !== null)
      .map((p) => p.kind),
  );
  return world.home.bubbles.filter((b) => !taken.has(b.id)).map((b) => ({ ...b }));
}

export type PickUpResult = { ok: true; pickUp: PickUp } | { ok: false; error: 'noBubble' | 'bubbleTaken' };

/**
 * Registers the pick-up of today's bubble of that kind. Asked again before its video was reported
 * (a second tap, a video that did not start) it answers the same record, so one bubble never pays twice.
 */
export function pickUpBubble(world: BubblesWorld, userId: number, kind: string): PickUpResult {
  const today = serviceDay(world.clock.now());
  const bubble = world.home.bubbles.find((b) => b.id === kind);
  if (!bubble) return { ok: false, error: 'noBubble' };
  const list = pickUpsOf(world, userId);
  const earlier = list.find((p) => p.day === today && p.kind === bubble.id);
  if (earlier) return earlier.paidAt === null ? { ok: true, pickUp: earlier } : { ok: false, error: 'bubbleTaken' };
  const doubled = extraMultiples(bubble);
  const pickUp: PickUp = {
    uuid: randomUUID(),
    kind: bubble.id,
    reward: bubble.id === '6' ? 'tickets' : 'coins',
    num: bubble.num,
    doubled,
    duuid: doubled === '0' ? '' : randomUUID(),
    day: today,
    at: world.clock.now(),
    paidAt: null,
    doubledAt: null,
  };
  list.push(pickUp);
  return { ok: true, pickUp };
}

/** The pick-up video: the bubble's coins or tickets, once. */
export function claimPickUp(world: BubblesWorld, userId: number, uuid: string, reward: Grant['kind']): Claim {
  const pickUp = world.home.pickUps.get(userId)?.find((p) => p.uuid === uuid && p.reward === reward);
  if (!pickUp) return { ok: false, error: 'noReward' };
  if (pickUp.paidAt !== null) return { ok: false, error: 'rewardUsed' };
  return {
    ok: true,
    grant: { kind: reward, amount: pickUp.num },
    commit: (at) => {
      pickUp.paidAt = at;
    },
  };
}

/** The multiplying video: `num` × `doubled` more coins, once, after the bubble's own coins. */
export function claimPickUpDoubling(world: BubblesWorld, userId: number, duuid: string): Claim {
  const pickUp = duuid === '' ? undefined : world.home.pickUps.get(userId)?.find((p) => p.duuid === duuid);
  if (!pickUp) return { ok: false, error: 'noReward' };
  if (pickUp.doubledAt !== null) return { ok: false, error: 'rewardUsed' };
  if (pickUp.paidAt === null) return { ok: false, error: 'notPaidYet' };
  return {
    ok: true,
    grant: { kind: 'coins', amount: pickUp.num * Number(pickUp.doubled) },
    commit: (at) => {
      pickUp.doubledAt = at;
    },
  };
}
