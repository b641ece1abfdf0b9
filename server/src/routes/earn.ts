import { activityOf } from '../activity';
import {
  collect,
  EarnErrors,
  friendsOf,
  INVITE_COIN_NUM,
  INVITE_COUPON_NUM,
  inviteStats,
  INVITE_SHARE_TYPE,
  recordShare,
  tasksOf,
  withdrawTypeOf,
} from '../earn';
import { ok, refuse } from '../envelope';
import { badParam, pageFrom, pageOf } from '../params';
import { route, type Route } from '../router';
import { shanghaiDateTime } from '../time';

/** The kinds of share counted: 1 a product card, 2 an invitation (all the app sends). */
const SHARE_TYPES: readonly number[] = [1, INVITE_SHARE_TYPE];

export const earnRoutes: Route[] = [
  route({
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
  }),
  route({
    path: '/kuvona/task/finish/collectCoin',
    session: true,
    handle: ({ world, read, user }) => {
      const { taskId } = read();
      const result = collect(world, user.id, taskId, activityOf(world, user.id));
      if (!result.ok) return refuse(EarnErrors[result.error].code, EarnErrors[result.error].msg);
      return ok({ coinNum: result.coins, uuid: result.uuid });
    },
  }),
  route({
    path: '/kuvona/share/record',
    session: true,
    handle: ({ world, read, user }) => {
      const { type } = read();
      if (!SHARE_TYPES.includes(type)) throw badParam('type');
      const result = recordShare(world, user.id, type);
      return result.ok ? ok(null) : refuse(EarnErrors[result.error].code, EarnErrors[result.error].msg);
    },
  }),
  route({
    path: '/kuvona/task/invite/list',
    session: true,
    handle: ({ world, read, user, origin }) => {
      const page = pageFrom(read());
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
  }),
];
