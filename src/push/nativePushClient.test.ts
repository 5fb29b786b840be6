/*
 * Checks that the phone's push client passes its requests on to the Firebase messaging module and
 * routes incoming messages to the handlers in force. The mocked module functions record calls and
 * listeners in the shared native object, which is reset before each test. Tests then fire the
 * captured listeners by hand and compare what the handlers received. A launch message travels
 * through a promise, so the tests about it must settle before asserting.
 */
import { recordingPushHandlers } from '../testing/recordingPushHandlers';
import { parseSettings } from '../util/settings';
import { createPushClient } from './createPushClient.native';
import { LocalPushClient } from './localPushClient';
import { NativePushClient } from './nativePushClient';

// React Native Firebase replaced at its boundary: the module's functions, recorded.
const native = {
  listeners: {
    onMessage: [] as ((m: unknown) => void)[],
    onNotificationOpenedApp: [] as ((m: unknown) => void)[],
  },
  initial: null as unknown,
  calls: [] as unknown[][],
  reset() {
    // Fresh arrays are enough here, because the mocked functions look up native.listeners and
    // native.calls on each call and keep no reference to the old ones.
    this.listeners.onMessage = [];
    this.listeners.onNotificationOpenedApp = [];
    this.initial = null;
    this.calls = [];
  },
};

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'messaging',
  onMessage: (messaging: unknown, listener: (m: unknown) => void) => {
    native.calls.push(['onMessage', messaging]);
    native.listeners.onMessage.push(listener);
    return () => {};
  },
  onNotificationOpenedApp: (messaging: unknown, listener: (m: unknown) => void) => {
    native.calls.push(['onNotificationOpenedApp', messaging]);
    native.listeners.onNotificationOpenedApp.push(listener);
    return () => {};
  },
  getInitialNotification: async (messaging: unknown) => {
    native.calls.push(['getInitialNotification', messaging]);
    return native.initial;
  },
  requestPermission: async (messaging: unknown, settings: unknown) => {
    native.calls.push(['requestPermission', messaging, settings]);
    return 0; // Denied: the outcome is not examined.
  },
  getToken: async (messaging: unknown) => {
    native.calls.push(['getToken', messaging]);
    return 'fcm-token';
  },
  deleteToken: async (messaging: unknown) => {
    native.calls.push(['deleteToken', messaging]);
  },
}));

/**
 * setImmediate fires after pending promise callbacks have run, so the getInitialNotification chain
 * has delivered by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const recording = recordingPushHandlers;

const remote = { notification: { title: 'T', body: 'B' }, data: { masukke: '1', disposisiid: 'https://x/' } };

beforeEach(() => native.reset());

test('Firebase is the phone default, the development broker when chosen', () => {
  expect(createPushClient(parseSettings({}))).toBeInstanceOf(NativePushClient);
  expect(createPushClient(parseSettings({ KOVANTA_PUSH: 'local' }))).toBeInstanceOf(LocalPushClient);
});

test('permission, token and deletion go to the module', async () => {
  const client = createPushClient(parseSettings({}));
  await client.requestNotificationPermissions({ sound: true, alert: true, badge: true });
  expect(await client.getToken()).toBe('fcm-token');
  await client.deleteInstanceID();
  // The whole list is compared, so this also shows that creating the client touches no module
  // function: listeners are attached only by configure.
  expect(native.calls).toEqual([
    ['requestPermission', 'messaging', { sound: true, alert: true, badge: true }],
    ['getToken', 'messaging'],
    ['deleteToken', 'messaging'],
  ]);
});

test('one pair of native listeners serves whichever handlers were configured last', async () => {
  const client = createPushClient(parseSettings({}));
  const first = recording();
  const second = recording();
  client.configure(first.handlers);
  client.configure(second.handlers);
  expect(native.listeners.onMessage).toHaveLength(1);
  expect(native.listeners.onNotificationOpenedApp).toHaveLength(1);
  native.listeners.onMessage[0]?.(remote);
  native.listeners.onNotificationOpenedApp[0]?.(remote);
  // A bare string is not a map, so asPushMessage turns it into null and no handler runs; the
  // second set therefore ends with two entries, not three.
  native.listeners.onMessage[0]?.('not a message');
  expect(first.received).toEqual([]);
  expect(second.received).toEqual([`message ${JSON.stringify(remote)}`, `resume ${JSON.stringify(remote)}`]);
});

test('the message that launched the app acts once, on the first screen that registers', async () => {
  native.initial = remote;
  const client = createPushClient(parseSettings({}));
  const first = recording();
  client.configure(first.handlers);
  // Delivery reads the handlers when the promise resolves, not when configure was called. Without
  // this wait the second set would already be installed and would receive the launch message.
  await settle();
  client.configure(recording().handlers);
  await settle();
  expect(first.received).toEqual([`launch ${JSON.stringify(remote)}`]);
  expect(native.calls.filter(([name]) => name === 'getInitialNotification')).toHaveLength(1);
});

test('no launch message: nothing acts', async () => {
  // reset left native.initial null, so the launch check still runs but its null answer is dropped
  // before any handler.
  const client = createPushClient(parseSettings({}));
  const { handlers, received } = recording();
  client.configure(handlers);
  await settle();
  expect(received).toEqual([]);
});
