import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

import { bandCovers, dialogCoversBand } from './statusBand';
import { ToastHost } from './util/toast';

/** How long a dialog takes to fade in; it counts as shown once it has. */
export const DIALOG_APPEAR_MS = 250;

/**
 * A dialog in a window of its own. On phones that window covers the root view and its toasts, so
 * it brings a toast host along; the web lifts the root host above dialogs instead.
 */
export function Dialog({ children, ...props }: ModalProps) {
  const visible = props.visible !== false;
  const covers = visible && dialogCoversBand(Platform.OS, props.statusBarTranslucent === true);
  // While its backdrop darkens the status-bar band itself, the shell's strip must not add to it.
  useEffect(() => {
    if (!covers) return undefined;
    bandCovers.set(bandCovers.get() + 1);
    return () => bandCovers.set(bandCovers.get() - 1);
  }, [covers]);
  const shownAt = useRef(Number.POSITIVE_INFINITY);
  useLayoutEffect(() => {
    shownAt.current = visible ? Date.now() + DIALOG_APPEAR_MS : Number.POSITIVE_INFINITY;
  }, [visible]);
  return (
    <Modal transparent animationType="fade" {...props}>
      <PressGuard shownAt={shownAt}>{children}</PressGuard>
      {Platform.OS === 'web' ? null : <ToastHost />}
    </Modal>
  );
}

/**
 * Ignores a press whose touch began before the dialog was shown: the second tap of a double tap
 * on what opened it would otherwise land on the new dialog's backdrop or buttons.
 */
function PressGuard({ shownAt, children }: { shownAt: RefObject<number>; children: ReactNode }) {
  const root = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web a press is the DOM click, which follows the pointer's release: what counts is
    // whether the pointer went down on the shown dialog.
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let downWhenShown = false;
    const down = () => {
      downWhenShown = Date.now() >= shownAt.current;
    };
    const click = (e: MouseEvent) => {
      const began = downWhenShown;
      downWhenShown = false;
      // A click from the keyboard (detail 0) has no pointer behind it.
      if (e.detail === 0 || began) return;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('click', click, true);
    };
  }, [shownAt]);
  return (
    <View
      ref={root}
      style={styles.guard}
      // On phones a touch that starts before then is taken here, so nothing inside is pressed by it.
      onStartShouldSetResponderCapture={() => Date.now() < shownAt.current}
      testID="shell.dialog.guard"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  guard: { flex: 1 },
});
