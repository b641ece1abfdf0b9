export { requestStoragePermissions } from './storage';
export type { PermissionAnswer } from './types';
