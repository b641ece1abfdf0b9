import { Modal, Platform, type ModalProps } from 'react-native';

import { ToastHost } from './util/toast';

/**
 * A dialog in a window of its own. On phones that window covers the root view and its toasts, so
 * it brings a toast host along; the web lifts the root host above dialogs instead.
 */
export function Dialog({ children, ...props }: ModalProps) {
  return (
    <Modal transparent animationType="fade" {...props}>
      {children}
      {Platform.OS === 'web' ? null : <ToastHost />}
    </Modal>
  );
}
