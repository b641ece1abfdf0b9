import { useLayoutEffect, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { declareTabSet } from '@/shell/navigation/nav';
import { FULL_TABS, REDUCED_TABS, STACK_ROUTES, type TabRoute } from '@/shell/navigation/routes';
import { screens } from './screens';
import { FullTabs, ReducedTabs } from './Tabs';
import { forOpacity } from './transition';

const Stack = createStackNavigator();

/**
 * On the web the active card grows with its content (`minHeight: 100%`) so that the document would
 * scroll, but the page never scrolls: held to the window instead, each screen's own list scrolls,
 * pages and keeps its bottom bar in view, as on a phone.
 */
const WEB_CARD = { flex: 1, overflow: 'hidden' } as const;

/**
 * The web stack animates only with a named animation (the interpolator replaces its look); on
 * phones a named one would also bring its own timing, and they keep their platform's default.
 */
export function stackOptionsFor(os: typeof Platform.OS): StackNavigationOptions {
  return {
    headerShown: false,
    ...(os === 'web' ? { animation: 'fade' as const, cardStyle: WEB_CARD } : {}),
    cardStyleInterpolator: forOpacity,
    gestureEnabled: false,
    cardShadowEnabled: false,
    cardOverlayEnabled: false,
  };
}

const stackOptions = stackOptionsFor(Platform.OS);

function rootStack(tabs: ComponentType, tabNames: readonly TabRoute[]) {
  function RootStack() {
    // Before the container is ready, so the launch check already knows which tabs exist.
    useLayoutEffect(() => declareTabSet(tabNames), []);
    return (
      <Stack.Navigator initialRouteName="login" screenOptions={stackOptions}>
        {STACK_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'index' ? tabs : screens[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return RootStack;
}

/** The full four-tab client. */
export const MainNavigator = rootStack(FullTabs, FULL_TABS);
/** The reduced three-tab client shown while under review. */
export const ReviewNavigator = rootStack(ReducedTabs, REDUCED_TABS);
