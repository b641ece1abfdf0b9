import { balanceOf } from '../balances';
import { ok, refuse } from '../envelope';
import { pageFrom, pageOf } from '../params';
import { route, type Route } from '../router';
import { shanghaiDateTime } from '../time';
import { requestsOf, stateOf, withdraw, WithdrawErrors } from '../withdrawal';

// Records name the method 0 for WeChat, while the request sends "1" for it.
const WECHAT_RECORD_TYPE = 0;

export const withdrawalRoutes: Route[] = [
  route({
    path: '/kuvona/withdraw/getInfo',
    session: true,
    handle: ({ world, user }) => {
      const { options, minMoney, maxMoney } = world.withdrawals;
      return ok({
        myCoinNum: balanceOf(world, user.id).coins,
        withdrawMoney: options.map((o) => ({ ...o })),
        minMoney,
        maxMoney,
      });
    },
  }),
  route({
    path: '/kuvona/withdraw',
    session: true,
    handle: ({ world, read, user }) => {
      const { cny, ruleId, type } = read();
      const result = withdraw(world, user.id, ruleId, cny, type);
      if (!result.ok) return refuse(WithdrawErrors[result.error].code, WithdrawErrors[result.error].msg);
      return ok({ id: result.request.id, myCoinNum: result.coins });
    },
  }),
  route({
    path: '/kuvona/withdraw/records',
    session: true,
    handle: ({ world, read, user }) => {
      const now = world.clock.now();
      const rows = requestsOf(world, user.id).map((r) => ({
        id: r.id,
        type: WECHAT_RECORD_TYPE,
        time: shanghaiDateTime(r.at),
        state: stateOf(r, now),
        money: r.cny,
      }));
      return ok(pageOf(rows, pageFrom(read())));
    },
  }),
];
