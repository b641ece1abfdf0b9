import { settle, shanghaiDateTime, type Period } from './home';
import type { World } from './world';

/** The shipping address a user saved; texts as typed. */
export interface Address {
  name: string;
  mobile: string;
  address: string;
}

export interface Profile {
  /** By user id; absent until the user first saves one. */
  addresses: Map<number, Address>;
}

export function createProfile(): Profile {
  return { addresses: new Map() };
}

export function addressOf(world: World, userId: number): Address | undefined {
  return world.profile.addresses.get(userId);
}

/** The most characters each field takes; the app's dialog checks the same numbers first. */
export const ADDRESS_LIMITS = { name: 20, mobile: 11, address: 100 } as const;

/** Characters as a person sees them: an emoji or a rare character is one. */
export function charCount(text: string): number {
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)).length;
}

/** The first field the service does not take (blank, too long, a number with anything but digits), or undefined. */
export function addressFault(address: Address): keyof Address | undefined {
  const fields = ['name', 'mobile', 'address'] as const;
  return fields.find((field) => {
    const text = address[field];
    if (text.trim() === '' || charCount(text) > ADDRESS_LIMITS[field]) return true;
    return field === 'mobile' && !/^[0-9]+$/.test(text);
  });
}

export function saveAddress(world: World, userId: number, address: Address): void {
  world.profile.addresses.set(userId, { ...address });
}

/** The prize tabs: "0" waiting for the draw, "1" won, "2" lost. */
export type PrizeTab = '0' | '1' | '2';

function tabOf(period: Period, userId: number): PrizeTab {
  if (!period.draw) return '0';
  return period.draw.winnerId === userId ? '1' : '2';
}

/** The periods the user entered, in the tab, latest draw time first. */
export function periodsEntered(world: World, userId: number, tab: PrizeTab): Period[] {
  settle(world);
  return [...world.home.periods.values()]
    .filter((p) => p.entries.some((e) => e.userId === userId) && tabOf(p, userId) === tab)
    .sort((a, b) => b.openTime - a.openTime || b.id - a.id);
}

/** A won prize waits for somewhere to send it. */
export function needsAddress(world: World, userId: number): boolean {
  const saved = addressOf(world, userId);
  const complete = saved !== undefined && saved.name !== '' && saved.mobile !== '' && saved.address !== '';
  return !complete && periodsEntered(world, userId, '1').length > 0;
}

/** One prize row as the list shows it. */
export function prizeRow(world: World, period: Period, origin: string) {
  const product = world.home.products.get(period.productId);
  return {
    id: period.id,
    period: period.period,
    name: product?.name ?? '',
    pic: product ? `${origin}${product.picPaths[0]}` : '',
    openTime: shanghaiDateTime(period.openTime),
    ...(period.draw && period.draw.couponNo !== null ? { couponNo: period.draw.couponNo } : {}),
  };
}
