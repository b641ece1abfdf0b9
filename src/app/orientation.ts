import * as ScreenOrientation from 'expo-screen-orientation';

// Phones require modules when first used (inline requires), so a plain import costs nothing at start.
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
