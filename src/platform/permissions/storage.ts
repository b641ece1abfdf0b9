import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer } from './types';

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const text = String(error);
  return text !== '' ? text : 'permission request failed';
}

/** From Android 13 the two are not declared at all (the file module limits them to API 32) and never granted. */
export const LAST_STORAGE_PERMISSION_API = 32;

/**
 * Both storage permissions in one request; granted only when every answer is "granted". Nothing to
 * ask off Android, nor from Android 13 on, where the app's cache needs no permission.
 */
export async function requestStoragePermissions(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android' || Number(Platform.Version) > LAST_STORAGE_PERMISSION_API) return 'granted';
  const wanted = [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE];
  try {
    const answers: Partial<Record<string, unknown>> | null | undefined = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every((p) => answers?.[p] === PermissionsAndroid.RESULTS.GRANTED) ? 'granted' : 'denied';
  } catch (error) {
    return { error: errorText(error) };
  }
}
