/*
 * Checks which push client the web factory picks for given settings, and that Firebase is fetched
 * lazily. A fake loader counts its calls and records the arguments passed on, so no real Firebase
 * code runs.
 */
import { parseSettings } from '../util/settings';
import { createPushClient } from './createPushClient';
import { LocalPushClient } from './localPushClient';

// The Firebase web adapter replaced, to see when it is loaded.
const loaded = { times: 0, created: [] as string[][] };
const loadFirebase = async () => {
  loaded.times++;
  return {
    createFirebaseWebPushClient: async (config: string, vapid: string) => {
      loaded.created.push([config, vapid]);
      return {
        configure: () => {},
        requestNotificationPermissions: async () => {},
        getToken: async () => 'web-token',
        deleteInstanceID: async () => {},
      };
    },
  };
};

// The "local" row carries both Firebase values to show that the chosen mode decides; the last row
// lacks the web config, and one missing value is enough for the broker.
test.each([
  ['no setting', {}],
  ['local', { KOVANTA_PUSH: 'local', KOVANTA_FIREBASE_WEB_CONFIG: '{}', KOVANTA_FIREBASE_VAPID_KEY: 'v' }],
  ['firebase without its web settings', { KOVANTA_PUSH: 'firebase', KOVANTA_FIREBASE_VAPID_KEY: 'v' }],
])('%s: the development broker', (_name, extra) => {
  expect(createPushClient(parseSettings(extra), loadFirebase)).toBeInstanceOf(LocalPushClient);
});

test('firebase with its web settings: Firebase, loaded only when first used and only once', async () => {
  const client = createPushClient(
    parseSettings({
      KOVANTA_PUSH: 'firebase',
      KOVANTA_FIREBASE_WEB_CONFIG: '{"a":"b"}',
      KOVANTA_FIREBASE_VAPID_KEY: 'v',
    }),
    loadFirebase,
  );
  expect(client).not.toBeInstanceOf(LocalPushClient);
  // Creating the client must not load anything; the first `getToken` does, and the second reuses
  // that client.
  expect(loaded.times).toBe(0);
  expect(await client.getToken()).toBe('web-token');
  expect(await client.getToken()).toBe('web-token');
  expect(loaded.times).toBe(1);
  expect(loaded.created).toEqual([['{"a":"b"}', 'v']]);
});
