/*
 * Tests the lazy wrapper around a recording adapter, with loaders the test controls: one held back
 * until released, one that fails the first time. Together they show which handlers the adapter
 * ends up with and when loading is repeated.
 */
import { RecordingPushClient } from '../testing/recordingPushClient';
import { lazyPushClient } from './lazyPushClient';
import type { PushHandlers } from './pushClient';

const handlers = (name: string): PushHandlers & { name: string } => ({
  name,
  onLaunch: async () => {},
  onResume: async () => {},
  onMessage: async () => {},
});

test('the newest handlers reach the adapter once it has loaded', async () => {
  const adapter = new RecordingPushClient();
  adapter.tokens.push('t');
  let finish!: () => void;
  // Holds the load open, so both `configure` calls happen while there is no adapter yet.
  const loaded = new Promise<void>((resolve) => (finish = resolve));
  const client = lazyPushClient(async () => {
    await loaded;
    return adapter;
  });
  client.configure(handlers('first'));
  client.configure(handlers('second'));
  const token = client.getToken();
  finish();
  expect(await token).toBe('t');
  expect((adapter.handlers as { name?: string } | null)?.name).toBe('second');
  client.configure(handlers('third'));
  // With the adapter loaded, `configure` still hands over in a promise callback, so let those run
  // first.
  await Promise.resolve();
  await Promise.resolve();
  expect((adapter.handlers as { name?: string } | null)?.name).toBe('third');
});

test('a failed load fails the call and is tried again on the next one', async () => {
  const adapter = new RecordingPushClient();
  adapter.tokens.push('t');
  let attempts = 0;
  const client = lazyPushClient(async () => {
    attempts++;
    if (attempts === 1) throw new Error('chunk not fetched');
    return adapter;
  });
  await expect(client.getToken()).rejects.toThrow('chunk not fetched');
  expect(await client.getToken()).toBe('t');
  await client.deleteInstanceID();
  // The failure cleared the kept promise, so `getToken` loaded again; `deleteInstanceID` reused
  // that second load.
  expect(attempts).toBe(2);
  expect(adapter.calls).toEqual(['getToken', 'deleteInstanceID']);
});
