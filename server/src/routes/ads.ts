import { leftTimes, placementByCode, placementByKey, recordRewardedView } from '../ads';
import { ok, refuseWith } from '../envelope';
import { readParams } from '../params';
import type { Route } from '../router';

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
      // A slot's `seq` is whatever identifier the ticket-offer list gave it, number or text.
      const { seq, pid, uuid } = readParams(params, { seq: 'text|number?', pid: 'text?', uuid: 'text?' });
      const extras = { seq: seq ?? null, pid: pid ?? null, uuid: uuid ?? null };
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
