/*
 * Covers the shared session store and the sign-out built on it, using in-memory or hand-written
 * backends. The store is static state, so each test calls configure() first, which also drops the
 * store left by the test before. Values read through getString() come from memory, while the
 * backend catches up in the background; commit() is the point at which the two can be compared.
 */
import { memoryBackend, SessionStore, type SessionKey, type StoreBackend } from './sessionStore';
import { signOut } from './signOut';
import { recordingNavigator } from '../testing/recordingNavigator';

test('obtain loads once and yields one shared object; a write is seen at once by every reader', async () => {
  const backend = memoryBackend({ nik: '1987' });
  const loadAll = jest.spyOn(backend, 'loadAll');
  SessionStore.configure(backend);
  // Both calls run before the load has finished, so they must share the pending promise and not
  // just a finished store.
  const [a, b] = await Promise.all([SessionStore.obtain(), SessionStore.obtain()]);
  const c = await SessionStore.obtain();
  expect(a).toBe(b);
  expect(a).toBe(c);
  expect(loadAll).toHaveBeenCalledTimes(1);
  a.setString('loginToken', 'tok');
  // Another screen reads before anything is persisted.
  expect(c.getString('loginToken')).toBe('tok');
  // setString() only queues the write on a promise chain, so the backend cannot have the key
  // before this test first awaits.
  expect(backend.data.has('loginToken')).toBe(false);
  await a.commit();
  expect(backend.data.get('loginToken')).toBe('tok');
});

test('writes persist in order and an absent value removes the key', async () => {
  const log: string[] = [];
  // The first write takes 20 ms and the removal 0 ms. Were they started side by side, the removal
  // would be logged first and the old value would end up stored.
  const slow: StoreBackend = {
    loadAll: async () => new Map(),
    persist: (key, value) =>
      new Promise((resolve) =>
        setTimeout(
          () => {
            log.push(`${key}=${value}`);
            resolve();
          },
          value === 'first' ? 20 : 0,
        ),
      ),
  };
  SessionStore.configure(slow);
  const store = await SessionStore.obtain();
  store.setString('token', 'first');
  store.setString('token', null);
  expect(store.getString('token')).toBeNull();
  expect(await store.commit()).toBe(true);
  expect(log).toEqual(['token=first', 'token=null']);
});

const diskFull = () => new Error('disk full');

test.each([
  ['rejects', () => Promise.reject(diskFull())],
  [
    'throws',
    () => {
      throw diskFull();
    },
  ],
])(
  'a persist that %s keeps the value for this run, commit reports it and later writes still persist',
  async (_how, failing: () => Promise<void>) => {
    const data = new Map<SessionKey, string>();
    SessionStore.configure({
      loadAll: async () => new Map(),
      // Not async: a throwing persist must throw before any promise exists.
      persist: (key, value) => {
        // Only this key fails, so the later write to another key shows that the chain survives a
        // failure.
        if (key === 'isSend') return failing();
        if (value !== null) data.set(key, value);
        return Promise.resolve();
      },
    });
    const store = await SessionStore.obtain();
    store.setString('isSend', 'true');
    expect(await store.commit()).toBe(false);
    expect(store.getString('isSend')).toBe('true');
    store.setString('token', 'push');
    // commit() compares the failure count before and after its own wait, so the failure already
    // reported does not make this one false.
    expect(await store.commit()).toBe(true);
    expect(data.get('token')).toBe('push');
  },
);

test.each([
  ['rejects', () => Promise.reject(new Error('not ready'))],
  [
    'throws',
    () => {
      throw new Error('not ready');
    },
  ],
])('a load that %s is not remembered: the next obtain tries again', async (_how, failing) => {
  let calls = 0;
  SessionStore.configure({
    loadAll: () => {
      calls++;
      if (calls === 1) return failing();
      return Promise.resolve(new Map<SessionKey, string>([['isMasuk', 'true']]));
    },
    persist: async () => {},
  });
  await expect(SessionStore.obtain()).rejects.toThrow('not ready');
  expect((await SessionStore.obtain()).getString('isMasuk')).toBe('true');
});

test('a load that fails after a new backend was set does not drop the new shared store', async () => {
  // Keeps the reject function of the old load, so the test can fail it after the new backend is in
  // place.
  let failOld: (error: Error) => void = () => {};
  SessionStore.configure({
    loadAll: () => new Promise((_resolve, reject) => (failOld = reject)),
    persist: async () => {},
  });
  const old = SessionStore.obtain();
  SessionStore.configure(memoryBackend({ isMasuk: 'true' }));
  const current = await SessionStore.obtain();
  failOld(new Error('gone'));
  await expect(old).rejects.toThrow('gone');
  // The failed load clears the shared store only if that is still its own promise; without this
  // check, the store would be loaded again and be a different object.
  expect(await SessionStore.obtain()).toBe(current);
});

test.each([
  ['fails', () => Promise.reject(new Error('offline'))],
  [
    'throws',
    () => {
      throw new Error('no push client');
    },
  ],
])(
  'sign-out removes the session keys, keeps the identity, forgets push (which %s) and goes to /Login',
  async (_how, forget: () => Promise<void>) => {
    const backend = memoryBackend({
      isMasuk: 'true',
      loginToken: 't',
      isSend: 'true',
      token: 'push',
      nik: '198701012010011001',
      nama: 'Budi',
      email: 'b@x.id',
      phone: '0812',
    });
    SessionStore.configure(backend);
    const navigator = recordingNavigator();
    const deleteInstanceId = jest.fn(forget);
    await signOut({ navigator, deleteInstanceId });
    const store = await SessionStore.obtain();
    expect(['isMasuk', 'loginToken', 'isSend', 'token'].map((k) => store.getString(k as SessionKey))).toEqual(
      [null, null, null, null],
    );
    // signOut() does not wait for its own commit, so the removals must be awaited here before the
    // backend's keys are read.
    await store.commit();
    expect([...backend.data.keys()].sort()).toEqual(['email', 'nama', 'nik', 'phone']);
    expect(deleteInstanceId).toHaveBeenCalledTimes(1);
    // The move to the login screen happens although forgetting the push installation failed.
    expect(navigator.moves).toEqual(['replace /Login']);
  },
);
