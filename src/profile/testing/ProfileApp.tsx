/* Test-only: a small app around the profile screens, so the other tabs' calls stay out of the tests. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';

import { placeholder } from '@/shell/navigation/Placeholder';

import { MyPrizesScreen } from '../MyPrizesScreen';
import { MyScreen } from '../MyScreen';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

const Index = placeholder('home');
const Guess = placeholder('guess');
const Earn = placeholder('earn');
const stackPlaceholders = ['set', 'withdrawal', 'tuia', 'goods'] as const;

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="index" component={Index} />
      <Tab.Screen name="guess" component={Guess} />
      <Tab.Screen name="earn" component={Earn} />
      <Tab.Screen name="my" component={MyScreen} />
    </Tab.Navigator>
  );
}

const placeholders = Object.fromEntries(stackPlaceholders.map((name) => [name, placeholder(name)]));

/** The tab set with the my tab, and the stack routes it leads to. */
export function ProfileApp() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" component={Tabs} />
      <Stack.Screen name="prize" component={MyPrizesScreen} />
      {stackPlaceholders.map((name) => (
        <Stack.Screen key={name} name={name} component={placeholders[name]} />
      ))}
    </Stack.Navigator>
  );
}
