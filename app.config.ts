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
  android: {
    package: 'com.kuvona.app',
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#ffffff' },
  },
  ios: {
    bundleIdentifier: 'com.kuvona.app',
    supportsTablet: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  // No router reads this: naming the folder keeps Expo from guessing src/app as a router's root and
  // saying so at every build.
  extra: { router: { root: 'src/app' } },
  plugins: [
    ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' }],
    'expo-screen-orientation',
    'expo-native-wechat',
    ['./plugins/withWechatSdkPin', { android: '6.8.28', ios: '2.0.4' }],
    // The update's installer: REQUEST_INSTALL_PACKAGES and the file provider of the cache.
    './plugins/withPackageInstaller',
  ],
};

export default config;
