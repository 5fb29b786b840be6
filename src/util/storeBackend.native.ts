import * as SecureStore from 'expo-secure-store';

import type { SessionKey, StoreBackend } from './sessionStore';
import { asyncStorageBackend } from './asyncStorageBackend';

// The sign-in token is a bearer secret: on phones it lives in the keychain / keystore,
// everything else in AsyncStorage.
const SECRET_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['loginToken']);

export function platformBackend(): StoreBackend {
  const plain = asyncStorageBackend();
  return {
    async loadAll(keys) {
      const loaded = new Map(await plain.loadAll(keys.filter((k) => !SECRET_KEYS.has(k))));
      for (const key of keys.filter((k) => SECRET_KEYS.has(k))) {
        const value = await SecureStore.getItemAsync(key);
        if (value !== null) loaded.set(key, value);
      }
      return loaded;
    },
    persist(key, value) {
      if (!SECRET_KEYS.has(key)) return plain.persist(key, value);
      return value === null ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value);
    },
  };
}
