import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer } from './types';

function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  const text = String(error);
  return text !== '' ? text : 'permission request failed';
}

/** Both storage permissions in one request; granted only when every answer is "granted". Nothing to ask off Android. */
export async function requestStoragePermissions(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  const wanted = [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE];
  try {
    const answers: Partial<Record<string, unknown>> | null | undefined = await PermissionsAndroid.requestMultiple(wanted);
    return wanted.every((p) => answers?.[p] === PermissionsAndroid.RESULTS.GRANTED) ? 'granted' : 'denied';
  } catch (error) {
    return { error: errorText(error) };
  }
}
