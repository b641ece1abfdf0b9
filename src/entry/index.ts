/** Entering a draw: one hook whose dialogs a host renders and whose `enter` it calls with the period. */
export { useDrawEntry, type DrawEntryOptions, type EntryPeriod } from './useDrawEntry';
// The dialogs themselves, for the hosts' tests that drive them.
export { EntrySuccessDialog } from './EntrySuccessDialog';
export { TicketCountDialog } from './TicketCountDialog';
export { TicketGainedDialog } from './TicketGainedDialog';
export { WatchForTicketDialog } from './WatchForTicketDialog';
