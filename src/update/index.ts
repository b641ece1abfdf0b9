/** Offering a newer app version and taking the user through its download and install. */
export { UpdateDialog, type UpdateDialogHandle } from './UpdateDialog';
