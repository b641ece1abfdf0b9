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

/** The parts of the world this area reads and changes. */
type ProfileWorld = { profile: Profile };

export function createProfile(): Profile {
  return { addresses: new Map() };
}

export function addressOf(world: ProfileWorld, userId: number): Address | undefined {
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

export function saveAddress(world: ProfileWorld, userId: number, address: Address): void {
  world.profile.addresses.set(userId, { ...address });
}

/** Whether every field of the user's saved address is filled in. */
export function hasFullAddress(world: ProfileWorld, userId: number): boolean {
  const saved = addressOf(world, userId);
  return saved !== undefined && saved.name !== '' && saved.mobile !== '' && saved.address !== '';
}
