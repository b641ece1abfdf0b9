import './asyncChunks';
import { AppRegistry, LogBox, Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { enableScreens } from 'react-native-screens';

import { AppRoot } from './AppRoot';
import { installDevHooks } from './devHooks';

export const APP_NAME = 'kuvona_app';

// The tab set is the stack route "index" and its home tab is "index" too: both names are fixed by
// the links the service sends, and navigation tells them apart, so the development warning is noise.
LogBox.ignoreLogs(['Found screens with the same name nested inside one another']);

// Held until the shell hides it a second after start.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo's generated native projects start the component named "main".
AppRegistry.registerComponent('main', () => AppRoot);

if (Platform.OS === 'web') {
  // The screens library leaves itself off in browsers, and then a tab or card that is not shown stays
  // laid out behind the current one, hidden from screen readers but still reachable by the keyboard.
  // On, it takes such screens out of the page (display: none) as phones take them out of view.
  enableScreens(true);
  installDevHooks();
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
