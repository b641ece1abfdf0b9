import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { answerWith, devHook, journeySetup, landOnTab, openApp, shot, signIn, skipSplash, tabOf, type Viewport } from './harness';
import { layoutFaults } from './layout/check';

type Session = { token: string; userId: number; nickName: string };
type Box = { left: number; right: number; top: number; bottom: number };

const env = journeySetup();

const SIZES: readonly Viewport[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

// Layout units are fractional; a box edge within a pixel of its place is in place.
const NEAR = 1;

async function boxOf(page: Page, testID: string): Promise<Box> {
  const el = page.getByTestId(testID).first();
  await el.waitFor();
  const b = await el.boundingBox();
  assert.ok(b, `${testID} is laid out`);
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** From one edge of the window to the other. */
async function fullBleed(page: Page, testID: string, { width }: Viewport) {
  const b = await boxOf(page, testID);
  assert.ok(Math.abs(b.left) <= NEAR && Math.abs(b.right - width) <= NEAR, `${testID} spans 0..${width}, is ${b.left.toFixed(1)}..${b.right.toFixed(1)}`);
}

/** Across the window less equal margins on both sides (margins a small part of the width). */
async function spans(page: Page, { width }: Viewport, leftID: string, rightID = leftID) {
  // After a resize the layout follows a frame or more later: wait for the margins to settle.
  await page
    .waitForFunction(
      ([l, r, w, near]) => {
        const a = document.querySelector(`[data-testid="${l}"]`)?.getBoundingClientRect();
        const b = document.querySelector(`[data-testid="${r}"]`)?.getBoundingClientRect();
        return !!a && !!b && a.left > 0 && Math.abs(a.left - (w - b.right)) <= near;
      },
      [leftID, rightID, width, NEAR] as const,
    )
    // margins that never settle: the asserts below say where they are
    .catch(() => undefined);
  const left = (await boxOf(page, leftID)).left;
  const right = (await boxOf(page, rightID)).right;
  const margins = `${leftID}${rightID === leftID ? '' : `…${rightID}`} at ${left.toFixed(1)}..${right.toFixed(1)} of ${width}`;
  assert.ok(left > 0 && left < width * 0.12, `a margin on the left: ${margins}`);
  assert.ok(Math.abs(left - (width - right)) <= NEAR, `the same margin on both sides: ${margins}`);
}

/** Every control on screen lies inside the window (or what its scroller scrolls to). */
async function controlsInside(page: Page, what: string) {
  const outside = (await layoutFaults(page)).filter((f) => f.startsWith('outside:'));
  assert.deepEqual(outside, [], `controls outside the window on ${what}`);
}

/** Brought into view, the control lies wholly inside the window. */
async function reachable(page: Page, testID: string, { width, height }: Viewport) {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  const b = await boxOf(page, testID);
  assert.ok(b.left >= 0 && b.right <= width + NEAR && b.top >= 0 && b.bottom <= height + NEAR, `${testID} inside ${width}×${height}: ${JSON.stringify(b)}`);
}

/** The texts are shown whole: no cut is found in any of them. */
async function uncut(page: Page, testID: string) {
  await page.getByTestId(testID).first().waitFor();
  const texts = await page.getByTestId(testID).allTextContents();
  const cut = (await layoutFaults(page)).filter((f) => f.startsWith('cut:') && texts.some((t) => t !== '' && f.startsWith(`cut: ${t.trim()} (`)));
  assert.deepEqual(cut, [], `${testID} texts shown whole`);
}

async function openAt(viewport: Viewport) {
  const session = await env.service.control<Session>('session', { nickName: '尺寸用户' });
  const opened = await openApp(env.browser, env.service, { userInfo: JSON.stringify(session), isAgreement: 'true' }, undefined, viewport);
  await landOnTab(opened.page, 'index');
  await skipSplash(opened.page);
  await opened.page.getByTestId('home.list.row').first().waitFor();
  return opened;
}

const tag = ({ width, height }: Viewport) => `${width}x${height}`;

describe('window sizes', () => {
  for (const size of SIZES) {
    test(`at ${tag(size)} what spans the screen meets its edges and every control is inside`, async () => {
      const { page, errors } = await openAt(size);

      // The first visit of the day opens the check-in dialog over the home tab.
      await page.getByTestId('home.dialog.checkIn').waitFor();
      await uncut(page, 'home.checkIn.coins');
      await controlsInside(page, 'the check-in dialog');
      await shot(page, `sizes-${tag(size)}-check-in`);
      await page.getByTestId('home.dialog.checkIn.close').click();
      await page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });

      await fullBleed(page, 'home.header', size);
      await spans(page, size, 'home.balance.tickets', 'home.balance.prizes');
      await spans(page, size, 'home.list.row');
      await controlsInside(page, 'the home tab');
      await shot(page, `sizes-${tag(size)}-home`);

      await tabOf(page, 'guess').click();
      await fullBleed(page, 'guess.board', size);
      await spans(page, size, 'guess.board.strip');
      await spans(page, size, 'guess.card.1', 'guess.card.3');
      await controlsInside(page, 'the guess tab');
      await shot(page, `sizes-${tag(size)}-guess`);

      await tabOf(page, 'earn').click();
      await spans(page, size, 'earn.banner');
      await spans(page, size, 'earn.tasks');
      await controlsInside(page, 'the earn tab');
      await shot(page, `sizes-${tag(size)}-earn`);

      await tabOf(page, 'my').click();
      await spans(page, size, 'my.prizes');
      await controlsInside(page, 'the my tab');
      await shot(page, `sizes-${tag(size)}-my`);

      await devHook(page, 'push', 'withdrawal');
      await page.getByTestId('withdrawal.option.0').waitFor();
      await spans(page, size, 'withdrawal.banner');
      // The grid spans the card it sits in, the card's padding on either side.
      await spans(page, size, 'withdrawal.option.0', 'withdrawal.option.2');
      const badge = await boxOf(page, 'withdrawal.option.0.badge');
      const amount = await boxOf(page, 'withdrawal.option.0.cny');
      assert.ok(badge.bottom <= amount.top + NEAR, `the badge ends (${badge.bottom.toFixed(1)}) above the amount (${amount.top.toFixed(1)})`);
      await controlsInside(page, 'the withdrawal screen');
      await reachable(page, 'withdrawal.submit', size);
      await shot(page, `sizes-${tag(size)}-withdrawal`);

      await devHook(page, 'push', 'lotteryTicket');
      await page.getByTestId('draws.more.slot.1').waitFor();
      await spans(page, size, 'draws.more.balance');
      await spans(page, size, 'draws.more.slot.1', 'draws.more.slot.3');
      await controlsInside(page, 'the more-tickets screen');
      await shot(page, `sizes-${tag(size)}-more-tickets`);

      assert.deepEqual(errors, []);
    });
  }

  // Six digits, the largest count in 万, and one in 亿: the whole short form at every phone width.
  const BALANCES = [
    { coinNum: 123456, couponNum: 654321, coins: '12.3万', tickets: '65.4万' },
    { coinNum: 99999999, couponNum: 99999999, coins: '9999.9万', tickets: '9999.9万' },
    { coinNum: 999999999999, couponNum: 12345, coins: '9999.9亿', tickets: '1.2万' },
  ];
  const PHONES: readonly Viewport[] = [{ width: 320, height: 568 }, { width: 375, height: 812 }, ...SIZES.slice(1)];
  for (const b of BALANCES) {
    test(`balances of ${b.coins} coins and ${b.tickets} tickets are shown whole from 320 wide up`, async () => {
      const { storage } = await signIn(env, { checkedIn: true });
      const { page, errors } = await openApp(
        env.browser,
        env.service,
        storage,
        async (context) => {
          await answerWith(context, '/kuvona/user/myInfo', { errorCode: 0, errorMsg: '', data: { coinNum: b.coinNum } });
          await answerWith(context, '/kuvona/home/user/getCurrentCouponNum', { errorCode: 0, errorMsg: '', data: { couponNum: b.couponNum } });
        },
        PHONES[0],
      );
      await landOnTab(page, 'index');
      await skipSplash(page);
      for (const size of PHONES) {
        await page.setViewportSize(size);
        await page.getByTestId('home.balance.coins.text').filter({ hasText: b.coins }).waitFor();
        assert.equal(await page.getByTestId('home.balance.tickets.text').textContent(), b.tickets);
        await uncut(page, 'home.balance.coins.text');
        await uncut(page, 'home.balance.tickets.text');
        await uncut(page, 'home.balance.prizes.text');
        await spans(page, size, 'home.balance.tickets', 'home.balance.prizes');
        await controlsInside(page, `the home tab with ${b.coins} coins`);
        await shot(page, `sizes-${tag(size)}-balances-${b.coins}`);
      }
      assert.deepEqual(errors, []);
    });
  }

  test('a window resized after start lays out at its new size', async () => {
    const { page, errors } = await openAt({ width: 390, height: 844 });
    await page.getByTestId('home.dialog.checkIn.close').click();
    await page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });
    const tablet = { width: 820, height: 1180 };
    await page.setViewportSize(tablet);
    await fullBleed(page, 'home.header', tablet);
    await spans(page, tablet, 'home.list.row');
    await shot(page, 'sizes-resized-home');

    const narrow = { width: 320, height: 568 };
    await page.setViewportSize(narrow);
    await devHook(page, 'push', 'withdrawal');
    await page.getByTestId('withdrawal.option.0').waitFor();
    await spans(page, narrow, 'withdrawal.option.0', 'withdrawal.option.2');
    await reachable(page, 'withdrawal.submit', narrow);
    // Back to the first size: the sizes follow the window both ways.
    const phone = { width: 390, height: 844 };
    await page.setViewportSize(phone);
    await spans(page, phone, 'withdrawal.option.0', 'withdrawal.option.2');
    await spans(page, phone, 'withdrawal.banner');
    await shot(page, 'sizes-resized-withdrawal');
    assert.deepEqual(errors, []);
  });
});
