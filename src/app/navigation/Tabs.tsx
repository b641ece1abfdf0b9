import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrowserBackStays, useDoubleBackExit } from '@/shell/backButton';
import { colors } from '@/shell/theme/colors';
import { typeScale } from '@/shell/theme/tokens';
import { isIphoneX, SHELL_BOTTOM_GAP } from '@/shell/util/device';
import { FULL_TABS, REDUCED_TABS, ROUTES, type TabRoute } from '@/shell/navigation/routes';
import { screens } from './screens';

const Tab = createBottomTabNavigator();

// The label looks the same whether or not its tab is selected; only the icon changes.
const LABEL_COLOR = '#333333';

/** Every tab screen takes over the back button while focused: two presses close the app. */
function withDoubleBackExit(Screen: ComponentType): ComponentType {
  function TabScreen() {
    useDoubleBackExit();
    return <Screen />;
  }
  TabScreen.displayName = `Tab(${Screen.displayName ?? Screen.name})`;
  return TabScreen;
}

function tabSet(tabs: readonly TabRoute[]) {
  const tabScreens = tabs.map((name) => ({ name, button: ROUTES[name].tab, component: withDoubleBackExit(screens[name]) }));
  function TabSet() {
    useBrowserBackStays();
    // On the notched iPhone the shell already keeps 20 units free at the bottom.
    const bottom = Math.max(0, useSafeAreaInsets().bottom - (isIphoneX() ? SHELL_BOTTOM_GAP : 0));
    return (
      <Tab.Navigator
        backBehavior="none"
        screenOptions={{
          headerShown: false,
          lazy: true,
          tabBarLabelPosition: 'below-icon',
          tabBarActiveTintColor: LABEL_COLOR,
          tabBarInactiveTintColor: LABEL_COLOR,
          tabBarLabelStyle: styles.label,
          tabBarStyle: [styles.bar, { height: 66 + bottom, paddingBottom: 6 + bottom }],
        }}
      >
        {tabScreens.map(({ name, button, component }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={{
              tabBarLabel: button.label,
              tabBarButtonTestID: `shell.tabs.${name}`,
              tabBarIcon: ({ focused }) => <Image source={focused ? button.focused() : button.icon()} style={styles.icon} />,
            }}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return TabSet;
}

export const FullTabs = tabSet(FULL_TABS);
export const ReducedTabs = tabSet(REDUCED_TABS);

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingTop: 4 },
  icon: { width: 24, height: 24 },
  // An explicit line height: CJK fonts are taller than the default box and get clipped.
  label: { fontSize: typeScale.label, lineHeight: 16 },
});
