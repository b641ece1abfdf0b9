/** Sharing a card to WeChat: the sheet of targets and what it hands over. */
export { canShare, type ShareData } from './shareData';
export { ShareSheet, type ShareSheetHandle } from './ShareSheet';
