import { useSyncExternalStore } from 'react';

export const MESSAGE_MS = 3000;

// One pending message timer for the whole client: a new message cancels the previous one.
let timer: ReturnType<typeof setTimeout> | null = null;
let current: string | null = null;
const listeners = new Set<() => void>();

function publish(message: string | null): void {
  current = message;
  listeners.forEach((l) => l());
}

export function showMessage(message: string): void {
  if (timer) clearTimeout(timer);
  publish(message);
  timer = setTimeout(() => {
    timer = null;
    publish(null);
  }, MESSAGE_MS);
}

/** The message a dialog's own message box shows now, or null. */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useMessage(): string | null {
  return useSyncExternalStore(subscribe, () => current);
}
