import type { Page } from 'playwright-core';

import { OPERATIONS as DESCRIBED, type Operation } from '../../src/api/operations';
import { devHook, finishVideo, landOnTab, requests, skipSplash, tabOf, untilLogged, type Service, type Session, type Tab } from '../harness';

import type { Kind, Texts } from './kinds';

/** Every operation of the service, with its own fallback texts where it has them: the described ones. */
export const OPERATIONS: Readonly<Record<string, Texts & { quiet?: boolean }>> = Object.fromEntries(
  Object.entries(DESCRIBED).map(([path, op]: [string, Operation]) => [path, { ...op.texts, ...(op.quiet ? { quiet: true } : {}) }]),
);

export type App = { page: Page; service: Service; session: Session };

/** The name every user of the journey is made with. */
export const NICK_NAME = '故障用户';

/**
 * One place in the app where a few operations are called. `away` leaves the place (its calls
 * settle before the faults are queued), `trigger` makes the calls go out under the faults, and
 * `recover`, once the faults are gone, takes the way out a user would and checks that a normal
 * retry brings the values back.
 */
export type Visit = {
  name: string;
  ops: string[];
  away: (app: App) => Promise<void>;
  trigger: (app: App, kind: Kind) => Promise<void>;
  recover: (app: App, kind: Kind) => Promise<void>;
  /** What the screen showed before and must still show after a reply that brought nothing. */
  kept?: (page: Page) => Promise<string>;
};

/**
 * One user and page for a few visits, opened on the home tab. `fresh` visits get a new user and
 * page before each fault: what they do can be done once only.
 */
export type Group = {
  name: string;
  scenario?: string;
  checkedIn: boolean;
  fresh?: boolean;
  /** The page's clock can be moved on (`page.clock`); it runs by itself otherwise. */
  clock?: boolean;
  /** Before the user is made (service clock moves). */
  prepare?: (service: Service) => Promise<void>;
  visits: Visit[];
};

// --- ways around the app ---------------------------------------------------------------------

export async function toTab(page: Page, tab: Tab): Promise<void> {
  await tabOf(page, tab).click();
  await landOnTab(page, tab);
}

/** The top screen's own back button. */
export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
}

const balance = (page: Page, key: 'coins' | 'tickets') => page.getByTestId(`home.balance.${key}.text`).filter({ hasText: /^\d+$/ });

/** The home tab with what it loads on screen: both balances and rows of the draw list. */
async function homeLoaded(page: Page): Promise<void> {
  await balance(page, 'coins').waitFor();
  await balance(page, 'tickets').waitFor();
  await page.getByTestId('home.list.row').first().waitFor();
}

/** Leaves a tab for another one and comes back: the tab loads again. */
async function tabAgain(page: Page, tab: Tab, other: Tab): Promise<void> {
  await toTab(page, other);
  await toTab(page, tab);
}

/** A stack screen opened again after its back button took the user off it. */
async function screenAgain(page: Page, route: string, screen: string, params?: Record<string, unknown>): Promise<void> {
  await back(page);
  await page.getByTestId(screen).waitFor({ state: 'detached' });
  await devHook(page, 'push', route, params);
  await page.getByTestId(screen).last().waitFor();
}

/** A stack screen pushed from wherever the user is; loads on the way in. */
function stackVisit(name: string, ops: string[], route: string, screen: string, loaded: (page: Page) => Promise<void>): Visit {
  return {
    name,
    ops,
    away: async ({ page }) => {
      if ((await page.getByTestId(screen).count()) > 0) {
        await back(page);
        await page.getByTestId(screen).waitFor({ state: 'detached' });
      }
    },
    trigger: async ({ page }) => {
      await devHook(page, 'push', route);
      await page.getByTestId(screen).last().waitFor();
    },
    recover: async ({ page }) => {
      await screenAgain(page, route, screen);
      await loaded(page);
    },
  };
}

/** Closes what a flow left open over the screen: the video when it may be closed, then the dialogs' corners. */
export async function dismiss(page: Page): Promise<void> {
  const video = page.getByTestId('ads.video.screen');
  if ((await video.count()) > 0) {
    await page.getByText('已获得奖励').waitFor();
    await page.getByTestId('ads.video.close').click();
    await video.waitFor({ state: 'detached' });
  }
  // a reward dialog counts down before its close corner shows
  const counting = page.locator('[data-testid^="home.dialog."][data-testid$=".count"]');
  if ((await counting.count()) > 0) await counting.first().waitFor({ state: 'detached' });
  for (let i = 0; i < 4; i++) {
    const close = page.getByRole('button', { name: '关闭', exact: true });
    const count = await close.count();
    let closed = false;
    for (let k = count - 1; k >= 0; k--) {
      const corner = await close.nth(k).elementHandle();
      if (corner && (await corner.isVisible())) {
        await corner.click();
        // the next corner is looked for once this one's dialog has gone
        await corner.waitForElementState('hidden');
        closed = true;
        break;
      }
    }
    if (!closed) return;
  }
}

/** The day's check-in dialog, once it has opened, closed by its corner. */
async function closeCheckIn(page: Page): Promise<void> {
  await page.getByTestId('home.dialog.checkIn.close').click();
  await page.getByTestId('home.dialog.checkIn').waitFor({ state: 'detached' });
}

/** Faults whose call the service still answers in full (late, or with spoilt types the app reads through). */
const answered = (kind: Kind) => kind === 'delay' || kind === 'wrongTypes';

/**
 * Shifts the service a day on: a new service day gives back what the user could do once a day. The
 * page's clock goes along, since the service refuses calls timed far from its own clock.
 */
async function nextDay(service: Service, page: Page): Promise<void> {
  const { now } = await service.control<{ now: number }>('clock', { shiftMs: 24 * 3600_000 });
  await page.clock.setSystemTime(now);
}

// --- the visits ------------------------------------------------------------------------------

/** The home tab loads its header run one call after another, so each call of it is a visit of its own. */
const shownText = async (page: Page, testId: string) => (await page.getByTestId(testId).first().textContent()) ?? '';
const balances = async (page: Page) => `${await shownText(page, 'home.balance.coins.text')} / ${await shownText(page, 'home.balance.tickets.text')}`;

function homeVisit(name: string, ops: string[]): Visit {
  return {
    name,
    ops,
    kept: balances,
    away: ({ page }) => toTab(page, 'guess'),
    trigger: ({ page }) => toTab(page, 'index'),
    recover: async ({ page }) => {
      await dismiss(page);
      await tabAgain(page, 'index', 'guess');
      await dismiss(page);
      await homeLoaded(page);
    },
  };
}

const homeBubbles = homeVisit('home tab: bubbles and rows', ['/kuvona/home/bubbleList', '/kuvona/home/productList']);
const homeCoins = homeVisit('home tab: coins', ['/kuvona/user/myInfo']);
const homeTickets = homeVisit('home tab: tickets', ['/kuvona/home/user/getCurrentCouponNum']);
const homeSignQuery = homeVisit('home tab: check-in query', ['/kuvona/home/signQuery']);

/** A user not checked in today: each new service day the home tab checks in on its way in. */
const homeSign: Visit = {
  ...homeVisit('home tab: check-in', ['/kuvona/home/sign']),
  away: async ({ page, service }) => {
    await dismiss(page);
    await toTab(page, 'guess');
    await nextDay(service, page);
  },
  recover: async ({ page }, kind) => {
    // A check-in the service made opens its dialog; one it did not is made by the next visit, which opens it then.
    if (answered(kind)) await closeCheckIn(page);
    await tabAgain(page, 'index', 'guess');
    if (!answered(kind)) await closeCheckIn(page);
    await homeLoaded(page);
  },
};

const mystery = (page: Page) => page.getByRole('button', { name: '神秘金币气泡，看视频领金币' });
const bubbleReward = (page: Page) => page.locator('[data-testid="home.dialog.coinReward"], [data-testid="home.dialog.coinDoubling"]');

const bubblePickUp: Visit = {
  name: 'a bubble picked up',
  ops: ['/kuvona/home/bubble/receive'],
  away: async ({ page, service }) => {
    await dismiss(page);
    await toTab(page, 'guess');
    await nextDay(service, page);
    await toTab(page, 'index');
    // the new day's check-in opens its dialog over the bubbles
    await closeCheckIn(page);
    await mystery(page).waitFor();
  },
  // the bubbles bob without end, never still enough for a waiting click; the pick-up goes out first, then its video
  trigger: ({ page }) => mystery(page).click({ force: true }),
  recover: async ({ page }, kind) => {
    if (answered(kind)) {
      // a registered pick-up plays its video, and the watched video opens the reward
      await finishVideo(page);
      await bubbleReward(page).first().waitFor();
      await dismiss(page);
      await bubbleReward(page).first().waitFor({ state: 'detached' });
    }
    await tabAgain(page, 'index', 'guess');
    await homeLoaded(page);
  },
};

/** The entry offer for a user without tickets: it asks how many videos are left before it opens. */
const offer = (page: Page) => page.getByTestId('home.dialog.watchForTicket');
async function openOffer(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即参与' }).first().click();
}
async function watchForTicket(page: Page): Promise<void> {
  await openOffer(page);
  await offer(page).getByRole('button', { name: '立即观看' }).click();
}

const videoInfo: Visit = {
  name: 'a rewarded video asked for',
  ops: ['/kuvona/ad/getInfo'],
  away: dismissAll,
  trigger: ({ page }) => openOffer(page),
  recover: async ({ page }, kind) => {
    // a lookup the app reads opens the offer once its reply is in; a failed one only says so
    if (answered(kind)) await offer(page).waitFor();
    await dismiss(page);
    await offer(page).waitFor({ state: 'detached' });
    await openOffer(page);
    await offer(page)
      .getByText(/^今日剩余视频观看次数\d+$/)
      .waitFor();
    await dismiss(page);
    await homeLoaded(page);
  },
};

const videoReward: Visit = {
  name: 'a rewarded video reported',
  ops: ['/kuvona/ad/rewarded'],
  away: dismissAll,
  trigger: async ({ page }) => {
    await watchForTicket(page);
    await page.getByText('已获得奖励').waitFor();
    await page.getByTestId('ads.video.close').click();
  },
  recover: async ({ page }, kind) => {
    // a paid ticket is entered at once, so the next try meets the offer again; an unpaid one leaves the offer up
    if (answered(kind)) {
      const gained = page.getByTestId('home.dialog.ticketGained');
      await gained.getByRole('button', { name: '立即参加' }).click();
      await gained.waitFor({ state: 'detached' });
    } else await offer(page).waitFor();
    await dismiss(page);
    await offer(page).waitFor({ state: 'detached' });
    await tabAgain(page, 'index', 'guess');
    await homeLoaded(page);
    await balance(page, 'tickets').filter({ hasText: /^0$/ }).waitFor();
  },
};

async function dismissAll({ page }: App): Promise<void> {
  await dismiss(page);
}

/** On focus the tab loads the match, then asks the result of the match it loaded. */
const guessTab: Visit = {
  name: 'guess tab',
  ops: ['/kuvona/guess/guessRecord/queryInfo'],
  away: ({ page }) => toTab(page, 'index'),
  trigger: ({ page }) => toTab(page, 'guess'),
  recover: async (app) => {
    const { page } = app;
    await waitOutTheDraw(app);
    await tabAgain(page, 'guess', 'index');
    await page.getByTestId('guess.stake.balance').filter({ hasText: /^\d+$/ }).waitFor();
  },
};

/**
 * A match record without its end time reads as a match at its end: the draw is awaited under a
 * dialog without a button, which gives up after ten polls of five seconds. The page's clock is moved
 * on through them, as a user would wait.
 */
async function waitOutTheDraw({ page, service }: App): Promise<void> {
  const wait = page.getByText('开奖等待中...');
  for (let i = 0; i < 14 && (await wait.count()) > 0; i++) {
    const seq = (await requests(service)).at(-1)?.seq ?? 0;
    await page.clock.fastForward(5000);
    // each five seconds the dialog asks again, or gives up and goes
    await Promise.race([untilLogged(service, 'the next poll of the draw', (log) => log.some((r) => r.seq > seq)), wait.waitFor({ state: 'detached' })]);
  }
  await wait.waitFor({ state: 'detached' });
  await dismiss(page);
}

const MATCH_MS = 5 * 60_000;

/** The service a few seconds into a match, so the group's stakes are made while it runs. */
async function toMatchStart(service: Service): Promise<void> {
  const { now } = await service.control<{ now: number }>('clock');
  const start = (Math.floor(now / MATCH_MS) + 1) * MATCH_MS + 5000;
  await service.control('clock', { shiftMs: start - now });
}

const settledBalance = (page: Page) => page.getByTestId('guess.stake.balance').filter({ hasText: /^\d+$/ }).waitFor();

const stake = (page: Page) => page.getByRole('button', { name: /^梦之队 / });

const guessResult: Visit = { ...guessTab, name: 'guess tab: the current result', ops: ['/kuvona/guess/guessProfit/query'] };

const guessWager: Visit = {
  name: 'a stake',
  ops: ['/kuvona/guess/wager/set'],
  away: async ({ page }) => {
    await toTab(page, 'guess');
    await stake(page).waitFor();
  },
  trigger: ({ page }) => stake(page).click(),
  recover: async ({ page }) => {
    await stake(page).click();
    await page.getByTestId('guess.card.1.own').waitFor();
  },
};

const guessRevoke: Visit = {
  name: 'a stake withdrawn',
  ops: ['/kuvona/guess/revoke/set'],
  // a stake to take back (a failed withdrawal clears the totals the screen keeps, so only the balance is read)
  away: async ({ page }) => {
    await toTab(page, 'guess');
    await stake(page).click();
    await settledBalance(page);
  },
  trigger: ({ page }) => page.getByRole('button', { name: '撤回上次竞猜' }).click(),
  recover: async ({ page }) => {
    await page.getByRole('button', { name: '撤回上次竞猜' }).click();
    await settledBalance(page);
  },
};

const records = (page: Page) => page.getByTestId('guess.records');
async function openRecords(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^上场胜者：/ }).click();
  await records(page).waitFor();
}
async function closeRecords(page: Page): Promise<void> {
  if ((await records(page).count()) === 0) return;
  await dismiss(page);
  await records(page).waitFor({ state: 'detached' });
}

const guessMatches: Visit = {
  name: 'the match records',
  ops: ['/kuvona/guess/guessRecord/list'],
  away: async ({ page }) => {
    await closeRecords(page);
    await toTab(page, 'guess');
  },
  // the dialog opens once the list is in, so a slow list keeps it back
  trigger: ({ page }) => page.getByRole('button', { name: /^上场胜者：/ }).click(),
  recover: async ({ page }) => {
    await records(page).waitFor({ timeout: 15_000 });
    await closeRecords(page);
    await openRecords(page);
    await page.getByTestId('guess.records.match').first().waitFor();
  },
};

const guessMine: Visit = {
  name: 'my guess records',
  ops: ['/kuvona/guess/guessUserRecord/list'],
  away: async ({ page }) => {
    await closeRecords(page);
    await toTab(page, 'guess');
    await openRecords(page);
  },
  trigger: ({ page }) => records(page).getByRole('tab', { name: '我的记录' }).click(),
  recover: async ({ page }) => {
    await closeRecords(page);
    await openRecords(page);
    await records(page).getByRole('tab', { name: '我的记录' }).click();
    await records(page).getByText('开奖时间', { exact: true }).waitFor();
    await closeRecords(page);
  },
};

const earnTab: Visit = {
  name: 'earn tab',
  ops: ['/kuvona/task/taskInfo/list'],
  away: ({ page }) => toTab(page, 'guess'),
  trigger: ({ page }) => toTab(page, 'earn'),
  recover: async ({ page }) => {
    await tabAgain(page, 'earn', 'guess');
    await taskButton(page, '首次登录APP').waitFor();
  },
};

const taskButton = (page: Page, task: string) => page.getByRole('button', { name: new RegExp(`^(领取|去完成|已完成)：${task}$`) });

const collect: Visit = {
  name: 'a coin task collected',
  ops: ['/kuvona/task/finish/collectCoin'],
  away: ({ page }) => toTab(page, 'earn'),
  trigger: ({ page }) => page.getByRole('button', { name: '领取：首次登录APP' }).click(),
  recover: async ({ page }) => {
    // a refused or failed collection leaves the task to collect again
    const again = page.getByRole('button', { name: '领取：首次登录APP' });
    await page.getByTestId('earn.spinner').waitFor({ state: 'detached' });
    if ((await again.count()) > 0) await again.click();
    await page
      .getByText(/^已完成/)
      .first()
      .waitFor();
  },
};

async function shareToWechat(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即邀请' }).click();
  await page.getByRole('button', { name: '微信', exact: true }).click();
  await page.getByTestId('platform.wechat.shared').waitFor();
}

const share: Visit = {
  name: 'a share recorded',
  ops: ['/kuvona/share/record'],
  away: async ({ page }) => {
    await toTab(page, 'earn');
    await page.getByTestId('platform.wechat.shared').waitFor({ state: 'detached' });
  },
  trigger: ({ page }) => shareToWechat(page),
  recover: async ({ page }) => {
    await page.getByTestId('platform.wechat.shared').waitFor({ state: 'detached' });
    await shareToWechat(page);
    await page.getByTestId('platform.wechat.shared').waitFor({ state: 'detached' });
    await page.getByText(/^分享给微信好友 （\d+\/3）$/).waitFor();
  },
};

const myTab: Visit = {
  name: 'my tab',
  ops: ['/kuvona/user/getInfo'],
  kept: async (page) => `${await page.getByTestId('my.screen').getByText(NICK_NAME).count()} names`,
  away: ({ page }) => toTab(page, 'guess'),
  trigger: ({ page }) => toTab(page, 'my'),
  recover: async ({ page, session }) => {
    await tabAgain(page, 'my', 'guess');
    await page.getByTestId('my.screen').getByText(session.nickName).first().waitFor();
  },
};

const myFeed: Visit = {
  name: 'my tab feed advert',
  ops: ['/kuvona/ad/getInfo'],
  // the feed asks for its advert when the tab is made, so the tab set is made again
  away: async ({ page }) => {
    await toTab(page, 'guess');
    await page.reload({ waitUntil: 'commit' });
    // the splash is not shown on every start
    await backIn(page);
    await landOnTab(page, 'guess');
  },
  trigger: ({ page }) => toTab(page, 'my'),
  recover: async ({ page }) => {
    await tabAgain(page, 'my', 'guess');
    await page.getByTestId('my.screen').waitFor();
  },
};

const checkVersion: Visit = {
  name: 'the update check',
  ops: ['/kuvona/user/checkVersion'],
  away: ({ page }) => toTab(page, 'my'),
  trigger: ({ page }) => page.getByRole('button', { name: '检查更新' }).click(),
  recover: async ({ page }) => {
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByText('当前已是最新版本').waitFor();
  },
};

const withdrawal = stackVisit('withdrawal', ['/kuvona/withdraw/getInfo'], 'withdrawal', 'withdrawal.screen', async (page) => {
  await page.getByTestId('withdrawal.screen').getByRole('radio').first().waitFor();
});

const withdraw: Visit = {
  name: 'a withdrawal asked for',
  ops: ['/kuvona/withdraw'],
  away: async ({ page }) => {
    if ((await page.getByTestId('withdrawal.screen').count()) === 0) await devHook(page, 'push', 'withdrawal');
    await page.getByTestId('withdrawal.screen').getByRole('radio').first().waitFor();
  },
  // nothing chosen: the service itself says no, so every try asks again
  trigger: ({ page }) => page.getByRole('button', { name: '立即提现' }).click(),
  recover: async ({ page }) => {
    await page.getByRole('button', { name: '立即提现' }).click();
    await page.getByText('请选择提现金额').waitFor();
  },
};

const withdrawalRecords = stackVisit('withdrawal records', ['/kuvona/withdraw/records'], 'withdrawalList', 'withdrawal.records.screen', async (page) => {
  await page.getByTestId('withdrawal.records.screen').waitFor();
});

const prizes = stackVisit('my prizes', ['/kuvona/home/user/myProductInfo'], 'prize', 'profile.prizes.screen', async (page) => {
  await page.getByText('没有更多了').waitFor();
});

const address = (page: Page) => page.getByTestId('profile.address');
async function saveAddress(page: Page): Promise<void> {
  if ((await address(page).count()) === 0) await page.getByRole('button', { name: '收货地址' }).click();
  await address(page).getByLabel('姓名').fill('张小明');
  await address(page).getByLabel('手机号').fill('13800138000');
  await address(page).getByLabel('收货地址').fill('北京市朝阳区幸福路88号');
  await address(page).getByRole('button', { name: '保存' }).click();
}

const modify: Visit = {
  name: 'the shipping address saved',
  ops: ['/kuvona/user/modify'],
  away: async ({ page }) => {
    if ((await page.getByTestId('profile.prizes.screen').count()) === 0) await devHook(page, 'push', 'prize');
    await page.getByRole('button', { name: '收货地址' }).waitFor();
  },
  trigger: ({ page }) => saveAddress(page),
  recover: async ({ page }, kind) => {
    // a save the app reads as done closes the dialog with its toast: the next save opens it again
    if (answered(kind)) {
      await page.getByText('保存成功！').waitFor();
      await address(page).waitFor({ state: 'detached' });
    }
    // the fault's message goes before the next save is tried
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await saveAddress(page);
    await page.getByText('保存成功！').waitFor();
    await address(page).waitFor({ state: 'detached' });
  },
};

const moreTickets = stackVisit('more tickets', ['/kuvona/home/user/moreCoupon'], 'lotteryTicket', 'draws.more.screen', async (page) => {
  await page.getByTestId('draws.more.screen').getByRole('button').first().waitFor();
});

const invitations = stackVisit('invitation records', ['/kuvona/task/invite/list'], 'invitedRecords', 'earn.records.screen', async (page) => {
  await page.getByTestId('earn.records.screen').waitFor();
});

const detail = (page: Page) => page.getByTestId('goods.screen').last();
async function openDetail(page: Page): Promise<void> {
  if ((await page.getByTestId('goods.screen').count()) > 0) return;
  // not the first rows: they draw within the group's first minutes
  await page.getByTestId('home.list.row.top').nth(4).click();
  await detail(page).waitFor();
}
async function detailLoaded(page: Page): Promise<void> {
  await detail(page)
    .getByText(/^倒计时 \d{2,}:\d\d:\d\d$/)
    .waitFor();
  await detail(page).getByTestId('goods.mine.count').filter({ hasText: /^\d+$/ }).waitFor();
}

const goods: Visit = {
  name: 'period detail',
  ops: ['/kuvona/home/product/detail/baseInfo', '/kuvona/home/product/detail/userRecord'],
  away: async ({ page }) => {
    await dismiss(page);
    if ((await page.getByTestId('goods.screen').count()) > 0) {
      await back(page);
      await page.getByTestId('goods.screen').waitFor({ state: 'detached' });
    }
  },
  trigger: ({ page }) => openDetail(page),
  recover: async ({ page }) => {
    await back(page);
    await page.getByTestId('goods.screen').waitFor({ state: 'detached' });
    await openDetail(page);
    await detailLoaded(page);
  },
};

const goodsHistory: Visit = {
  name: 'period detail: earlier results',
  ops: ['/kuvona/home/product/detail/historyCoupon'],
  away: async ({ page }) => {
    await openDetail(page);
    await detail(page).getByRole('tab').first().click();
    await detail(page).getByTestId('goods.participant').first().waitFor();
  },
  trigger: ({ page }) => detail(page).getByRole('tab').nth(1).click(),
  recover: async ({ page }) => {
    await detail(page).getByRole('tab').first().click();
    await detail(page).getByTestId('goods.participant').first().waitFor();
    await detail(page).getByRole('tab').nth(1).click();
    await detailLoaded(page);
  },
};

const myTickets = (page: Page) => page.getByTestId('goods.myTickets');
const goodsMine: Visit = {
  name: 'period detail: my tickets',
  ops: ['/kuvona/home/product/detail/myCouponRecord'],
  away: async ({ page }) => {
    await openDetail(page);
    await dismiss(page);
  },
  trigger: ({ page }) => detail(page).getByRole('button', { name: '我的本场奖券' }).click(),
  recover: async ({ page }) => {
    await dismiss(page);
    await myTickets(page).waitFor({ state: 'detached' });
    await detail(page).getByRole('button', { name: '我的本场奖券' }).click();
    await myTickets(page)
      .getByText(/^我的奖券 \d+ 张$/)
      .waitFor();
    await dismiss(page);
  },
};

const sheet = (page: Page) => page.getByTestId('goods.dialog.ticketCount');
async function enterOne(page: Page): Promise<void> {
  if ((await sheet(page).count()) === 0) await detail(page).getByRole('button', { name: '参与本场' }).click();
  await sheet(page).getByRole('textbox', { name: '奖券数' }).fill('1');
  await sheet(page).getByRole('button', { name: '确认' }).click();
}

const buy: Visit = {
  name: 'a draw entered',
  ops: ['/kuvona/home/product/buy'],
  away: async ({ page }) => {
    await openDetail(page);
    await dismiss(page);
  },
  trigger: ({ page }) => enterOne(page),
  recover: async ({ page }) => {
    // A refused entry keeps the sheet open with its message for a while; its close corner is the
    // way out (the scenario's five tickets are kept for the entries the faults let through).
    await dismiss(page);
    if ((await sheet(page).count()) > 0) await page.getByTestId('goods.dialog.ticketCount.outside').click({ position: { x: 20, y: 20 } });
    await sheet(page).waitFor({ state: 'detached' });
    await detailLoaded(page);
  },
};

async function logIn(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: '同意《用户协议》和《隐私条款》' }).last();
  if (!(await box.isChecked())) await box.click();
  await page.getByText('微信登录', { exact: true }).last().click();
  await page.getByTestId('platform.wechat.allow').click();
}

/**
 * After a start: past the splash, logged in again where the launch check let the session go, then
 * the home tab. Every start shows login until the launch check is done, so only a login screen that
 * stays is logged in from.
 */
async function backIn(page: Page): Promise<void> {
  const skip = page.getByTestId('ads.splash.skip');
  // a start opens the address the page was at, whichever tab that is
  const home = tabOf(page, 'index', true)
    .or(tabOf(page, 'guess', true))
    .or(tabOf(page, 'earn', true))
    .or(tabOf(page, 'my', true))
    .first();
  const wechat = page.getByText('微信登录', { exact: true }).last();
  const deadline = Date.now() + 30_000;
  let loginSince = Infinity;
  // the splash may come a moment after the tabs: the tabs count once they have stood alone a while
  let homeSince = Infinity;
  for (;;) {
    if (await skip.isVisible()) {
      homeSince = Infinity;
      await skip.click().catch(() => undefined);
    } else if (await home.isVisible()) {
      homeSince = Math.min(homeSince, Date.now());
      if (Date.now() - homeSince > 1500) break;
    } else if ((await wechat.isVisible()) && (await page.getByTestId('platform.wechat.allow').count()) === 0) {
      homeSince = Infinity;
      loginSince = Math.min(loginSince, Date.now());
      if (Date.now() - loginSince > 3000) {
        await logIn(page);
        loginSince = Infinity;
      }
    } else loginSince = Infinity;
    if (Date.now() > deadline) throw new Error('neither the home tab nor the login screen came back');
    await page.waitForTimeout(300);
  }
  await dismiss(page);
}

const launch: Visit = {
  name: 'the start',
  ops: ['/kuvona/others/auditSwitch', '/kuvona/token/getByToken'],
  away: async () => undefined,
  trigger: async ({ page }) => {
    await page.reload({ waitUntil: 'commit' });
  },
  recover: async ({ page }) => {
    await backIn(page);
    await page.reload({ waitUntil: 'commit' });
    await backIn(page);
    await homeLoaded(page);
  },
};

const login: Visit = {
  name: 'login',
  ops: ['/kuvona/login'],
  // without a stored session the start ends on login
  away: async ({ page }) => {
    await page.evaluate(() => localStorage.removeItem('userInfo'));
    await page.reload({ waitUntil: 'commit' });
    await page.getByTestId('account.login.screen').waitFor();
    // the splash is not shown on every start
    const skip = page.getByTestId('ads.splash.skip');
    await skip.waitFor({ timeout: 3000 }).catch(() => undefined);
    if ((await skip.count()) > 0) await skipSplash(page);
  },
  trigger: ({ page }) => logIn(page),
  recover: async ({ page }) => {
    await backIn(page);
    await homeLoaded(page);
  },
};

export const GROUPS: Group[] = [
  { name: 'start and login', checkedIn: true, visits: [launch, login] },
  { name: 'home', checkedIn: true, visits: [homeBubbles, homeCoins, homeTickets, homeSignQuery] },
  { name: 'home videos', checkedIn: true, visits: [videoInfo, videoReward] },
  { name: 'daily', checkedIn: false, visits: [homeSign, bubblePickUp] },
  { name: 'period detail', scenario: 'ticketHolder', checkedIn: true, visits: [goods, goodsHistory, buy, goodsMine, moreTickets] },
  // each guess group well inside one match, so the stakes are open all through it
  { name: 'guess', scenario: 'guessPlayer', checkedIn: true, clock: true, prepare: toMatchStart, visits: [guessTab, guessResult] },
  { name: 'guess stakes', scenario: 'guessPlayer', checkedIn: true, clock: true, prepare: toMatchStart, visits: [guessWager, guessRevoke] },
  { name: 'guess records', scenario: 'guessPlayer', checkedIn: true, clock: true, prepare: toMatchStart, visits: [guessMatches, guessMine] },
  { name: 'earn', checkedIn: true, visits: [earnTab, share, invitations] },
  { name: 'coin task', checkedIn: true, fresh: true, visits: [collect] },
  { name: 'my tab', checkedIn: true, visits: [myTab, myFeed, checkVersion, prizes, modify] },
  { name: 'withdrawal', checkedIn: true, visits: [withdrawal, withdraw, withdrawalRecords] },
];
