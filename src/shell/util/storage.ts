import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every key the client keeps in the key-value store. */
export type StoreKey = 'userInfo' | 'isAgreement' | 'backgroundTime' | 'videoTime' | 'topTime';

export const store = {
  get: (key: StoreKey): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: StoreKey, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: StoreKey): Promise<void> => AsyncStorage.removeItem(key),
};
