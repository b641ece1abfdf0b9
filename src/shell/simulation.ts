import { Platform } from 'react-native';

// Read here, below both the api and the platform layers, since both need it. Babel inlines the
// variable only when it is named in full.
const asked = process.env.EXPO_PUBLIC_KUVONA_SIMULATE;

/**
 * Whether the outside components (WeChat, adverts, installer) are simulated instead of native.
 * Off unless asked for in a release build, so a missing native module there is a loud error.
 */
export const simulation = {
  on: asked !== undefined && asked !== '' ? asked === '1' : __DEV__ || Platform.OS === 'web',
};
