import type { PlatformOSType } from 'react-native';

import { sharedValue } from './util/sharedValue';

/**
 * Whether a dimming dialog's own backdrop already covers the status-bar band, per platform:
 * - android: only a Modal with statusBarTranslucent lays its window under the bar; without it the
 *   dialog window fits inside the system bars and the band stays the app's.
 * - ios: a Modal is a full-screen presented controller, status bar area included.
 * - web: react-native-web's Modal is a fixed layer over the whole viewport at the body level.
 */
export function dialogCoversBand(os: PlatformOSType, statusBarTranslucent: boolean): boolean {
  switch (os) {
    case 'android':
      return statusBarTranslucent;
    case 'ios':
    case 'web':
      return true;
    default:
      return false;
  }
}

/** How many dialogs on screen cover the band now (`Dialog` keeps it). */
export const bandCovers = sharedValue(0);

/** The painted strip dims the band only while dimmed and no dialog's backdrop does it already. */
export function stripDims(status: string, os: PlatformOSType, coveringDialogs: number): boolean {
  return status === 'open' && coveringDialogs === 0 && !dialogCoversBand(os, false);
}
