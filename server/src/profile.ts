import { ADDRESS_LIMITS } from '../../src/api/operations';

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

// The most characters each field takes: the address operation's, which the app's dialog checks first.
export { ADDRESS_LIMITS };

/**
 * UTF-16 units one character may take: the longest joined emoji fit, and a longer cluster (a letter
 * under a pile of combining marks) counts as one character for every such run, so a field's raw
 * length is capped too. The app counts the same way.
 */
export const MAX_CHAR_UNITS = 16;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Characters as a person sees them: an emoji or a rare character is one. Counting stops once past
 * `upTo` (the answer is then `upTo + 1`), so a field of thousands of characters costs no more than
 * one just over its limit; a text longer than `upTo` characters of the most units is not segmented at all.
 */
export function charCount(text: string, upTo = Infinity): number {
  if (text.length > upTo * MAX_CHAR_UNITS) return upTo + 1;
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    count += Math.ceil(segment.length / MAX_CHAR_UNITS);
    if (count > upTo) return upTo + 1;
  }
  return count;
}

// Spaces, controls, and what takes no room of its own: combining marks, zero-width and other
// invisible characters (joiners, fillers, variation selectors).
const NOTHING_SEEN = /^[\s\p{Cc}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}]*$/u;

/** Whether a person would see nothing in the text. */
export function isBlank(text: string): boolean {
  return NOTHING_SEEN.test(text);
}

/** The first field the service does not take (blank, too long, a number with anything but digits), or undefined. */
export function addressFault(address: Address): keyof Address | undefined {
  const fields = ['name', 'mobile', 'address'] as const;
  return fields.find((field) => {
    const text = address[field];
    const limit = ADDRESS_LIMITS[field];
    // the length first: the blank check reads every unit
    if (charCount(text, limit) > limit || isBlank(text)) return true;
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
