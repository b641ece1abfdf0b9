import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';

import { whenConsented } from '@/account/consent';
import { readSession, saveSession, sessionFrom } from '@/api/session';
import { getByToken } from '@/api/shell';

import { navigate, navigationRef } from './navigation/nav';

/**
 * A stored token that the service confirms leads to the tab set, but only once consent is stored:
 * until then the user stays on login under the consent popup. Anything else stays on login.
 * Returns the cancel for a navigator that goes away before the check ends.
 */
export function launchCheck(): () => void {
  let alive = true;
  // Asked from the start, so a consented user moves on the moment the service answers.
  const consent = whenConsented();
  const run = async () => {
    const session = await readSession();
    const token = session?.token;
    if (token === undefined || token === null || token === '') {
      if (alive) navigate('login');
      return;
    }
    const fresh = sessionFrom(await getByToken());
    if (!alive) return;
    if (!fresh) {
      navigate('login');
      return;
    }
    if (!(await saveSession(fresh))) {
      if (alive) navigate('login');
      return;
    }
    await consent.ready;
    if (alive) navigate('index');
  };
  void run().finally(consent.cancel);
  return () => {
    alive = false;
    consent.cancel();
  };
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

/** Holds one navigator; runs the launch check once per navigator it creates. */
export function LaunchGate({ navigator: Navigator }: { navigator: ComponentType }) {
  const cancel = useRef<(() => void) | null>(null);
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
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady} documentTitle={{ formatter: () => 'kuvona_app' }}>
      <Navigator />
    </NavigationContainer>
  );
}
