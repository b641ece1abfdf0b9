import type { ComponentType } from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { STACK_ROUTES } from './routes';
import { stackScreens } from './screens';
import { FullTabs, ReducedTabs } from './Tabs';
import { forOpacity } from './transition';

const Stack = createStackNavigator();

export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  // The web stack animates only with a named animation; the interpolator below replaces its look.
  animation: 'fade',
  cardStyleInterpolator: forOpacity,
  gestureEnabled: false,
  cardShadowEnabled: false,
  cardOverlayEnabled: false,
};

function rootStack(tabs: ComponentType) {
  function RootStack() {
    return (
      <Stack.Navigator initialRouteName="login" screenOptions={stackOptions}>
        {STACK_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'index' ? tabs : stackScreens[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return RootStack;
}

/** The full four-tab client. */
export const MainNavigator = rootStack(FullTabs);
/** The reduced three-tab client shown while under review. */
export const ReviewNavigator = rootStack(ReducedTabs);
