// The reference the app's figures are set beside: the navigators the app is built on (a stack over
// a bottom tab set, inside the gesture and safe-area roots they ask for) and nothing else.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Where the bench keeps the stand-in for a stored session (the web page's storage). */
export const SESSION_KEY = 'bare.session';

type Routes = { login: undefined; index: undefined };

const Stack = createStackNavigator<Routes>();
const Tab = createBottomTabNavigator();

function hasSession(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(SESSION_KEY) !== null;
  } catch {
    return false;
  }
}

function Login({ navigation }: { navigation: NavigationProp<Routes> }) {
  return (
    <View style={styles.screen}>
      <Pressable accessibilityRole="button" accessibilityLabel="微信登录" onPress={() => navigation.navigate('index')} style={styles.button}>
        <Text style={styles.buttonText}>微信登录</Text>
      </Pressable>
    </View>
  );
}

function screen(text: string) {
  function TabScreen() {
    return (
      <View style={styles.screen}>
        <Text testID="bare.tab.text">{text}</Text>
      </View>
    );
  }
  return TabScreen;
}

const TABS = [
  { name: 'home', label: '首页', component: screen('首页内容') },
  { name: 'guess', label: '猜猜', component: screen('猜猜内容') },
  { name: 'earn', label: '赚赚', component: screen('赚赚内容') },
  { name: 'my', label: '我的', component: screen('我的内容') },
];

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }}>
      {TABS.map(({ name, label, component }) => (
        <Tab.Screen key={name} name={name} component={component} options={{ tabBarLabel: label, tabBarAccessibilityLabel: label }} />
      ))}
    </Tab.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={hasSession() ? 'index' : 'login'} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={Login} />
            <Stack.Screen name="index" component={Tabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  button: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 22, backgroundColor: '#07c160' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
