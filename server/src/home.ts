import { randomUUID } from 'node:crypto';
import { serviceDay, type Grant } from './ads';
import type { Rng } from './rng';
import { balanceOf, type World } from './world';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// Asia/Shanghai has kept one offset since 1991 (as in ads.ts).
const SHANGHAI_OFFSET_MS = 8 * HOUR;

/**
 * How long after its draw time a period is drawn. The home list shows "drawing" in between and
 * asks for the result 5 s after the draw time, so this must stay below that.
 */
export const DRAW_DELAY_MS = 3 * SECOND;
/** The draw sums the times of this many latest entries (all of them when there are fewer). */
export const DRAW_WINDOW = 50;

export interface Product {
  id: number;
  name: string;
  picPaths: string[];
  /** Time between one period's draw time and the next one's. */
  intervalMs: number;
  latestPeriodId: number;
}

/** One purchase of tickets: `count` consecutive ticket numbers from `firstNo`. */
export interface Entry {
  userId: number;
  at: number;
  count: number;
  firstNo: number;
}

export interface Draw {
  at: number;
  /** A, in full decimal digits (it may pass what a double holds exactly). */
  sumNum: string;
  totalCouponNum: number;
  /** Null when nobody took part (no tickets to divide by). */
  couponNo: number | null;
  winnerId: number | null;
}

export interface Period {
  id: number;
  productId: number;
  period: number;
  /** Draw time, on a whole second. */
  openTime: number;
  /** In the order they were made, which gives the ticket numbers. */
  entries: Entry[];
  tickets: number;
  draw: Draw | null;
}

export type BubbleKind = '1' | '2' | '3' | '4' | '6';

export interface Bubble {
  id: BubbleKind;
  num: number;
  doubled: '0' | '1';
}

export interface ScheduleDay {
  day: number;
  coinNum: number;
  /** The multiple of that day's doubling video, as text. */
  doubled: string;
}

export interface CheckIn {
  day: number;
  streak: number;
  coins: number;
  doubled: string;
  /** Handed to the doubling video, which reports it back. */
  uuid: string;
  at: number;
  /** When the doubling video was reported; it pays once. */
  doubledAt: number | null;
}

/** One bubble picked up: registered first, paid when its video is reported. */
export interface PickUp {
  uuid: string;
  kind: BubbleKind;
  reward: Grant['kind'];
  num: number;
  /** Extra multiples the multiplying video adds, as text; "0" when the bubble offers none. */
  doubled: string;
  /** Names the multiplying video's report; empty when there is none to watch. */
  duuid: string;
  day: number;
  at: number;
  paidAt: number | null;
  doubledAt: number | null;
}

export interface SignRecord {
  streak: number;
  lastDay: number | null;
  log: CheckIn[];
}

export interface UpgradeVersion {
  version: string;
  descr: string;
  force: string;
  /** The origin is added per reply. */
  urlPath: string;
}

export interface Home {
  products: Map<number, Product>;
  periods: Map<number, Period>;
  nextPeriodId: number;
  bubbles: Bubble[];
  signs: Map<number, SignRecord>;
  /** By user id, every pick-up in the order made; those of today hide their bubbles. */
  pickUps: Map<number, PickUp[]>;
  upgrade: UpgradeVersion | null;
}

/** Refusals of this area, beside the service's own codes. */
export const HomeErrors = {
  signedToday: { code: 4001, msg: '今日已签到' },
  noPeriod: { code: 4002, msg: '该期不存在' },
  periodClosed: { code: 4003, msg: '本期已截止，请参与下一期' },
  notEnoughTickets: { code: 4004, msg: '奖券不足' },
  badCount: { code: 4005, msg: '请输入正确的奖券数' },
  noBubble: { code: 4006, msg: '该气泡不存在' },
  bubbleTaken: { code: 4007, msg: '该气泡今日已领取' },
  noReward: { code: 4008, msg: '奖励不存在' },
  rewardUsed: { code: 4009, msg: '该奖励已领取' },
  notPaidYet: { code: 4010, msg: '请先领取气泡奖励' },
} as const;

export type HomeError = keyof typeof HomeErrors;

export const SIGN_SCHEDULE: readonly ScheduleDay[] = [
  { day: 1, coinNum: 10, doubled: '2' },
  { day: 2, coinNum: 20, doubled: '2' },
  { day: 3, coinNum: 30, doubled: '2' },
  { day: 4, coinNum: 40, doubled: '2' },
  { day: 5, coinNum: 50, doubled: '2' },
  { day: 6, coinNum: 60, doubled: '2' },
  { day: 7, coinNum: 100, doubled: '3' },
];

const PRODUCT_NAMES = [
  '无线蓝牙耳机', '智能手环', '电动牙刷', '空气炸锅', '扫地机器人', '便携榨汁杯', '真空保温杯',
  '机械键盘', '无线鼠标', '移动电源', '智能音箱', '电热水壶', '桌面加湿器', '护眼台灯',
  '运动水壶', '双肩背包', '折叠雨伞', '蓝牙音箱', '电动剃须刀', '负离子吹风机', '多功能料理机',
  '平板电脑', '智能手表', '游戏手柄', '行车记录仪', '颈部按摩仪', '智能电饭煲', '胶囊咖啡机',
];
/** Products whose current period draws a minute or three after a reset, for journeys to watch. */
const QUICK_OFFSETS_MS = [75 * SECOND, 120 * SECOND, 170 * SECOND];
/** Among those, the one nobody has entered yet: its draw ends "no one took part". */
const QUICK_EMPTY = 2;
const FIRST_PERIOD_ID = 1001;

export function createHome(): Home {
  return { products: new Map(), periods: new Map(), nextPeriodId: FIRST_PERIOD_ID, bubbles: [], signs: new Map(), pickUps: new Map(), upgrade: null };
}

const onSecond = (ms: number) => Math.ceil(ms / SECOND) * SECOND;

function seedEntries(rng: Rng, players: readonly number[], count: number, before: number): Entry[] {
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(before - rng.int(1, 2 * DAY));
  times.sort((a, b) => a - b);
  let next = 1;
  return times.map((at) => {
    const entry = { userId: rng.pick(players), at, count: rng.int(1, 10), firstNo: next };
    next += entry.count;
    return entry;
  });
}

function addPeriod(home: Home, product: Product, openTime: number, entries: Entry[]): Period {
  const period: Period = {
    id: home.nextPeriodId++,
    productId: product.id,
    period: (home.periods.get(product.latestPeriodId)?.period ?? 0) + 1,
    openTime,
    entries,
    tickets: entries.reduce((sum, e) => sum + e.count, 0),
    draw: null,
  };
  home.periods.set(period.id, period);
  product.latestPeriodId = period.id;
  return period;
}

/**
 * Products with a few drawn periods behind them and one in progress, entered by the seeded
 * players; the bubbles on offer. Runs after the other sections have drawn from the PRNG.
 */
export function seedHome(world: World): void {
  const { rng, home } = world;
  const now = world.clock.now();
  const players = [...world.accounts.users.values()].filter((u) => u.openid === null).map((u) => u.id);
  PRODUCT_NAMES.forEach((name, i) => {
    const product: Product = {
      id: i + 1,
      name,
      picPaths: Array.from({ length: rng.int(1, 3) }, (_, k) => `/static/product/${i + 1}-${k + 1}.png`),
      intervalMs: DAY,
      latestPeriodId: 0,
    };
    home.products.set(product.id, product);
    const past = rng.int(1, 3);
    for (let j = 1; j <= past; j++) {
      const openTime = onSecond(now - (past - j + 1) * DAY + rng.int(0, 12 * HOUR));
      // One period of the lot was drawn with nobody in it.
      const entries = i === 5 && j === 1 ? [] : seedEntries(rng, players, rng.int(3, 70), openTime);
      addPeriod(home, product, openTime, entries);
    }
    let offset: number;
    if (i < QUICK_OFFSETS_MS.length) offset = QUICK_OFFSETS_MS[i];
    else if (i < 6) offset = rng.int(5 * MINUTE, 30 * MINUTE);
    else offset = rng.int(HOUR, 5 * DAY);
    const entries = i === QUICK_EMPTY ? [] : seedEntries(rng, players, rng.int(3, 70), now);
    addPeriod(home, product, onSecond(now + offset), entries);
  });
  const coins = () => rng.int(2, 10) * 10;
  home.bubbles = [
    { id: '1', num: coins(), doubled: '1' },
    { id: '2', num: coins(), doubled: '0' },
    { id: '3', num: coins(), doubled: '0' },
    { id: '4', num: rng.int(10, 30) * 10, doubled: '0' },
    { id: '6', num: 1, doubled: '0' },
  ];
  settle(world);
}

// ---- The draw ------------------------------------------------------------------------------

/** The time of day (Asia/Shanghai) with its digits run together: 21:45:32.123 → 214532123. */
export function timeDigits(ms: number): number {
  const t = (((ms + SHANGHAI_OFFSET_MS) % DAY) + DAY) % DAY;
  const h = Math.floor(t / HOUR);
  const m = Math.floor((t % HOUR) / MINUTE);
  const s = Math.floor((t % MINUTE) / SECOND);
  return h * 10_000_000 + m * 100_000 + s * 1000 + (t % SECOND);
}

/** A mod B + 1, in BigInt: A may have more digits than a double keeps. */
export function winningNumber(sum: bigint, totalTickets: number): number {
  if (!Number.isSafeInteger(totalTickets) || totalTickets < 1) throw new RangeError(`no tickets to draw from: ${totalTickets}`);
  return Number(sum % BigInt(totalTickets)) + 1;
}

/** The published rule over the entry times: A from the latest `DRAW_WINDOW`, the winning number from A and B. */
export function drawOutcome(entryTimes: readonly number[], totalTickets: number): { sumNum: string; couponNo: number } {
  const latest = [...entryTimes].sort((a, b) => a - b).slice(-DRAW_WINDOW);
  const sum = latest.reduce((acc, at) => acc + BigInt(timeDigits(at)), 0n);
  return { sumNum: sum.toString(), couponNo: winningNumber(sum, totalTickets) };
}

function drawPeriod(period: Period, at: number): Draw {
  if (period.tickets === 0) return { at, sumNum: '0', totalCouponNum: 0, couponNo: null, winnerId: null };
  const { sumNum, couponNo } = drawOutcome(
    period.entries.map((e) => e.at),
    period.tickets,
  );
  const winner = period.entries.find((e) => couponNo >= e.firstNo && couponNo < e.firstNo + e.count);
  return { at, sumNum, totalCouponNum: period.tickets, couponNo, winnerId: winner?.userId ?? null };
}

/**
 * Draws every period whose draw time passed `DRAW_DELAY_MS` ago, as of that moment, and opens the
 * product's next period. Called by every operation that reads periods, so the draw happens at the
 * same service time whenever it is first looked at.
 */
export function settle(world: World): void {
  const { home } = world;
  const now = world.clock.now();
  const due = [...home.periods.values()]
    .filter((p) => p.draw === null && p.openTime + DRAW_DELAY_MS <= now)
    .sort((a, b) => a.openTime - b.openTime || a.id - b.id);
  for (const period of due) {
    period.draw = drawPeriod(period, period.openTime + DRAW_DELAY_MS);
    const product = home.products.get(period.productId);
    if (!product || product.latestPeriodId !== period.id) continue;
    // After a long jump of the clock the periods in between never ran: the next one is the first still ahead.
    let openTime = period.openTime + product.intervalMs;
    if (openTime <= now) openTime += Math.ceil((now - openTime + 1) / product.intervalMs) * product.intervalMs;
    addPeriod(home, product, openTime, []);
  }
}

export function periodById(world: World, id: number): Period | undefined {
  return world.home.periods.get(id);
}

/** Undrawn periods by draw time (those waiting for their draw included), then drawn ones, latest first. */
export function periodsOfTab(world: World, type: '1' | '2'): Period[] {
  const all = [...world.home.periods.values()];
  if (type === '1') return all.filter((p) => p.draw === null).sort((a, b) => a.openTime - b.openTime || a.id - b.id);
  return all.filter((p) => p.draw !== null).sort((a, b) => b.openTime - a.openTime || b.id - a.id);
}

export function ticketsOf(period: Period, userId: number): number {
  return period.entries.reduce((sum, e) => (e.userId === userId ? sum + e.count : sum), 0);
}

export type BuyResult = { ok: true; entry: Entry; balance: number } | { ok: false; error: HomeError };

/** Spends `count` tickets on the period; entries close at the draw time. */
export function buy(world: World, userId: number, periodId: number, count: number): BuyResult {
  settle(world);
  const period = periodById(world, periodId);
  if (!period) return { ok: false, error: 'noPeriod' };
  const now = world.clock.now();
  if (period.draw !== null || now >= period.openTime) return { ok: false, error: 'periodClosed' };
  if (!Number.isSafeInteger(count) || count < 1) return { ok: false, error: 'badCount' };
  const balance = balanceOf(world, userId);
  if (balance.tickets < count) return { ok: false, error: 'notEnoughTickets' };
  balance.tickets -= count;
  const entry: Entry = { userId, at: now, count, firstNo: period.tickets + 1 };
  period.entries.push(entry);
  period.tickets += count;
  return { ok: true, entry, balance: balance.tickets };
}

// ---- Check-in ------------------------------------------------------------------------------

export interface SignStatus {
  signed: boolean;
  /** Consecutive days so far, today included once checked in. */
  totalSignNum: number;
  /** The schedule day of today's check-in (made or to be made). */
  today: ScheduleDay;
  tomorrow: ScheduleDay;
}

/** Past the seventh day the streak goes on and every further day pays the seventh day's coins. */
function scheduleDay(streak: number): ScheduleDay {
  return SIGN_SCHEDULE[Math.min(streak, SIGN_SCHEDULE.length) - 1];
}

export function signStatus(world: World, userId: number): SignStatus {
  const record = world.home.signs.get(userId);
  const today = serviceDay(world.clock.now());
  const lastDay = record?.lastDay ?? null;
  const streak = record?.streak ?? 0;
  // A clock moved back to an earlier day counts as checked in, so a day is never paid twice.
  const signed = lastDay !== null && lastDay >= today;
  const sofar = signed || lastDay === today - 1 ? streak : 0;
  const todays = signed ? streak : sofar + 1;
  return { signed, totalSignNum: sofar, today: scheduleDay(todays), tomorrow: scheduleDay(todays + 1) };
}

export type SignResult = { ok: true; checkIn: CheckIn } | { ok: false; error: 'signedToday' };

export function sign(world: World, userId: number): SignResult {
  const status = signStatus(world, userId);
  if (status.signed) return { ok: false, error: 'signedToday' };
  const now = world.clock.now();
  const record = world.home.signs.get(userId) ?? { streak: 0, lastDay: null, log: [] };
  const checkIn: CheckIn = {
    day: serviceDay(now),
    streak: status.totalSignNum + 1,
    coins: status.today.coinNum,
    doubled: status.today.doubled,
    uuid: randomUUID(),
    at: now,
    doubledAt: null,
  };
  record.streak = checkIn.streak;
  record.lastDay = checkIn.day;
  record.log.push(checkIn);
  world.home.signs.set(userId, record);
  balanceOf(world, userId).coins += checkIn.coins;
  return { ok: true, checkIn };
}

/** The check-in a doubling video's `uuid` names. */
export function checkInByUuid(world: World, userId: number, uuid: string): CheckIn | undefined {
  return world.home.signs.get(userId)?.log.find((c) => c.uuid === uuid);
}

// ---- Bubbles and the rewards their videos pay --------------------------------------------

/** Extra multiples of the multiplying video, by the kinds that go through it. */
const EXTRA_MULTIPLES: Partial<Record<BubbleKind, string>> = { '1': '2', '2': '2', '3': '1' };

/** Kind "3" always goes through the multiplying dialog; kinds "1" and "2" when marked so. */
function extraMultiples(bubble: Bubble): string {
  const offers = bubble.id === '3' || ((bubble.id === '1' || bubble.id === '2') && bubble.doubled === '1');
  return offers ? (EXTRA_MULTIPLES[bubble.id] ?? '0') : '0';
}

function pickUpsOf(world: World, userId: number): PickUp[] {
  let list = world.home.pickUps.get(userId);
  if (!list) {
    list = [];
    world.home.pickUps.set(userId, list);
  }
  return list;
}

/** Today's bubbles of the user: those picked up today are gone until the next service day. */
export function bubblesFor(world: World, userId: number): Bubble[] {
  const today = serviceDay(world.clock.now());
  // Only a paid pick-up takes the bubble away: one whose video never finished can be tapped again.
  const taken = new Set(pickUpsOf(world, userId).filter((p) => p.day === today && p.paidAt !== null).map((p) => p.kind));
  return world.home.bubbles.filter((b) => !taken.has(b.id)).map((b) => ({ ...b }));
}

export type PickUpResult = { ok: true; pickUp: PickUp } | { ok: false; error: HomeError };

/**
 * Registers the pick-up of today's bubble of that kind. Asked again before its video was reported
 * (a second tap, a video that did not start) it answers the same record, so one bubble never pays twice.
 */
export function pickUpBubble(world: World, userId: number, kind: string): PickUpResult {
  const today = serviceDay(world.clock.now());
  const bubble = world.home.bubbles.find((b) => b.id === kind);
  if (!bubble) return { ok: false, error: 'noBubble' };
  const list = pickUpsOf(world, userId);
  const earlier = list.find((p) => p.day === today && p.kind === bubble.id);
  if (earlier) return earlier.paidAt === null ? { ok: true, pickUp: earlier } : { ok: false, error: 'bubbleTaken' };
  const doubled = extraMultiples(bubble);
  const pickUp: PickUp = {
    uuid: randomUUID(),
    kind: bubble.id,
    reward: bubble.id === '6' ? 'tickets' : 'coins',
    num: bubble.num,
    doubled,
    duuid: doubled === '0' ? '' : randomUUID(),
    day: today,
    at: world.clock.now(),
    paidAt: null,
    doubledAt: null,
  };
  list.push(pickUp);
  return { ok: true, pickUp };
}

/** What a reward report would pay; `commit` marks the record paid once the view has been counted. */
export type Claim = { ok: true; grant: Grant; commit: (at: number) => void } | { ok: false; error: HomeError };

/** The pick-up video: the bubble's coins or tickets, once. */
export function claimPickUp(world: World, userId: number, uuid: string, reward: Grant['kind']): Claim {
  const pickUp = world.home.pickUps.get(userId)?.find((p) => p.uuid === uuid && p.reward === reward);
  if (!pickUp) return { ok: false, error: 'noReward' };
  if (pickUp.paidAt !== null) return { ok: false, error: 'rewardUsed' };
  return {
    ok: true,
    grant: { kind: reward, amount: pickUp.num },
    commit: (at) => {
      pickUp.paidAt = at;
    },
  };
}

/** The multiplying video: `num` × `doubled` more coins, once, after the bubble's own coins. */
export function claimPickUpDoubling(world: World, userId: number, duuid: string): Claim {
  const pickUp = duuid === '' ? undefined : world.home.pickUps.get(userId)?.find((p) => p.duuid === duuid);
  if (!pickUp) return { ok: false, error: 'noReward' };
  if (pickUp.doubledAt !== null) return { ok: false, error: 'rewardUsed' };
  if (pickUp.paidAt === null) return { ok: false, error: 'notPaidYet' };
  return {
    ok: true,
    grant: { kind: 'coins', amount: pickUp.num * Number(pickUp.doubled) },
    commit: (at) => {
      pickUp.doubledAt = at;
    },
  };
}

/** The check-in's doubling video: the day's coins become coins × the multiple, so it adds the rest once. */
export function claimCheckInDoubling(world: World, userId: number, uuid: string): Claim {
  const checkIn = checkInByUuid(world, userId, uuid);
  const extra = checkIn ? checkIn.coins * (Number.parseInt(checkIn.doubled, 10) - 1) : 0;
  if (!checkIn || !(extra > 0)) return { ok: false, error: 'noReward' };
  if (checkIn.doubledAt !== null) return { ok: false, error: 'rewardUsed' };
  return {
    ok: true,
    grant: { kind: 'coins', amount: extra },
    commit: (at) => {
      checkIn.doubledAt = at;
    },
  };
}

// ---- Texts and dates -----------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai, the form the app reads as local time. */
export function shanghaiDateTime(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const BROADCAST_COUNT = 10;

/** The latest winners, masked: only the last digit of the id shows. */
export function broadcastTexts(world: World): string[] {
  const texts: string[] = [];
  for (const period of periodsOfTab(world, '2')) {
    if (texts.length === BROADCAST_COUNT) break;
    const winnerId = period.draw?.winnerId;
    const product = world.home.products.get(period.productId);
    if (winnerId == null || !product) continue;
    texts.push(`用户 ***${String(winnerId).slice(-1)} 抽中了 ${product.name}`);
  }
  return texts;
}
