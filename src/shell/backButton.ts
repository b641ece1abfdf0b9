import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

import { toastShort } from './util/toast';

export const EXIT_WINDOW_MS = 2000;

/** Whether a press at `now` closes the app, given the remembered first press. */
export function isSecondPress(firstPress: number | null, now: number): boolean {
  return firstPress !== null && now - firstPress <= EXIT_WINDOW_MS;
}

// BackHandler exists only on Android; elsewhere it logs errors.
function takeOver(handler: () => boolean): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Tab screens: a second press within two seconds closes the app. */
export function useDoubleBackExit(now: () => number = Date.now): void {
  const first = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      first.current = null;
      return takeOver(() => {
        const t = now();
        if (isSecondPress(first.current, t)) {
          BackHandler.exitApp();
        } else {
          first.current = t;
          toastShort('再按一次退出应用');
        }
        return true;
      });
    }, [now]),
  );
}

/** The login screen: one press closes the app, whatever lies beneath it. */
export function useBackExit(): void {
  useFocusEffect(
    useCallback(
      () =>
        takeOver(() => {
          BackHandler.exitApp();
          return true;
        }),
      [],
    ),
  );
}

/**
 * Browser back pops the page's history, which would take this screen away; here the phone's back
 * never does that (the tab set would uncover login, a login after logout the settings), so in the
 * browser it leaves the screen where it is. The app's own moves (a pop, a reset) still pass.
 */
export function useBrowserBackStays(): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK') e.preventDefault();
    });
  }, [navigation]);
}
