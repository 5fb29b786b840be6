/*
 * Runs the session store on the phone backend, with one map standing in for AsyncStorage and
 * another for the secure store, and checks which of them each key reaches.
 */
import { SessionStore } from './sessionStore';
import { platformBackend } from './storeBackend.native';

// The platform modules are replaced at their boundary (jest.mock is hoisted above the imports) by maps
// that stand for the two stores.
const mockPlain = new Map<string, string>();
/**
 * Jest lets a hoisted mock factory use outer variables only if their names start with "mock". The
 * maps are touched only inside the mocked functions, which run after both exist.
 */
const mockSecure = new Map<string, string>();

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    multiGet: async (keys: string[]) => keys.map((k) => [k, mockPlain.get(k) ?? null]),
    setItem: async (k: string, v: string) => void mockPlain.set(k, v),
    removeItem: async (k: string) => void mockPlain.delete(k),
  },
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockSecure.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecure.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecure.delete(k),
}));

test('on phones the sign-in token lives only in secure storage, and one obtain loads both stores', async () => {
  // The maps are filled before obtain(), because the store reads the backend once and would not
  // notice later changes.
  mockPlain.set('isMasuk', 'true');
  mockSecure.set('loginToken', 'old');
  SessionStore.configure(platformBackend());
  const store = await SessionStore.obtain();
  expect(store.getString('loginToken')).toBe('old');
  expect(store.getString('isMasuk')).toBe('true');
  store.setString('loginToken', 'new-secret');
  store.setString('token', 'push-token');
  await store.commit();
  expect(mockSecure.get('loginToken')).toBe('new-secret');
  expect(mockPlain.has('loginToken')).toBe(false);
  expect(mockPlain.get('token')).toBe('push-token');
  // A null must remove the token from the secure map too, or it would outlive the sign-out.
  store.setString('loginToken', null);
  await store.commit();
  expect(mockSecure.has('loginToken')).toBe(false);
});
