/** The home tab's dialogs, each opened through the handle its host holds. */
export { CheckInDialog, type CheckInDialogHandle } from './CheckInDialog';
export { CoinDoublingDialog, type CoinDoublingDialogHandle } from './CoinDoublingDialog';
export { CoinRewardDialog, type CoinRewardDialogHandle, type Receive } from './CoinRewardDialog';
export { EntrySuccessDialog, type EntrySuccessDialogHandle } from './EntrySuccessDialog';
export { TicketCountDialog, type TicketCountDialogHandle } from './TicketCountDialog';
export { TicketGainedDialog, type TicketGainedDialogHandle } from './TicketGainedDialog';
export { TicketRewardDialog, type TicketRewardDialogHandle } from './TicketRewardDialog';
export { WatchForTicketDialog, type WatchForTicketDialogHandle } from './WatchForTicketDialog';
