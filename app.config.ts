import type { ExpoConfig } from 'expo/config';

// Build-time values the client reads through AppConfig (src/api/AppConfig.ts).
// Every one has a default that serves the local service; production values come from the environment.
const config: ExpoConfig = {
  name: 'kuvona_app',
  slug: 'kuvona_app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  splash: {
    image: './assets/images/splash.png',
    resizeMode: 'contain',
    backgroundColor: '#ffffff',
  },
  android: {
    package: 'com.kuvona.app',
  },
  ios: {
    bundleIdentifier: 'com.kuvona.app',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-splash-screen',
    'expo-screen-orientation',
  ],
};

export default config;
