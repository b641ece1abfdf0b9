import { sharedValue, useSharedValue } from '@/shell/util/sharedValue';

export const MESSAGE_MS = 3000;

// One pending message timer for the whole client: a new message cancels the previous one.
let timer: ReturnType<typeof setTimeout> | null = null;
const current = sharedValue<string | null>(null);

export function showMessage(message: string): void {
  if (timer) clearTimeout(timer);
  current.set(message);
  timer = setTimeout(() => {
    timer = null;
    current.set(null);
  }, MESSAGE_MS);
}

/** The message a dialog's own message box shows now, or null. */
export function useMessage(): string | null {
  return useSharedValue(current);
}
