// The web page runs its start files whole: the orientation module comes in a chunk of its own
// when the lock is asked for, as nothing on the first screens uses it.
export async function lockPortraitUp(): Promise<void> {
  const ScreenOrientation = await import('expo-screen-orientation');
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
