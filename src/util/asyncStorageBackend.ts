/*
 * Keeps session values in AsyncStorage: one batch read for loading, and a set or a removal for
 * each write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SessionKey, StoreBackend } from './sessionStore';

export function asyncStorageBackend(): StoreBackend {
  return {
    async loadAll(keys: readonly SessionKey[]) {
      const pairs = await AsyncStorage.multiGet(keys);
      const loaded = new Map<SessionKey, string>();
      // A key with no stored value arrives as null and stays out of the map.
      for (const [key, value] of pairs) if (value !== null) loaded.set(key as SessionKey, value);
      return loaded;
    },
    persist: (key, value) =>
      value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, value),
  };
}
