/** The home tab's dialogs, each opened through the handle its host holds. */
export { CheckInDialog, type CheckInDialogHandle } from './CheckInDialog';
export { CoinDoublingDialog, type CoinDoublingDialogHandle } from './CoinDoublingDialog';
export { CoinRewardDialog, type CoinRewardDialogHandle, type Receive } from './CoinRewardDialog';
export { TicketRewardDialog, type TicketRewardDialogHandle } from './TicketRewardDialog';
