import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { balanceOf } from '../balances';
import { SLOTS_PER_DAY } from '../ads';
import { INVITE_COUPON_NUM, seedFriends } from '../earn';
import { reportVerified } from '../testing/adnet';
import { routeTests } from '../testing/routeTests';
import { call, control } from '../testing/wire';

const { svc, world, newUser } = routeTests();

const MORE = '/kuvona/home/user/moreCoupon';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Slot = { id: number; received: number };
type More = { couponNum: number; limitTimes: number; coupons: Slot[]; inviteCouponNum: number; hasCouponNum: number };

async function more(token: string): Promise<More> {
  const reply = await call(svc.url, MORE, {}, token);
  assert.equal(reply.errorCode, 0, String(reply.errorMsg));
  return reply.data as More;
}

async function watch(token: string, extra: Record<string, unknown>, key = 'home_getLotteryTicket_rewardedVideo') {
  const info = (await call(svc.url, '/kuvona/ad/getInfo', { id: key }, token)).data as { id: number; code: string };
  const reply = await reportVerified(svc, { codeId: info.code, adCode: info.id, ...extra }, token);
  assert.equal(reply.errorCode, 0, String(reply.errorMsg));
}

const received = (m: More) => m.coupons.map((s) => s.received);

describe(MORE, () => {
  test("a new user: the balance, the day's slots all to collect, the invitation figures", async () => {
    const { token, userId } = await newUser();
    const m = await more(token);
    assert.equal(m.couponNum, balanceOf(world(), userId).tickets);
    assert.equal(m.limitTimes, SLOTS_PER_DAY);
    assert.deepEqual(
      m.coupons.map((s) => s.id),
      [1, 2, 3, 4, 5, 6],
    );
    assert.deepEqual(received(m), [0, 0, 0, 0, 0, 0]);
    assert.equal(m.inviteCouponNum, INVITE_COUPON_NUM);
    assert.equal(m.hasCouponNum, 0);
  });

  test('a slot becomes collected by a video reported with its seq (number or text), and pays one ticket', async () => {
    const { token } = await newUser();
    const before = (await more(token)).couponNum;
    await watch(token, { seq: 2 });
    let m = await more(token);
    assert.deepEqual(received(m), [0, 1, 0, 0, 0, 0]);
    assert.equal(m.couponNum, before + 1);
    await watch(token, { seq: '5' });
    m = await more(token);
    assert.deepEqual(received(m), [0, 1, 0, 0, 1, 0]);
    assert.equal(m.couponNum, before + 2);
  });

  test("other ticket videos (a bubble's, the entry dialog's) collect no slot; another user's views are theirs", async () => {
    const alice = await newUser();
    const bob = await newUser();
    await watch(alice.token, { pid: '1' }, 'involveLottery_getTicket_rewardedVideo');
    await watch(bob.token, { seq: 1 });
    assert.deepEqual(received(await more(alice.token)), [0, 0, 0, 0, 0, 0]);
    assert.deepEqual(received(await more(bob.token)), [1, 0, 0, 0, 0, 0]);
  });

  test('the next service day offers every slot again', async () => {
    const { token } = await newUser();
    await watch(token, { seq: 1 });
    assert.equal(received(await more(token))[0], 1);
    await control(svc.url, 'POST', 'clock', { shiftMs: DAY });
    assert.deepEqual(received(await more(token)), [0, 0, 0, 0, 0, 0]);
  });

  test('friends who logged in pay their tickets before the balance is read, and count in hasCouponNum', async () => {
    const { token, userId } = await newUser();
    const before = balanceOf(world(), userId).tickets;
    seedFriends(world(), userId, 3);
    await control(svc.url, 'POST', 'clock', { shiftMs: 7 * DAY });
    const paid = world().earn.friends.filter((f) => f.inviterId === userId && f.activeAt !== null).length;
    assert.ok(paid > 0);
    const m = await more(token);
    assert.equal(m.hasCouponNum, paid * INVITE_COUPON_NUM);
    assert.equal(m.couponNum, before + paid * INVITE_COUPON_NUM);
  });

  test('needs a session', async () => {
    const reply = await call(svc.url, MORE, {});
    assert.notEqual(reply.errorCode, 0);
  });
});
