import { Platform, type GestureResponderEvent } from 'react-native';

/**
 * A second tap this soon after the first, and this near it, makes the two one double tap (the
 * platform's double-tap timeout; a finger's width for where it lands).
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 48;

let lastUp = { at: Number.NEGATIVE_INFINITY, x: 0, y: 0 };
let lastDialogChange = Number.NEGATIVE_INFINITY;

/** Notes that a finger or pointer was lifted at this point of the window. */
export function noteTouchEnd(x: number, y: number, at = Date.now()): void {
  lastUp = { at, x, y };
}

/** Notes that a dialog came or went: what lies under a finger changed. */
export function noteDialogChange(at = Date.now()): void {
  lastDialogChange = at;
}

/**
 * Whether a touch going down now at (x, y) is the second tap of a double tap whose first tap made
 * a dialog come or go. It would land on what the user never aimed at: the new dialog's backdrop or
 * buttons, or the screen under the dialog that just went.
 */
export function isFallThrough(x: number, y: number, now = Date.now()): boolean {
  return lastUp.at < lastDialogChange && now - lastUp.at < DOUBLE_TAP_MS && Math.hypot(x - lastUp.x, y - lastUp.y) <= DOUBLE_TAP_SLOP;
}

/**
 * On phones, spread on the root view of each window (the app's, and every dialog's): such a touch
 * is taken there, so nothing inside is pressed by it.
 */
export const fallThroughGuard = {
  onStartShouldSetResponderCapture: (e: GestureResponderEvent) => isFallThrough(e.nativeEvent.pageX, e.nativeEvent.pageY),
  onTouchEndCapture: (e: GestureResponderEvent) => noteTouchEnd(e.nativeEvent.pageX, e.nativeEvent.pageY),
};

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // A press on the web is the DOM click after the release; whether it counts is decided when its
  // pointer goes down, for the whole page at once (dialogs and screens alike).
  let swallow = false;
  document.addEventListener('pointerdown', (e) => (swallow = isFallThrough(e.clientX, e.clientY)), true);
  document.addEventListener('pointerup', (e) => noteTouchEnd(e.clientX, e.clientY), true);
  document.addEventListener(
    'click',
    (e) => {
      const ignore = swallow;
      swallow = false;
      // A click from the keyboard (detail 0) has no pointer behind it.
      if (!ignore || e.detail === 0) return;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}
