import { useEffect } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { bandCovers, dialogCoversBand } from './statusBand';
import { ToastHost } from './util/toast';

/**
 * A dialog in a window of its own. On phones that window covers the root view and its toasts, so
 * it brings a toast host along; the web lifts the root host above dialogs instead.
 */
export function Dialog({ children, ...props }: ModalProps) {
  const covers = props.visible !== false && dialogCoversBand(Platform.OS, props.statusBarTranslucent === true);
  // While its backdrop darkens the status-bar band itself, the shell's strip must not add to it.
  useEffect(() => {
    if (!covers) return undefined;
    bandCovers.set(bandCovers.get() + 1);
    return () => bandCovers.set(bandCovers.get() - 1);
  }, [covers]);
  return (
    <Modal transparent animationType="fade" {...props}>
      {children}
      {Platform.OS === 'web' ? null : <ToastHost />}
    </Modal>
  );
}
