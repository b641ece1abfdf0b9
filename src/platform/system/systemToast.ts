import { Platform, ToastAndroid } from 'react-native';

import { showWebToast, WEB_TOAST_LONG_MS, WEB_TOAST_MS } from './webOverlays';

export type SystemToastOptions = { long?: boolean };

/** The platform's own toast: Android's; the web preview shows a look-alike; iOS has none. Short unless `long`. */
export function systemToast(message: string, options?: SystemToastOptions): void {
  const long = options?.long === true;
  if (Platform.OS === 'android') ToastAndroid.show(message, long ? ToastAndroid.LONG : ToastAndroid.SHORT);
  else if (Platform.OS === 'web') showWebToast(message, long ? WEB_TOAST_LONG_MS : WEB_TOAST_MS);
}
