import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';

import { readSession, saveSession } from '@/api/session';
import { getByToken } from '@/api/shell';

import { navigate, navigationRef } from './navigation/nav';

/**
 * A stored token that the service confirms leads to the tab set; anything else stays on login.
 * `alive` stops a check whose navigator has been replaced in the meantime.
 */
export async function launchCheck(alive: () => boolean = () => true): Promise<void> {
  const session = await readSession();
  const token = session?.token;
  if (token === undefined || token === null || token === '') {
    if (alive()) navigate('login');
    return;
  }
  const fresh = await getByToken();
  if (!alive()) return;
  if (!fresh) {
    navigate('login');
    return;
  }
  const saved = await saveSession(fresh);
  if (alive()) navigate(saved ? 'index' : 'login');
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

/** Holds one navigator; runs the launch check once per navigator it creates. */
export function LaunchGate({ navigator: Navigator }: { navigator: ComponentType }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onReady = useCallback(() => {
    void launchCheck(() => mounted.current);
  }, []);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady} documentTitle={{ formatter: () => 'kuvona_app' }}>
      <Navigator />
    </NavigationContainer>
  );
}
