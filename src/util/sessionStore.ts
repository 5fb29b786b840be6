// The app's one persistent store of texts. Obtaining it loads every key once; reads are immediate;
// a write changes the shared object at once and is persisted in the background.

export const SESSION_KEYS = [
  'isMasuk',
  'loginToken',
  'isSend',
  'token',
  'nik',
  'nama',
  'email',
  'phone',
] as const;
export type SessionKey = (typeof SESSION_KEYS)[number];

/** Where the values live on the device. */
export interface StoreBackend {
  loadAll(keys: readonly SessionKey[]): Promise<ReadonlyMap<SessionKey, string>>;
  /** null removes the key. */
  persist(key: SessionKey, value: string | null): Promise<void>;
}

let backend: StoreBackend | undefined;
let shared: Promise<SessionStore> | undefined;

export class SessionStore {
  private readonly values: Map<SessionKey, string>;
  private pending: Promise<void> = Promise.resolve();
  private failures = 0;

  private constructor(
    private readonly storage: StoreBackend,
    loaded: ReadonlyMap<SessionKey, string>,
  ) {
    this.values = new Map(loaded);
  }

  /** Sets where the store persists; called once at start (tests pass their own). */
  static configure(next: StoreBackend): void {
    backend = next;
    shared = undefined;
  }

  /** The one shared store; the first call loads all stored values. */
  static obtain(): Promise<SessionStore> {
    if (!shared) {
      const storage = backend;
      if (!storage) return Promise.reject(new Error('Session store has no backend'));
      // Wrapped so that a backend that throws instead of rejecting still yields a rejected obtain.
      const loading = new Promise<ReadonlyMap<SessionKey, string>>((resolve) =>
        resolve(storage.loadAll(SESSION_KEYS)),
      ).then((loaded) => new SessionStore(storage, loaded));
      shared = loading;
      // A failed load is not cached: the next obtain tries again. Only this load is forgotten, not one
      // started since for a new backend.
      loading.catch(() => {
        if (shared === loading) shared = undefined;
      });
    }
    return shared;
  }

  getString(key: SessionKey): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: SessionKey): boolean {
    return this.values.has(key);
  }

  /** Changes the value at once; null removes it. Persisting runs in the background, in write order. */
  setString(key: SessionKey, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    // The catch sits on the chain itself, so a backend that throws instead of rejecting cannot stop
    // the writes after it.
    this.pending = this.pending
      .then(() => this.storage.persist(key, value))
      .catch(() => {
        // The in-memory value stays authoritative for this run; commit() reports the failure.
        this.failures++;
      });
  }

  /** Resolves when every write so far is persisted: true if all of them were. */
  async commit(): Promise<boolean> {
    const before = this.failures;
    await this.pending;
    return this.failures === before;
  }
}

/** An in-memory backend: for tests and for a platform without persistent storage. */
export function memoryBackend(initial: Partial<Record<SessionKey, string>> = {}): StoreBackend & {
  readonly data: Map<SessionKey, string>;
} {
  const data = new Map<SessionKey, string>(Object.entries(initial) as [SessionKey, string][]);
  return {
    data,
    loadAll: async () => new Map(data),
    persist: async (key, value) => {
      if (value === null) data.delete(key);
      else data.set(key, value);
    },
  };
}
