/* Test-only: a small app around the earn screens, so the other tabs' calls stay out of the tests. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';

import { placeholder } from '@/shell/navigation/Placeholder';

import { EarnScreen } from '../EarnScreen';
import { InviteRecordsScreen } from '../InviteRecordsScreen';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

const Index = placeholder('home');
const Guess = placeholder('guess');
const My = placeholder('my');
const Withdrawal = placeholder('withdrawal');

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="index" component={Index} />
      <Tab.Screen name="guess" component={Guess} />
      <Tab.Screen name="earn" component={EarnScreen} />
      <Tab.Screen name="my" component={My} />
    </Tab.Navigator>
  );
}

/** The tab set with the earn tab, and the stack routes it leads to. */
export function EarnApp() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" component={Tabs} />
      <Stack.Screen name="invitedRecords" component={InviteRecordsScreen} />
      <Stack.Screen name="withdrawal" component={Withdrawal} />
    </Stack.Navigator>
  );
}
