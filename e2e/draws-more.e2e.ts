import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { call } from '../server/src/testing/wire';
import { devHook, journeySetup, landOnTab, openApp, requests, shot, signIn, skipSplash, untilLogged } from './harness';

const env = journeySetup();

const MORE = '/kuvona/home/user/moreCoupon';
const REWARDED = '/kuvona/ad/rewarded';

/** A signed-in user on the home tab, the day's check-in dialog closed. */
async function openHome() {
  const { session, storage } = await signIn(env);
  const opened = await openApp(env.browser, env.service, {
    ...storage,
    'kuvona.sim.ads': JSON.stringify({ videoSeconds: 2 }),
  });
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  await opened.page.getByTestId('home.dialog.checkIn.close').click();
  await opened.page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });
  return { ...opened, session };
}

describe('more tickets and the fair draw', () => {
  test('more tickets from the home header: a slot video collects one ticket, the slot shows 已领取', async () => {
    const { page, errors, session } = await openHome();
    const balance = async () => ((await call(env.service.url, MORE, {}, session.token)).data as { couponNum: number }).couponNum;
    const before = await balance();
    await page.getByTestId('home.balance.tickets').click();
    await page.getByText('看视频领券').waitFor();
    const shown = page.getByTestId('draws.more.couponNum');
    await shown.filter({ hasText: new RegExp(`^${before}$`) }).waitFor();
    await page.getByText('每日限6次').waitFor();
    await page.getByText('好友注册立得5张奖券').waitFor();
    await shot(page, 'draws-more-tickets');

    await page.getByTestId('draws.more.slot.2').click();
    await page.getByText('已获得奖励').waitFor();
    await shot(page, 'draws-more-video');
    await page.getByTestId('ads.video.close').click();
    const log = await untilLogged(env.service, "the slot's reward report", (l) => l.some((r) => r.path === REWARDED && r.errorCode === 0));
    assert.match(log.find((r) => r.path === REWARDED)?.p ?? '', /"seq":2/);
    await shown.filter({ hasText: new RegExp(`^${before + 1}$`) }).waitFor();
    await page.getByTestId('draws.more.slot.2').getByText('已领取').waitFor();
    assert.equal(await page.getByRole('button', { name: '1张领取，看视频' }).count(), 5);
    // Our own balance read, the first show and the one refresh after the verified video.
    assert.equal((await requests(env.service)).filter((r) => r.path === MORE).length, 3);
    await shot(page, 'draws-more-collected');

    await page.getByRole('button', { name: '立即邀请' }).click();
    await landOnTab(page, 'earn');
    await page.getByText('朋友圈').waitFor();
    assert.deepEqual(errors, []);
  });

  test("the fair-draw page from the home list, and one drawn period's calculation", async () => {
    const { page, errors } = await openHome();
    await page.getByRole('link', { name: '公平开奖' }).click();
    await page.getByText('如何开出中奖奖券？').waitFor();
    await page
      .getByTestId('draws.fair.box.winning')
      .filter({ hasText: /^214335$/ })
      .waitFor();
    await page.getByText('如遇其他问题，请联系微信客服：kuvona_kefu').waitFor();
    await shot(page, 'draws-fair-lottery');
    // Scrolled inside the screen's own scroll view: the title bar stays at the top.
    await page.getByTestId('draws.fair.contact').scrollIntoViewIfNeeded();
    const header = await page.getByTestId('draws.fair.header').boundingBox();
    const contact = await page.getByTestId('draws.fair.contact').boundingBox();
    assert.ok(header && header.y === 0, `title bar at ${JSON.stringify(header)}`);
    assert.ok(contact && contact.y + contact.height <= 812, `contact line at ${JSON.stringify(contact)}`);
    await shot(page, 'draws-fair-lottery-end');
    await page.getByTestId('draws.fair.header.back').click();
    await landOnTab(page, 'index');

    const drawn = (await call(env.service.url, '/kuvona/home/productList', { pageNumber: 1, pageSize: 10, type: '2' })).data as { content: { id: number }[] };
    const id = drawn.content[0]?.id;
    assert.ok(id !== undefined, 'a drawn period');
    const info = (await call(env.service.url, '/kuvona/home/product/detail/baseInfo', { periodId: id, h5: '0' })).data as Record<string, unknown>;
    await devHook(page, 'push', 'fairGoods', { id });
    await page.getByText('中奖号码计算').waitFor();
    await page
      .getByTestId('draws.winning.sumNum')
      .filter({ hasText: String(info.sumNum) })
      .waitFor();
    assert.equal(await page.getByTestId('draws.winning.total').textContent(), String(info.totalCouponNum));
    assert.equal(await page.getByTestId('draws.winning.box.winning').textContent(), String(info.couponNo ?? ''));
    assert.equal(String((BigInt(String(info.sumNum)) % BigInt(Number(info.totalCouponNum))) + 1n), String(info.couponNo));
    await shot(page, 'draws-fair-goods');
    assert.deepEqual(errors, []);
  });
});
