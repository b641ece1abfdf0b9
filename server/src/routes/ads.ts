import {
  leftTimes,
  placementByCode,
  placementByKey,
  recordRewardedView,
  slotFor,
  takeVerifiedView,
  TICKET_SLOTS,
  uuidRewarded,
  type Placement,
  type RewardedView,
} from '../ads';
import type { Claim } from '../balances';
import { claimTaskDoubling } from '../earn';
import { ok, refuse, refuseWith, type Envelope } from '../envelope';
import { HomeErrors } from '../home';
import { claimPickUp, claimPickUpDoubling } from '../home/bubbles';
import { claimCheckInDoubling } from '../home/checkIn';
import { badParam } from '../params';
import { route, type Route } from '../router';
import type { World } from '../world';

type Extras = Pick<RewardedView, 'seq' | 'pid' | 'uuid'>;

/** Placements whose `uuid` names the record that decides what a view pays. */
const BY_RECORD: Readonly<Record<string, (world: World, userId: number, uuid: string) => Claim>> = {
  home_getGoldCoin_rewardedVideo: (world, userId, uuid) => claimPickUp(world, userId, uuid, 'coins'),
  home_getLotteryTicket_rewardedVideo: (world, userId, uuid) => claimPickUp(world, userId, uuid, 'tickets'),
  home_goldCoinDouble_rewardedVideo: claimPickUpDoubling,
  home_checkin_goldCoinDouble_rewardedVideo: claimCheckInDoubling,
  earnEarn_goldCoinDouble_rewardedVideo: claimTaskDoubling,
};
const ENTRY_TICKET = 'involveLottery_getTicket_rewardedVideo';

const nothingToCommit = () => {};

type Refusal = { ok: false; reply: Envelope };
/** A claim and the members that name what it pays: only those are kept with the view. */
type Paying = Extract<Claim, { ok: true }> & { marks: Extras };
type Unpaid = Extract<Claim, { ok: false }> | Refusal;

/** What the reported view pays, or why it pays nothing; throws for a member the placement needs. */
function claimFor(world: World, userId: number, placement: Placement, extras: Extras): Paying | Unpaid {
  const byRecord = Object.hasOwn(BY_RECORD, placement.key) ? BY_RECORD[placement.key] : undefined;
  // One report pays one thing: a `uuid` names the record, and a `seq` beside it collects no slot.
  if (byRecord && extras.uuid !== null) {
    const claim = byRecord(world, userId, extras.uuid);
    return claim.ok ? { ...claim, marks: { seq: null, pid: null, uuid: extras.uuid } } : claim;
  }
  // The more-tickets screen's slots send their `seq` instead: one ticket a view, each of the day's slots once.
  if (placement.key === TICKET_SLOTS && extras.seq !== null) {
    const refused = slotFor(world, userId, extras.seq);
    if (refused) return { ok: false, reply: refuseWith(refused) };
  } else if (byRecord) throw badParam('uuid');
  if (placement.key === ENTRY_TICKET && extras.pid !== '1') throw badParam('pid');
  if (extras.uuid !== null && uuidRewarded(world, userId, placement, extras.uuid)) return { ok: false, error: 'rewardUsed' };
  if (!placement.grant) return { ok: false, error: 'noReward' };
  return { ok: true, grant: placement.grant, commit: nothingToCommit, marks: extras };
}

export const adRoutes: Route[] = [
  route({
    path: '/kuvona/ad/getInfo',
    // The cold-start splash is looked up before anyone has logged in: a guest sees a fresh day.
    session: false,
    handle: ({ world, read, viewer }) => {
      const placement = placementByKey(world, read().id);
      if (!placement) return refuseWith('unknownPlacement');
      // No views left is an answer (0), not a refusal: the screens decide what to offer from it.
      const left = viewer ? leftTimes(world, viewer.user.id, placement) : placement.dailyLimit;
      return ok({ id: placement.id, code: placement.code, leftTimes: left });
    },
  }),
  route({
    path: '/kuvona/ad/rewarded',
    session: true,
    handle: ({ world, read, user }) => {
      // A slot's `seq` is whatever identifier the ticket-offer list gave it, number or text.
      const { codeId, adCode, seq, pid, uuid } = read();
      const extras = { seq: seq ?? null, pid: pid ?? null, uuid: uuid ?? null };
      // `codeId` carries the slot code and `adCode` our id; both must name one placement.
      const placement = placementByCode(world, codeId);
      if (!placement || adCode !== placement.id) return refuseWith('adMismatch');
      if (placement.kind !== 'rewardedVideo') return refuseWith('noReward');
      const claim = claimFor(world, user.id, placement, extras);
      if (leftTimes(world, user.id, placement) === 0) return refuseWith('noViewsLeft');
      if (!claim.ok) return 'reply' in claim ? claim.reply : refuse(HomeErrors[claim.error].code, HomeErrors[claim.error].msg);
      // Paid only for a view the network verified with exactly what the video was handed, each view once.
      if (!takeVerifiedView(world, user.id, placement, extras)) return refuseWith('unverified');
      const balance = recordRewardedView(world, user.id, placement, claim.marks, claim.grant);
      claim.commit(world.clock.now());
      return ok({ coins: balance.coins, tickets: balance.tickets, granted: { ...claim.grant } });
    },
  }),
];
