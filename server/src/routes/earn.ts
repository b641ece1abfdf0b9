import { activityOf } from '../activity';
import {
  collect,
  EarnErrors,
  friendsOf,
  INVITE_COIN_NUM,
  INVITE_COUPON_NUM,
  inviteStats,
  recordShare,
  tasksOf,
  withdrawTypeOf,
} from '../earn';
import { ok, refuse } from '../envelope';
import { pageOf, readPage, readParams } from '../params';
import type { Route } from '../router';
import { shanghaiDateTime } from '../time';

export const earnRoutes: Route[] = [
  {
    path: '/kuvona/task/taskInfo/list',
    session: true,
    handle: ({ world, user, origin }) => {
      const taskList = tasksOf(world, user.id, activityOf(world, user.id)).map(({ def, userTimes, finishStatus }) => ({
        id: def.id,
        iconUrl: `${origin}${def.iconPath}`,
        taskName: def.taskName,
        taskTimes: def.taskTimes,
        userTimes,
        coinNum: def.coinNum,
        finishStatus,
        openUrl: def.openUrl,
      }));
      return ok({
        taskList,
        inviteNum: friendsOf(world, user.id).length,
        inviteCoinNum: INVITE_COIN_NUM,
        inviteCouponNum: INVITE_COUPON_NUM,
      });
    },
  },
  {
    path: '/kuvona/task/finish/collectCoin',
    session: true,
    handle: ({ world, params, user }) => {
      const { taskId } = readParams(params, { taskId: 'id' });
      const result = collect(world, user.id, taskId, activityOf(world, user.id));
      if (!result.ok) return refuse(EarnErrors[result.error].code, EarnErrors[result.error].msg);
      return ok({ coinNum: result.coins, uuid: result.uuid });
    },
  },
  {
    path: '/kuvona/share/record',
    session: true,
    handle: ({ world, params, user }) => {
      const { type } = readParams(params, { type: 'number' });
      const result = recordShare(world, user.id, type);
      return result.ok ? ok(null) : refuse(EarnErrors[result.error].code, EarnErrors[result.error].msg);
    },
  },
  {
    path: '/kuvona/task/invite/list',
    session: true,
    handle: ({ world, params, user, origin }) => {
      const page = readPage(params);
      const now = world.clock.now();
      const friends = friendsOf(world, user.id);
      const rows = pageOf(friends, page).content.map((f) => ({
        avatar: `${origin}${f.avatarPath}`,
        nickName: f.nickName,
        registerTime: shanghaiDateTime(f.registerAt),
        withdrawType: withdrawTypeOf(f, now),
      }));
      return ok({
        inviteList: rows,
        ...inviteStats(world, friends),
        inviteCoinNum: INVITE_COIN_NUM,
        inviteCouponNum: INVITE_COUPON_NUM,
      });
    },
  },
];
