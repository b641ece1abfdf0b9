import type { RefObject } from 'react';

import type { DialogHandle } from '@/shell/dialog';
import { emitStatusBarBg } from '@/shell/events';

/** The result dialog: `open(true)` when it reports its own dimming (shown on focus or refresh). */
export type ResultDialogHandle = DialogHandle<[dims?: boolean]>;

export type GuessDialogs = {
  wait: RefObject<DialogHandle | null>;
  result: RefObject<ResultDialogHandle | null>;
  records: RefObject<DialogHandle | null>;
};

export type DialogName = 'wait' | 'result' | 'records';

/** Opens and closes the game's dialogs, remembering which are shown and which dim the status bar. */
export function gameDialogs(dialogs: GuessDialogs) {
  const shown = new Set<DialogName>();
  /** The dialogs on screen that reported "open" themselves (and will report their "close"). */
  const dimming = new Set<DialogName>();

  const close = (name: DialogName) => {
    shown.delete(name);
    dimming.delete(name);
    dialogs[name].current?.close();
  };

  return {
    open(name: DialogName, dims: boolean) {
      shown.add(name);
      if (dims) dimming.add(name);
      if (name === 'result') dialogs.result.current?.open(dims);
      else dialogs[name].current?.open();
    },
    close,
    /** Leaving: every dialog goes, with exactly one "close" (the dialogs that dimmed report theirs as they hide). */
    closeAll() {
      const reported = dimming.size > 0;
      for (const name of [...shown]) close(name);
      if (!reported) emitStatusBarBg('close');
    },
  };
}
