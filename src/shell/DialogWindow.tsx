import { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

import { returnFocus } from './focusHold';
import { fallThroughGuard, noteDialogChange } from './pressGuard';
import { bandCovers, dialogCoversBand } from './statusBand';
import { ToastHost } from './util/toast';

/**
 * A dialog in a window of its own. On phones that window covers the root view and its toasts, so
 * it brings a toast host along; the web lifts the root host above dialogs instead.
 */
export function Dialog({ children, onDismiss, ...props }: ModalProps) {
  const visible = props.visible !== false;
  const covers = visible && dialogCoversBand(Platform.OS, props.statusBarTranslucent === true);
  // While its backdrop darkens the status-bar band itself, the shell's strip must not add to it.
  useEffect(() => {
    if (!covers) return undefined;
    bandCovers.set(bandCovers.get() + 1);
    return () => bandCovers.set(bandCovers.get() - 1);
  }, [covers]);
  // The second tap of a double tap that opened or closed a dialog must not act on what is now there.
  const wasVisible = useRef(false);
  // What had the keyboard's focus as the dialog came, for it to go back to once the dialog has gone
  // (a dialog that opened by itself found none: then the screen's first control).
  const focusedBefore = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (visible !== wasVisible.current) noteDialogChange();
    if (visible && !wasVisible.current && typeof document !== 'undefined') focusedBefore.current = document.activeElement;
    wasVisible.current = visible;
  }, [visible]);
  const dismissed = () => {
    if (Platform.OS === 'web') returnFocus(focusedBefore.current);
    onDismiss?.();
  };
  return (
    <Modal transparent animationType="fade" {...props} onDismiss={dismissed}>
      <View style={styles.window} {...(Platform.OS === 'web' ? null : fallThroughGuard)} testID="shell.dialog.window">
        {children}
      </View>
      {Platform.OS === 'web' ? null : <ToastHost />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
