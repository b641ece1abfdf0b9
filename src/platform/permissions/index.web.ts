import type { PermissionAnswer } from './types';

export type { PermissionAnswer } from './types';

// react-native-web has no PermissionsAndroid, and a browser has nothing to grant here.
export async function requestStoragePermissions(): Promise<PermissionAnswer> {
  return 'granted';
}
