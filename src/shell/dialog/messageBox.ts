import { useEffect, useState } from 'react';

import { sharedValue, useSharedValue } from '../util/sharedValue';

export const MESSAGE_MS = 3000;

type Message = { text: string; owner: object };

// One pending message timer for the whole client: a new message cancels the previous one.
let timer: ReturnType<typeof setTimeout> | null = null;
const current = sharedValue<Message | null>(null);

function stopTimer(): void {
  if (timer) clearTimeout(timer);
  timer = null;
}

export function showMessage(owner: object, text: string): void {
  stopTimer();
  current.set({ text, owner });
  timer = setTimeout(() => {
    timer = null;
    current.set(null);
  }, MESSAGE_MS);
}

/** Drops the owner's message (and its timer); another dialog's message stays. */
export function clearMessage(owner: object): void {
  if (current.get()?.owner !== owner) return;
  stopTimer();
  current.set(null);
}

/**
 * A dialog's own message box: the message it raised, until 3000 ms have passed or the dialog
 * hides, so that a notice never turns up in the next dialog to use the box.
 */
export function useMessageBox(visible: boolean): { message: string | null; show: (text: string) => void } {
  const [owner] = useState<object>(() => ({}));
  const message = useSharedValue(current);
  useEffect(() => {
    if (!visible) clearMessage(owner);
  }, [visible, owner]);
  useEffect(() => () => clearMessage(owner), [owner]);
  return { message: message?.owner === owner ? message.text : null, show: (text) => showMessage(owner, text) };
}
