import { Platform, ToastAndroid } from 'react-native';

import { showWebToast } from './webOverlays';

/** The platform's own short toast: Android's; the web preview shows a look-alike; iOS has none. */
export function systemToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  else if (Platform.OS === 'web') showWebToast(message);
}
