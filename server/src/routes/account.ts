import { openSession, sessionRecord, spendCode, userByOpenid } from '../accounts';
import { ok, refuseWith } from '../envelope';
import { route, type Route } from '../router';
import { addUser } from '../world';

// What the simulated WeChat SDK hands out: the openid stands for the WeChat account, the nonce
// makes every authorisation a new code.
const SIM_CODE = /^sim\.([A-Za-z0-9_-]{1,64})\.([A-Za-z0-9_-]{1,64})$/;

export const accountRoutes: Route[] = [
  route({
    path: '/kuvona/login',
    session: false,
    handle: ({ world, read, origin }) => {
      const { code } = read();
      const match = typeof code === 'string' ? SIM_CODE.exec(code) : null;
      if (!match || typeof code !== 'string') return refuseWith('wechatAuth');
      if (world.accounts.usedCodes.has(code)) return refuseWith('codeUsed');
      spendCode(world.accounts, code);
      const openid = match[1];
      const user = userByOpenid(world, openid) ?? addUser(world, { openid });
      return ok(sessionRecord(user, openSession(world, user), origin));
    },
  }),
];
