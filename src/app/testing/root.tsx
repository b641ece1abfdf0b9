import type { ComponentType } from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { AppShell } from '@/app/AppShell';
import { navigationRef } from '@/shell/navigation/nav';
import { MainNavigator } from '@/app/navigation/RootStack';
import { ToastHost } from '@/shell/util/toast';

import { flush } from '@/api/testing/flush';

type RootOptions = {
  /** The whole shell: its own container, the launch check, the review switch and the start-up calls. */
  shell?: boolean;
  /** The stack to mount in the app's container (the full tab set unless given). */
  navigator?: ComponentType;
  /** Also the toast host, for tests that read the toast on screen. */
  toast?: boolean;
};

/** Renders the app's navigators with the real container (`navigationRef`), then lets start-up settle. */
export async function renderRoot({ shell = false, navigator: Navigator = MainNavigator, toast = false }: RootOptions = {}) {
  const view = shell
    ? render(<AppShell />)
    : render(
        <NavigationContainer ref={navigationRef}>
          <Navigator />
          {toast ? <ToastHost /> : null}
        </NavigationContainer>,
      );
  await flush();
  return view;
}

type Route = { name: string; params?: object; state?: { index: number; routes: { name: string }[] } };

function routes(): Route[] {
  return (navigationRef.getRootState()?.routes ?? []) as Route[];
}

/** The root stack's route names, bottom first. */
export function stackNames(): string[] {
  return routes().map((r) => r.name);
}

/** The selected tab of the tab set in the stack, if it is there. */
export function currentTab(): string | undefined {
  const tabs = routes().find((r) => r.name === 'index')?.state;
  return tabs ? tabs.routes[tabs.index].name : undefined;
}

/** The root stack's current route. */
export function currentRoute(): Route {
  const s = navigationRef.getRootState();
  return (s ? s.routes[s.index] : {}) as Route;
}
