import { store } from '@/shell/util/storage';

const listeners = new Set<() => void>();

const AGREED = 'true';

/** Whether the user has agreed: only the text we store counts; an unreadable store counts as not yet. */
export async function hasConsent(): Promise<boolean> {
  const value = await store.get('isAgreement').catch(() => null);
  return value === AGREED;
}

/** Stores the consent; false when the store refused it, and then nobody is told it was given. */
export async function giveConsent(): Promise<boolean> {
  try {
    await store.set('isAgreement', AGREED);
  } catch {
    return false;
  }
  [...listeners].forEach((l) => l());
  return true;
}

/** Resolves once consent is stored, already or later in this run; `cancel` stops listening. */
export function whenConsented(): { ready: Promise<void>; cancel: () => void } {
  let resolve = () => undefined as void;
  const ready = new Promise<void>((r) => (resolve = r));
  const listener = () => {
    listeners.delete(listener);
    resolve();
  };
  listeners.add(listener);
  void hasConsent().then((given) => {
    if (given) listener();
  });
  return { ready, cancel: () => void listeners.delete(listener) };
}
