import { settings } from '../util/settings';
import { createPushClient } from './createPushClient';
import type { PushClient } from './pushClient';

// The one push client of the app, made on first use from the settings.

let current: PushClient | undefined;

export function pushClient(): PushClient {
  current ??= createPushClient(settings());
  return current;
}

/** Replaces the app's push client (tests, or a start-up that builds its own). */
export function installPushClient(client: PushClient | undefined): void {
  current = client;
}
