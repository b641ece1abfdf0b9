import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonRecord } from './json';

declare const holds: unique symbol;

/** JSON text marked with what it holds, so a key can demand the text of one kind of value. */
export type JsonText<T> = string & { readonly [holds]: T };

export function storedJson<T>(value: T): JsonText<T> {
  return JSON.stringify(value) as JsonText<T>;
}

/**
 * Decimal milliseconds since the epoch, as `String(Date.now())` writes them. Readers take whatever
 * `Number` reads and drop the rest (see `storedTime`), so older or odd texts never block anything.
 */
export type MillisText = string;

/** The text each key holds on disk; what is read back is still only text and is checked by its reader. */
export type StoreValues = {
  /** The session record of the login or the token check, stored whole; its fields are read in api/sessionStore.ts. */
  userInfo: JsonText<JsonRecord>;
  /** Consent given; any other text (or none) counts as not yet. */
  isAgreement: 'true';
  /** When the app last went to the background. */
  backgroundTime: MillisText;
  /** When the last rewarded video gave its result. */
  videoTime: MillisText;
  /** The timed bubble's countdown target. */
  topTime: MillisText;
};

/** Every key the client keeps in the key-value store. */
export type StoreKey = keyof StoreValues;

export const store = {
  get: (key: StoreKey): Promise<string | null> => AsyncStorage.getItem(key),
  set: <K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: StoreKey): Promise<void> => AsyncStorage.removeItem(key),
};
