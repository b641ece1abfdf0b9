import type { AdListener, AdSubscription } from './types';

/** A small event bus for the stand-ins, so they never touch the app-wide device events. */
export function createAdEmitter() {
  const listeners = new Map<string, Set<AdListener>>();
  return {
    addListener(event: string, listener: AdListener): AdSubscription {
      const set = listeners.get(event) ?? new Set<AdListener>();
      listeners.set(event, set);
      // Wrapped so the same callback subscribed twice still counts as two listeners.
      const entry: AdListener = (payload) => listener(payload);
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    emit(event: string, payload: unknown): void {
      [...(listeners.get(event) ?? [])].forEach((l) => l(payload));
    },
    listenerCount(event: string): number {
      return listeners.get(event)?.size ?? 0;
    },
  };
}

export type AdEmitter = ReturnType<typeof createAdEmitter>;
