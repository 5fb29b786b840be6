import { asyncStorageBackend } from './asyncStorageBackend';
import type { StoreBackend } from './sessionStore';

// Web: AsyncStorage is localStorage. The web has no safer persistent store that fits the sign-in token.
export function platformBackend(): StoreBackend {
  return asyncStorageBackend();
}
