import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { emitStatusBarBg } from '../events';

/** What a host holds of a dialog: `open` with the dialog's inputs, `close` with what must follow it. */
export type DialogHandle<A extends unknown[] = []> = {
  open: (...args: A) => void;
  close: (then?: () => void) => void;
};

export type DialogOptions<A extends unknown[]> = {
  /** The dialog darkens the screen: the status bar follows it through StatusBarBg. */
  dims?: boolean;
  /** Runs inside `open`, before the dialog shows, with its inputs; `false` leaves it hidden. */
  onOpen?: (...args: A) => boolean | void;
  /** Runs each time the dialog has gone from the screen, before the callers' follow-ups. */
  onClosed?: () => void;
};

export type DialogState<A extends unknown[]> = DialogHandle<A> & { visible: boolean };

/**
 * A dialog's visibility behind the imperative handle its host holds through a ref.
 *
 * The reports follow what was committed to the screen, not the calls: "open" once the dialog is
 * shown, "close" once it is gone, each once, and "close" as well when the dialog is unmounted
 * while shown, so that the status bar never stays dark behind a screen that went away.
 * Follow-ups given to `close` run after the hide is committed (a follow-up that opens another
 * dialog then reports after this one's "close"); an `open` before that cancels the hide, and
 * they wait for the next one.
 */
export function useDialogHandle<A extends unknown[] = []>(ref: Ref<DialogHandle<A>> | undefined, options: DialogOptions<A> = {}): DialogState<A> {
  const [visible, setVisible] = useState(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // What the screen shows, as of the last commit, and whether its "open" went out.
  const shown = useRef(false);
  const reported = useRef(false);
  const followUps = useRef<(() => void)[]>([]);

  const open = useCallback((...args: A) => {
    if (latest.current.onOpen?.(...args) === false) return;
    setVisible(true);
  }, []);

  const close = useCallback((then?: () => void) => {
    if (!shown.current) {
      // Nothing on screen to wait for (a pending open is dropped with it).
      setVisible(false);
      then?.();
      return;
    }
    if (then) followUps.current.push(then);
    setVisible(false);
  }, []);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  useEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    if (visible) {
      reported.current = latest.current.dims === true;
      if (reported.current) emitStatusBarBg('open');
      return;
    }
    if (reported.current) emitStatusBarBg('close');
    reported.current = false;
    latest.current.onClosed?.();
    const waiting = followUps.current.splice(0);
    waiting.forEach((then) => then());
  }, [visible]);

  useEffect(
    () => () => {
      // The host is gone: its follow-ups would act on a screen that no longer exists.
      followUps.current = [];
      if (reported.current) emitStatusBarBg('close');
      reported.current = false;
      shown.current = false;
    },
    [],
  );

  return { visible, open, close };
}
