import { Alert, Platform } from 'react-native';

import type { AlertButton } from './types';
import { showWebAlert } from './webOverlays';

export type { AlertButton } from './types';

/** The platform's alert dialog; in a browser Alert does nothing, so the preview draws one. */
export function systemAlert(title: string, message: string, buttons: AlertButton[]): void {
  if (Platform.OS === 'web') showWebAlert(title, message, buttons);
  else Alert.alert(title, message, buttons);
}
