import { Dimensions, Platform } from 'react-native';

export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios') return false;
  const { width, height } = Dimensions.get('window');
  return (width === 375 && height === 812) || (width === 812 && height === 375);
}

/** Layout units the shell keeps free at the bottom of the notched iPhone. */
export const SHELL_BOTTOM_GAP = 20;
