import { leftTimes, placementByCode, placementByKey, recordRewardedView, type RewardedView } from '../ads';
import { ok, refuseWith } from '../envelope';
import type { Params } from '../protocol';
import type { Route } from '../router';

/** The optional members of a report as sent, or null when one has a type the client never sends. */
function reportExtras(params: Params): Pick<RewardedView, 'seq' | 'pid' | 'uuid'> | null {
  const { seq, pid, uuid } = params;
  // A slot's `seq` is whatever identifier the ticket-offer list gave it, number or text.
  const seqOk = seq === undefined || typeof seq === 'string' || (typeof seq === 'number' && Number.isFinite(seq));
  const textOk = (v: unknown) => v === undefined || typeof v === 'string';
  if (!seqOk || !textOk(pid) || !textOk(uuid)) return null;
  return { seq: seq ?? null, pid: (pid as string | undefined) ?? null, uuid: (uuid as string | undefined) ?? null };
}

export const adRoutes: Route[] = [
  {
    path: '/kuvona/ad/getInfo',
    // The cold-start splash is looked up before anyone has logged in: a guest sees a fresh day.
    session: false,
    handle: ({ world, params, viewer }) => {
      const placement = placementByKey(world, params.id);
      if (!placement) return refuseWith('unknownPlacement');
      // No views left is an answer (0), not a refusal: the screens decide what to offer from it.
      const left = viewer ? leftTimes(world, viewer.user.id, placement) : placement.dailyLimit;
      return ok({ id: placement.id, code: placement.code, leftTimes: left });
    },
  },
  {
    path: '/kuvona/ad/rewarded',
    session: true,
    handle: ({ world, params, user }) => {
      const extras = reportExtras(params);
      if (!extras) return refuseWith('badParams');
      // `codeId` carries the slot code and `adCode` our id; both must name one placement.
      const placement = placementByCode(world, params.codeId);
      if (!placement || params.adCode !== placement.id) return refuseWith('adMismatch');
      const { grant } = placement;
      if (!grant) return refuseWith('noReward');
      if (leftTimes(world, user.id, placement) === 0) return refuseWith('noViewsLeft');
      const balance = recordRewardedView(world, user.id, { ...placement, grant }, extras);
      return ok({ coins: balance.coins, tickets: balance.tickets, granted: { ...grant } });
    },
  },
];
