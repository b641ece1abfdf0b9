export { CloseCorner, Outside } from './DialogChrome';
export { Backdrop, DialogButtons, DialogCard, type ButtonLook, type DialogButton } from './DialogCard';
export { DialogMessage } from './DialogMessage';
export { clearMessage, MESSAGE_MS, showMessage, useMessageBox } from './messageBox';
export { useDialogHandle, type DialogHandle, type DialogOptions, type DialogState } from './useDialogHandle';
