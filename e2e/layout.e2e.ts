/*
 * Walks the app's screens and dialogs at three phone widths and collects what layoutFaults reports
 * on each. The first test feeds that check a handmade page with known faults, so the journeys
 * after it can rely on its answers. Each journey opens the app at the middle width, gets a look
 * function and a shared found list from looker, and asserts at its end that the list is empty.
 * Steps within a journey build on each other: tickets earned in one dialog are spent in a later
 * one, and a dialog has to be gone before the next screen is looked at.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  devHook,
  finishVideo,
  firstPeriod,
  intoNextMatch,
  journeySetup,
  landOnTab,
  MATCH_MS,
  moveBoth,
  openApp,
  picture,
  serviceNow,
  settled,
  signIn,
  skipSplash,
  tabOf,
  type Viewport,
} from './harness';
import { layoutFaults } from './layout/check';
import { untilStill } from './waits';

const env = journeySetup();

/**
 * The order matters as well as the sizes. Index 1 is the width the app opens at and the one look
 * returns to, and index 0 is the viewport of the handmade page, whose coordinates are written for
 * a width of 320.
 */
const SIZES: readonly Viewport[] = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/**
 * Faults seen in parts other work is changing now, by screen and width; each is taken off as its
 * fix lands. A fault listed here that is no longer seen fails the journey too, so the list shrinks.
 */
const KNOWN_FAULTS: Record<string, readonly string[]> = {};

const PROFIT = '/kuvona/guess/guessProfit/query';
/**
 * Spread over the signed-in storage before the app opens. The signed-in journey sits through four
 * videos, so their length weighs directly on how long it runs.
 */
const ADS_KNOBS = { 'kuvona.sim.ads': JSON.stringify({ videoSeconds: 1 }) };

/**
 * Looks at what is on screen at every size: a picture of each and what overlaps, is cut or lies
 * outside. The faults are gathered, so one run names them all; the test ends by asserting none.
 */
function looker(page: Page) {
  // Handed out by reference and only ever pushed to, so the found a test takes at its start also
  // holds what later looks add. Replacing the array instead of pushing would leave the closing
  // assertion with an old, empty one.
  const found: string[] = [];
  const look = async (screen: string, ready: Locator, sizes = SIZES) => {
    for (const size of sizes) {
      await page.setViewportSize(size);
      // Awaited again after every resize, not once per screen. Whatever is passed as ready must
      // therefore stay up through all the sizes; something that closes itself after a few seconds
      // needs a single size, as the guess journey does.
      await ready.waitFor();
      // a picture only: the journeys of each screen check it for screen readers
      await picture(page, `layout-${screen}-${size.width}`);
      const faults = await layoutFaults(page);
      // Gives keys such as home@320. Known entries are compared with the whole fault text,
      // measures included, so a listed fault whose measures change is reported twice: once as new,
      // and once as no longer seen.
      const key = `${screen}@${size.width}`;
      const known = KNOWN_FAULTS[key] ?? [];
      for (const f of faults) if (!known.includes(f)) found.push(`${key} ${f}`);
      for (const k of known) if (!faults.includes(k)) found.push(`${key} no longer seen, take it off the known list: ${k}`);
    }
    // After several sizes the page is left 430 wide, so it goes back to 390 and settles before the
    // test clicks on. With one size the caller has chosen the width for a whole round of steps,
    // and it must stay as it is.
    if (sizes.length > 1) {
      await page.setViewportSize(SIZES[1]);
      await settled(page);
    }
  };
  return { look, found };
}

/**
 * Taken from looker itself, so visit follows when the parameters of look change.
 */
type Look = ReturnType<typeof looker>['look'];

/** Closes a dialog by its close control (`<dialog>.close` unless named) and waits until it has gone. */
async function close(page: Page, dialog: string, control: Locator = page.getByTestId(`${dialog}.close`)) {
  await control.click();
  await page.getByTestId(dialog).waitFor({ state: 'detached' });
}

/** A screen of the stack pushed over what is there, looked at, and left again. */
async function visit(page: Page, look: Look, screen: string, screenID: string, route: string, params: Record<string, unknown> = {}) {
  await devHook(page, 'push', route, params);
  // The last match is the screen just pushed, in case one with the same test id lies beneath it in
  // the stack.
  const shown = page.getByTestId(screenID).last();
  await look(screen, shown);
  await devHook(page, 'back');
  // Unlike the lookup above, this covers every element with the id, so it cannot pass while
  // another screen of the same kind is still in the stack. Call visit only when none is open: the
  // goods screen, for one, is left and waited out before detail-one is visited under the same id.
  await page.getByTestId(screenID).waitFor({ state: 'detached' });
}

describe('the layout check', () => {
  test('names what overlaps, is cut, breaks badly or lies outside, and leaves a sound layout alone', async () => {
    const context = await env.browser.newContext({ viewport: SIZES[0] });
    const page = await context.newPage();
    // Absolute boxes keep each sample where its numbers put it, whatever the others do. The extra
    // styles come last, so they can add a height or override what stands before them.
    const at = (left: number, top: number, width: number, more = '') => `position:absolute;left:${left}px;top:${top}px;width:${width}px;${more}`;
    // Text is 16px on 20px lines, which decides the cases. 梦之队 is three characters, about 48px, so
    // it runs from 10 to 58 and meets the button that starts at 40. 开奖时间 needs about 64px and has
    // 56, so it wraps; the ten characters of 后五十条记录时间求和 need about 160px and have 150, which
    // pushes the end onto a second line.
    await page.setContent(`<body style="margin:0;font-size:16px;line-height:20px">
      <div style="${at(10, 10, 100)}">梦之队</div>
      <div style="${at(40, 14, 30)}" role="button" aria-label="10金币">10</div>
      <div style="${at(10, 60, 40, 'white-space:nowrap')}">所有人 1032</div>
      <div style="${at(10, 100, 100, 'height:20px;overflow:hidden')}"><div style="white-space:nowrap">被框剪掉的一行字</div></div>
      <div style="${at(290, 140, 60)}" role="button">出界</div>
      <div style="${at(10, 180, 56)}">开奖时间</div>
      <div style="${at(10, 240, 150)}">后五十条记录时间求和</div>
      <div style="${at(110, 180, 200)}">开奖时间：2027-01-04 16:27:22</div>
      <div style="${at(200, 60, 60)}">1 0 4</div>
      <div style="${at(160, 240, 80, 'word-break:break-all')}">11404807575923990</div>
      <div style="${at(230, 55, 60, 'height:30px;background:#123')}"></div>
      <div style="${at(10, 300, 40, 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis')}">省略号收尾的长名字</div>
      <p style="${at(10, 340, 300, 'margin:0')}">在你使用前，请阅读 <span role="link">《用户协议》</span> 和 <span role="link">《隐私政策》</span>，点击同意即可表示你阅读并同意全部条款</p>
      <div style="${at(0, 420, 320, 'height:60px')}" role="button" aria-label="整行"><div style="${at(10, 10, 80)}">行里的字</div></div>
      <div style="${at(10, 500, 80)}">盖住的字</div>
      <div style="${at(0, 495, 320, 'height:40px;background:#000')}"></div>
    </body>`);
    // what each fault is about, without the measures that follow it
    const faults = (await layoutFaults(page)).map((f) => f.replace(/ \(.*\)$/, '')).sort();
    // An exact list, so it also proves silence: the name ending in an ellipsis, the links inside a
    // paragraph and the text within its own row button must add nothing. One sample may give
    // several faults: 出界 starts at 290 and is 60 wide, so it ends at 350, past the 320 viewport,
    // and counts as both cut and outside. Entries stand in sorted order, and a new one has to go
    // in its sorted place.
    assert.deepEqual(faults, [
      'broken: 11404807575923990',
      'broken: 后五十条记录时间求和',
      'broken: 开奖时间',
      'broken: 开奖时间：2027-01-04 16:27:22',
      'cut: 出界',
      'cut: 所有人 1032',
      'cut: 被框剪掉的一行字',
      'outside: 出界 at 290,140,350,160',
      'overlap: 1 0 4 under DIV',
      'overlap: 梦之队 under 10金币',
      'overlap: 梦之队 × 10金币',
      'overlap: 盖住的字 under DIV',
    ]);
    await context.close();
  });
});

describe('every screen and dialog at every phone width', () => {
  test('before signing in: the splash, the consent popup, the legal pages and login', async () => {
    const { page, errors } = await openApp(env.browser, env.service, {}, undefined, SIZES[1]);
    const { look, found } = looker(page);
    await look('splash', page.getByTestId('ads.splash.skip'));
    await skipSplash(page);
    const popup = page.getByTestId('account.consent.popup');
    await look('consent', popup);
    await page.getByText('《Kuvona用户协议》').click();
    await look('service-agreement', page.getByTestId('account.legal.body'));
    await page.getByTestId('account.legal.title.back').click();
    // The popup has to be back before the second link is clicked, since that link is on it.
    await popup.waitFor();
    await page.getByText('《Kuvona隐私政策》').click();
    await look('privacy-policy', page.getByTestId('account.legal.body'));
    await page.getByTestId('account.legal.title.back').click();
    // Without exact, a button whose name merely contains 同意 would match too.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    await look('login', page.getByTestId('account.login.screen').last());
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
  });

  test('signed in: the tabs, every stack screen and the dialogs they open', async () => {
    // Comes before the period ids are read and the user signs in, so both belong to the world this
    // scenario sets up.
    await env.service.control('scenario', { name: 'coinHolder' });
    const open = await firstPeriod(env.service, 'open');
    const drawn = await firstPeriod(env.service, 'drawn');
    const { storage } = await signIn(env, { nickName: '版面用户' });
    const { page, errors } = await openApp(env.browser, env.service, { ...storage, ...ADS_KNOBS }, undefined, SIZES[1]);
    const { look, found } = looker(page);
    await landOnTab(page, 'index');
    await skipSplash(page);

    // home and the reward dialogs
    await look('check-in', page.getByTestId('home.dialog.checkIn'));
    await close(page, 'home.dialog.checkIn');
    await look('home', page.getByTestId('home.list.row').first());
    // Forcing skips Playwright's wait for the element to hold still, which a moving bubble might
    // never satisfy.
    await page.getByTestId('home.bubble.1').click({ force: true });
    await look('video', page.getByTestId('ads.video.screen').getByText('已获得奖励'));
    await finishVideo(page);
    await look('coin-doubling', page.getByRole('button', { name: '多倍金币，x3倍' }));
    await page.getByRole('button', { name: '多倍金币，x3倍' }).click();
    await finishVideo(page);
    // as it counts down (it may be done by the last size), then with its close control
    await look('coin-reward', page.getByTestId('home.dialog.coinReward'));
    await look('coin-reward-closable', page.getByTestId('home.dialog.coinReward.close'));
    await close(page, 'home.dialog.coinReward');
    await page.getByRole('button', { name: '奖券气泡，看视频领奖券' }).click({ force: true });
    await finishVideo(page);
    await look('ticket-reward', page.getByTestId('home.dialog.ticketReward'));
    await close(page, 'home.dialog.ticketReward');
    // The entry below spends one ticket, so a balance not starting with 0 has to show first: 1 or
    // 12 passes, 0 does not. Spending it also prepares a later step, where joining from the detail
    // page brings up the offer to watch a video.
    await page
      .getByTestId('home.balance.tickets.text')
      .filter({ hasText: /^[1-9]/ })
      .waitFor();
    await page.getByRole('button', { name: '立即参与' }).first().click();
    const count = page.getByTestId('home.dialog.ticketCount');
    await look('ticket-count', count);
    await count.getByRole('textbox', { name: '奖券数' }).fill('1');
    await count.getByRole('button', { name: '确认' }).click();
    await look('entry-success', page.getByTestId('home.dialog.entrySuccess').getByText(/成功参与/));
    await close(page, 'home.dialog.entrySuccess');

    // the period detail and what it opens
    await devHook(page, 'push', 'goods', { id: open });
    const detail = page.getByTestId('goods.screen').last();
    await look('detail', detail.getByTestId('goods.actionBar'));
    await detail.getByRole('button', { name: '开奖提醒' }).click();
    await look('calendar', page.getByTestId('platform.calendar.dialog'));
    // This dialog is left by its cancel button, so the control is passed in; close would otherwise
    // look for platform.calendar.dialog.close.
    await close(page, 'platform.calendar.dialog', page.getByTestId('platform.calendar.cancel'));
    await detail.getByRole('button', { name: '查看商品大图' }).click();
    await look('picture-viewer', page.getByTestId('goods.viewer'));
    // a tap anywhere closes it, clear of the picture
    await page.getByTestId('goods.viewer').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('goods.viewer').waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: /^我的本场奖券/ }).click();
    await look('my-tickets', page.getByTestId('goods.myTickets'));
    await close(page, 'goods.myTickets');
    await detail.getByRole('button', { name: '分享' }).click();
    await look('detail-share', page.getByTestId('goods.share.sheet.cancel'));
    await close(page, 'goods.share.sheet', page.getByTestId('goods.share.sheet.cancel'));
    // the ticket went into the entry above: a video offers the next one
    await detail.getByRole('button', { name: '参与本场' }).click();
    const offer = page.getByTestId('goods.dialog.watchForTicket');
    await look('watch-for-ticket', offer);
    await offer.getByRole('button', { name: '立即观看' }).click();
    await finishVideo(page);
    await look('ticket-gained', page.getByTestId('goods.dialog.ticketGained'));
    await close(page, 'goods.dialog.ticketGained');
    await devHook(page, 'back');
    await detail.waitFor({ state: 'detached' });
    await visit(page, look, 'detail-one', 'goods.screen', 'goodsOne', { id: open });
    await visit(page, look, 'fair-lottery', 'draws.fair.screen', 'fairLottery');
    await visit(page, look, 'fair-goods', 'draws.winning.screen', 'fairGoods', { id: drawn });
    await visit(page, look, 'more-tickets', 'draws.more.screen', 'lotteryTicket');
    await visit(page, look, 'tuia', 'ads.tuia.screen', 'tuia', { url: `${env.service.url}/tuia-demo.html` });

    // guess
    await tabOf(page, 'guess').click();
    await landOnTab(page, 'guess');
    await look('guess', page.getByTestId('guess.card.3'));
    await page.getByRole('button', { name: /^上场胜者：/ }).click();
    await look('guess-records', page.getByTestId('guess.records.match').first());
    await page.getByRole('tab', { name: '我的记录' }).click();
    await look('guess-records-mine', page.getByTestId('guess.records').getByText('开奖时间', { exact: true }));
    await close(page, 'guess.records');
    await visit(page, look, 'explain', 'guess.explain.screen', 'explain');

    // earn
    await tabOf(page, 'earn').click();
    await landOnTab(page, 'earn');
    await look('earn', page.getByTestId('earn.task.0'));
    await page.getByRole('button', { name: '立即邀请' }).click();
    await look('earn-share', page.getByTestId('earn.share.cancel'));
    await close(page, 'earn.share', page.getByTestId('earn.share.cancel'));
    // Pushed by hand rather than through visit, which goes back as soon as it has looked: the
    // rules dialog must be opened and closed while this screen is still up.
    await devHook(page, 'push', 'invitedRecords');
    await look('invited-records', page.getByTestId('earn.records.screen'));
    await page.getByRole('button', { name: '邀请规则' }).click();
    await look('invite-rules', page.getByTestId('earn.rules'));
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByTestId('earn.rules').waitFor({ state: 'detached' });
    await devHook(page, 'back');
    await page.getByTestId('earn.records.screen').waitFor({ state: 'detached' });

    // my, and the screens it leads to
    await tabOf(page, 'my').click();
    await landOnTab(page, 'my');
    await look('my', page.getByTestId('my.prizes'));
    await page.getByRole('button', { name: '联系客服' }).click();
    await look('service', page.getByTestId('my.service'));
    await close(page, 'my.service');
    await page.getByRole('button', { name: '我的奖品' }).click();
    // Ready is the text at the end of the list rather than the screen, so the look does not catch
    // the list before its end is drawn.
    await look('prizes', page.getByText('没有更多了'));
    await page.getByRole('button', { name: '收货地址' }).click();
    await look('address', page.getByTestId('profile.address'));
    await close(page, 'profile.address');
    await devHook(page, 'back');
    await page.getByTestId('profile.prizes.screen').waitFor({ state: 'detached' });
    await devHook(page, 'push', 'set');
    await look('set', page.getByTestId('account.set.screen'));
    await page.getByText('退出登录', { exact: true }).click();
    await look('logout', page.getByTestId('account.set.logoutDialog'));
    // Cancelled, not confirmed: the withdrawal steps below still need the signed-in user.
    await close(page, 'account.set.logoutDialog', page.getByTestId('account.set.logoutDialog').getByRole('button', { name: '取消' }));
    await devHook(page, 'back');
    await page.getByTestId('account.set.screen').waitFor({ state: 'detached' });

    // withdrawal
    await devHook(page, 'push', 'withdrawal');
    await look('withdrawal', page.getByTestId('withdrawal.option.0'));
    await page.getByRole('radio', { name: '1元，300金币，新人专享' }).click();
    await page.getByRole('button', { name: '立即提现' }).click();
    await look('withdrawal-success', page.getByTestId('withdrawal.success'));
    await page.getByRole('link', { name: '查看提现记录' }).click();
    await look(
      'withdrawal-records',
      page
        .getByTestId('withdrawal.records.list')
        .getByTestId(/^withdrawal\.records\.row\./)
        .first(),
    );

    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
  });

  test('an update on offer at start', async () => {
    // Set before the app opens, because the offer belongs to the start and a later switch would
    // miss it.
    await env.service.control('scenario', { name: 'update' });
    const { storage } = await signIn(env, { nickName: '更新版面' });
    const { page, errors } = await openApp(env.browser, env.service, storage, undefined, SIZES[1]);
    const { look, found } = looker(page);
    await landOnTab(page, 'index');
    await skipSplash(page);
    await look('update', page.getByTestId('home.dialog.update').getByRole('button', { name: '立即更新' }));
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
  });

  test('a guess match to its end at each width: staked, the wait, the result, the final score', async () => {
    await env.service.control('scenario', { name: 'guessPlayer' });
    // Treats the returned time as ten seconds into a match: less 10 000 it is the start, plus
    // MATCH_MS the end. A return of 1 000 000 gives a start of 990 000 and an end one match length
    // later. All times here are on the service's clock.
    let end = (await intoNextMatch(env)) - 10_000 + MATCH_MS;
    const { storage } = await signIn(env, { nickName: '竞猜版面' });
    const { page, errors } = await openApp(
      env.browser,
      env.service,
      storage,
      async (context) => {
        // Starts the browser's clock at the service's time, before the app is opened. The page's
        // countdown and the service's match then agree, and moveBoth keeps them together when it
        // shifts them.
        await context.clock.install({ time: await serviceNow(env) });
      },
      SIZES[1],
    );
    const { look, found } = looker(page);
    await landOnTab(page, 'index');
    await skipSplash(page);
    await close(page, 'home.dialog.checkIn');
    await tabOf(page, 'guess').click();
    await landOnTab(page, 'guess');
    // One match's end at each width: the wait and the result last seconds, not three looks.
    for (const size of SIZES) {
      // Set here because look is given a single size below and does not restore the width; the
      // whole round, stake to final score, runs at this one.
      await page.setViewportSize(size);
      await page.getByTestId('guess.stake.balance').filter({ hasText: /^\d+$/ }).waitFor();
      await page.getByRole('button', { name: /^梦之队 / }).click();
      await look('guess-staked', page.getByTestId('guess.card.1.own'), [size]);
      // the first poll after the end held back, so the wait stays to be looked at
      await env.service.control('fault', { kind: 'delay', path: PROFIT, ms: 8000 });
      // Stops three seconds short of the end and lets the rest run by itself, so the page passes
      // through the end rather than jumping over it. With 200 seconds left, both clocks move 197.
      // The delay has to be in place before this, or the first poll after the end could be
      // answered at once and the wait be gone before its picture.
      await moveBoth(env, page, end - 3000 - (await serviceNow(env)));
      await look('guess-wait', page.getByTestId('guess.wait'), [size]);
      await look('guess-result', page.getByTestId('guess.result'), [size]);
      await page.getByTestId('guess.result').waitFor({ state: 'detached' });
      // Both scores must have stopped moving before the look, or the picture and the measured
      // boxes could come from the middle of a change.
      for (const side of ['left', 'right']) await untilStill(page, `[data-testid="guess.board.score.${side}.0"]`);
      await look('guess-final-score', page.getByTestId('guess.board.score.right.0'), [size]);
      // the next match
      await page
        .getByTestId('guess.board.phase')
        .filter({ hasText: /^比赛结束还剩00:04:/ })
        .waitFor();
      // Matches end one MATCH_MS apart, so the next round's end follows by addition. That holds
      // because the phase text just awaited, with four minutes and some seconds left, shows the
      // new match already running.
      end += MATCH_MS;
    }
    assert.deepEqual(found, []);
    assert.deepEqual(errors, []);
  });
});
