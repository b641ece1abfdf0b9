import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';

import { whenConsented } from '@/account/consent';
import { readSession, saveSession, sessionFrom } from '@/api/session';
import { getByToken } from '@/api/shell';

import { linkingFor, takeHeldAddress } from './navigation/linking';
import { navigate, navigateByName, navigationRef, pushByName } from '@/shell/navigation/nav';
import { isTabRoute } from '@/shell/navigation/routes';
import { beginSessionCheck } from '@/shell/sessionCheck';

/**
 * Into the tab set; the screen the web page was opened at goes over it (a tab address selects that
 * tab as the tab set comes in, as its state does not exist before).
 */
function admit(): void {
  const address = takeHeldAddress();
  if (address && isTabRoute(address.name) && address.name !== 'index') navigateByName(address.name, address.params);
  const root = navigationRef.getRootState();
  // Also when that tab is not in this set (the guess tab under review).
  const entering = root?.routes[root.index]?.name !== 'index';
  if (entering) navigate('index');
  if (!address || isTabRoute(address.name)) return;
  const { name, params } = address;
  if (!entering) {
    pushByName(name, params);
    return;
  }
  // Once the tab set's state is in and the web history has written it down (its listener runs a
  // task later), so browser back from the screen leads to the tab set rather than to login.
  const off = navigationRef.addListener('state', () => {
    off();
    setTimeout(() => pushByName(name, params), 0);
  });
}

/**
 * A stored token that the service confirms leads to the tab set, but only once consent is stored:
 * until then the user stays on login under the consent popup. Anything else stays on login.
 * Returns the cancel for a navigator that goes away before the check ends.
 */
export function launchCheck(): () => void {
  let alive = true;
  let endCheck = () => {};
  // Asked from the start, so a consented user moves on the moment the service answers.
  const consent = whenConsented();
  // 'admitted' or 'refused'; null when the navigator went away first (the next check decides).
  const run = async (): Promise<'admitted' | 'refused' | null> => {
    const session = await readSession();
    const token = session?.token;
    if (token === undefined || token === null || token === '') {
      if (!alive) return null;
      navigate('login');
      return 'refused';
    }
    // The login screen stands under the check: it shows the wait and holds its button meanwhile.
    // A check already cancelled shows nothing: the newer one owns the mark.
    if (alive) endCheck = beginSessionCheck();
    let saved: boolean;
    try {
      const fresh = sessionFrom(await getByToken());
      saved = fresh !== undefined && alive && (await saveSession(fresh));
    } finally {
      endCheck();
    }
    if (!alive) return null;
    if (!saved) {
      navigate('login');
      return 'refused';
    }
    await consent.ready;
    if (!alive) return null;
    admit();
    return 'admitted';
  };
  void run()
    .then((verdict) => {
      // A page address never gets past login: refused, it is dropped rather than kept for later.
      if (verdict === 'refused') takeHeldAddress();
    })
    .finally(consent.cancel);
  return () => {
    alive = false;
    endCheck();
    consent.cancel();
  };
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

/** Holds one navigator; runs the launch check once per navigator it creates. */
export function LaunchGate({ navigator: Navigator }: { navigator: ComponentType }) {
  const cancel = useRef<(() => void) | null>(null);
  // One per container: each holds back the address it starts at.
  const [linking] = useState(() => linkingFor(Platform.OS));
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );
  const onReady = useCallback(() => {
    cancel.current?.();
    cancel.current = launchCheck();
  }, []);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking} onReady={onReady} documentTitle={{ formatter: () => 'kuvona_app' }}>
      <Navigator />
    </NavigationContainer>
  );
}
