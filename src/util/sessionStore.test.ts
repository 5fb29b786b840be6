import { memoryBackend, SessionStore, type SessionKey, type StoreBackend } from './sessionStore';
import { signOut } from './signOut';
import { recordingNavigator } from '../testing/recordingNavigator';

test('obtain loads once and yields one shared object; a write is seen at once by every reader', async () => {
  const backend = memoryBackend({ nik: '1987' });
  const loadAll = jest.spyOn(backend, 'loadAll');
  SessionStore.configure(backend);
  const [a, b] = await Promise.all([SessionStore.obtain(), SessionStore.obtain()]);
  const c = await SessionStore.obtain();
  expect(a).toBe(b);
  expect(a).toBe(c);
  expect(loadAll).toHaveBeenCalledTimes(1);
  a.setString('loginToken', 'tok');
  // Another screen reads before anything is persisted.
  expect(c.getString('loginToken')).toBe('tok');
  expect(backend.data.has('loginToken')).toBe(false);
  await a.commit();
  expect(backend.data.get('loginToken')).toBe('tok');
});

test('writes persist in order and an absent value removes the key', async () => {
  const log: string[] = [];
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

test('a failed persist keeps the value for this run and commit reports it', async () => {
  SessionStore.configure({
    loadAll: async () => new Map(),
    persist: async () => {
      throw new Error('disk full');
    },
  });
  const store = await SessionStore.obtain();
  store.setString('isSend', 'true');
  expect(await store.commit()).toBe(false);
  expect(store.getString('isSend')).toBe('true');
});

test('a failed load is not remembered: the next obtain tries again', async () => {
  let calls = 0;
  SessionStore.configure({
    loadAll: async () => {
      calls++;
      if (calls === 1) throw new Error('not ready');
      return new Map<SessionKey, string>([['isMasuk', 'true']]);
    },
    persist: async () => {},
  });
  await expect(SessionStore.obtain()).rejects.toThrow('not ready');
  expect((await SessionStore.obtain()).getString('isMasuk')).toBe('true');
});

test('sign-out removes the four session keys, keeps the identity, forgets push and goes to /Login', async () => {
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
  const deleteInstanceId = jest.fn(() => Promise.reject(new Error('offline')));
  await signOut({ navigator, deleteInstanceId });
  const store = await SessionStore.obtain();
  expect(['isMasuk', 'loginToken', 'isSend', 'token'].map((k) => store.getString(k as SessionKey))).toEqual([
    null,
    null,
    null,
    null,
  ]);
  await store.commit();
  expect([...backend.data.keys()].sort()).toEqual(['email', 'nama', 'nik', 'phone']);
  expect(deleteInstanceId).toHaveBeenCalledTimes(1);
  expect(navigator.moves).toEqual(['replace /Login']);
});
