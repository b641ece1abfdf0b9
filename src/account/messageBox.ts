import { useEffect, useState } from 'react';

export const MESSAGE_MS = 3000;

// One pending message timer for the whole client: a new message cancels the previous one.
let timer: ReturnType<typeof setTimeout> | null = null;
let current: string | null = null;
const listeners = new Set<(m: string | null) => void>();

function publish(message: string | null): void {
  current = message;
  listeners.forEach((l) => l(message));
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
export function useMessage(): string | null {
  const [message, setMessage] = useState(current);
  useEffect(() => {
    listeners.add(setMessage);
    setMessage(current);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);
  return message;
}
