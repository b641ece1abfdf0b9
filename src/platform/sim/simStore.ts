import AsyncStorage from '@react-native-async-storage/async-storage';

/** Keys of the simulated outside components, apart from the app's own. */
type SimKey = 'wechatOpenId';

const PREFIX = 'kuvona.sim.';

export const simStore = {
  get: (key: SimKey) => AsyncStorage.getItem(PREFIX + key),
  set: (key: SimKey, value: string) => AsyncStorage.setItem(PREFIX + key, value),
};
