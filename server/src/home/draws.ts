import { balanceOf, type Balances } from '../balances';
import type { Rng } from '../rng';
import { DAY, HOUR, MINUTE, SECOND, SHANGHAI_OFFSET_MS, serviceDay, type Clock } from '../time';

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

/** The home section's products and their periods. */
export interface Draws {
  products: Map<number, Product>;
  periods: Map<number, Period>;
  nextPeriodId: number;
}

/** The parts of the world the draws read and change. */
type DrawsWorld = { readonly clock: Clock; home: Draws };

const PRODUCT_NAMES = [
  '无线蓝牙耳机',
  '智能手环',
  '电动牙刷',
  '空气炸锅',
  '扫地机器人',
  '便携榨汁杯',
  '真空保温杯',
  '机械键盘',
  '无线鼠标',
  '移动电源',
  '智能音箱',
  '电热水壶',
  '桌面加湿器',
  '护眼台灯',
  '运动水壶',
  '双肩背包',
  '折叠雨伞',
  '蓝牙音箱',
  '电动剃须刀',
  '负离子吹风机',
  '多功能料理机',
  '平板电脑',
  '智能手表',
  '游戏手柄',
  '行车记录仪',
  '颈部按摩仪',
  '智能电饭煲',
  '胶囊咖啡机',
];
/** Products whose current period draws a minute or three after a reset, for journeys to watch. */
const QUICK_OFFSETS_MS = [75 * SECOND, 120 * SECOND, 170 * SECOND];
/** Among those, the one nobody has entered yet: its draw ends "no one took part". */
const QUICK_EMPTY = 2;
const FIRST_PERIOD_ID = 1001;

export function createDraws(): Draws {
  return { products: new Map(), periods: new Map(), nextPeriodId: FIRST_PERIOD_ID };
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

function addPeriod(home: Draws, product: Product, openTime: number, entries: Entry[]): Period {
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

/** Products with a few drawn periods behind them and one in progress, entered by `players`. */
export function seedDraws(world: DrawsWorld & { readonly rng: Rng }, players: readonly number[]): void {
  const { rng, home } = world;
  const now = world.clock.now();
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
export function settle(world: DrawsWorld): void {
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

export function periodById(world: DrawsWorld, id: number): Period | undefined {
  return world.home.periods.get(id);
}

/** Undrawn periods by draw time (those waiting for their draw included), then drawn ones, latest first. */
export function periodsOfTab(world: DrawsWorld, type: '1' | '2'): Period[] {
  const all = [...world.home.periods.values()];
  if (type === '1') return all.filter((p) => p.draw === null).sort((a, b) => a.openTime - b.openTime || a.id - b.id);
  return all.filter((p) => p.draw !== null).sort((a, b) => b.openTime - a.openTime || b.id - a.id);
}

export function ticketsOf(period: Period, userId: number): number {
  return period.entries.reduce((sum, e) => (e.userId === userId ? sum + e.count : sum), 0);
}

export type BuyResult = { ok: true; entry: Entry; balance: number } | { ok: false; error: 'noPeriod' | 'periodClosed' | 'badCount' | 'notEnoughTickets' };

/** Spends `count` tickets on the period; entries close at the draw time. */
export function buy(world: DrawsWorld & { balances: Balances }, userId: number, periodId: number, count: number): BuyResult {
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

/** How many entries the user made on the service day. */
export function entriesOn(draws: Draws, userId: number, day: number): number {
  let n = 0;
  for (const period of draws.periods.values()) for (const e of period.entries) if (e.userId === userId && serviceDay(e.at) === day) n++;
  return n;
}

/** The prize tabs: "0" waiting for the draw, "1" won, "2" lost. */
export type PrizeTab = '0' | '1' | '2';

function tabOf(period: Period, userId: number): PrizeTab {
  if (!period.draw) return '0';
  return period.draw.winnerId === userId ? '1' : '2';
}

/** The periods the user entered, in the tab, latest draw time first. */
export function periodsEntered(world: DrawsWorld, userId: number, tab: PrizeTab): Period[] {
  settle(world);
  return [...world.home.periods.values()]
    .filter((p) => p.entries.some((e) => e.userId === userId) && tabOf(p, userId) === tab)
    .sort((a, b) => b.openTime - a.openTime || b.id - a.id);
}

const BROADCAST_COUNT = 10;

/** The latest winners, masked: only the last digit of the id shows. */
export function broadcastTexts(world: DrawsWorld): string[] {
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
