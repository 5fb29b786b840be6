import type { Db } from '../db/database';
import { randomToken, sha256 } from '../auth/secrets';
import type { Clock } from '../time';
import { RateWindow } from '../auth/rateWindow';
import type { PushPayload } from './payload';

// Devices are kept (as token digests) in the database, so an installed app keeps its token across
// restarts of the service. Messages for a device without an open stream wait in memory, a few per
// device, and go out when it connects.

export type DeliveryResult = 'delivered' | 'queued' | 'unknown-device';

export interface Subscriber {
  /** Receives each message for the device. */
  deliver(payload: PushPayload): void;
  /** Called once when the registration is deleted or the broker closes. */
  end(): void;
}

const MAX_QUEUED_PER_DEVICE = 20;
const MAX_TOKEN_LENGTH = 200;
/** Registrations need no sign-in (the app asks before it has one), so they are capped instead. */
export const MAX_REGISTRATIONS_PER_ADDRESS = 30;
export const REGISTRATION_WINDOW_MS = 60 * 60 * 1000;
export const MAX_DEVICES = 10_000;
/** A reconnecting app may leave a stream the service has not seen close yet; older ones end. */
export const MAX_STREAMS_PER_DEVICE = 3;
export const MAX_OPEN_STREAMS = 1_000;

export type RegisterResult = { token: string } | { refused: 'address' | 'full' };

export class PushBroker {
  private readonly subscribers = new Map<string, Set<Subscriber>>();
  private readonly queues = new Map<string, PushPayload[]>();
  private readonly insert;
  private readonly lookup;
  private readonly remove;
  private readonly count;
  private readonly registrations: RateWindow;
  private openStreams = 0;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare('INSERT INTO push_devices (token_hash, created_at) VALUES (?, ?)');
    this.lookup = db.prepare<[string], { token_hash: string }>(
      'SELECT token_hash FROM push_devices WHERE token_hash = ?',
    );
    this.remove = db.prepare('DELETE FROM push_devices WHERE token_hash = ?');
    this.count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM push_devices');
    this.registrations = new RateWindow(MAX_REGISTRATIONS_PER_ADDRESS, REGISTRATION_WINDOW_MS, clock);
  }

  /** A new device for a client at `address`, unless that address or the broker has had enough. */
  register(address: string): RegisterResult {
    if ((this.count.get()?.n ?? 0) >= MAX_DEVICES) return { refused: 'full' };
    if (this.registrations.take(address) > 0) return { refused: 'address' };
    const token = randomToken();
    this.insert.run(sha256(token), this.clock.now());
    return { token };
  }

  /** False when the broker holds as many open streams as it will. */
  hasRoomForStream(): boolean {
    return this.openStreams < MAX_OPEN_STREAMS;
  }

  isRegistered(token: string): boolean {
    return (
      token.length > 0 && token.length <= MAX_TOKEN_LENGTH && this.lookup.get(sha256(token)) !== undefined
    );
  }

  /** Deletes the registration and ends its open streams. Unknown tokens are ignored. */
  unregister(token: string): void {
    if (token.length > MAX_TOKEN_LENGTH) return;
    const key = sha256(token);
    this.remove.run(key);
    this.queues.delete(key);
    const subscribers = this.subscribers.get(key);
    this.subscribers.delete(key);
    for (const subscriber of subscribers ?? []) subscriber.end();
  }

  /** Attaches a stream to a registered device: queued messages first, then live ones. Returns the detach function. */
  subscribe(token: string, subscriber: Subscriber): () => void {
    const key = sha256(token);
    const set = this.subscribers.get(key) ?? new Set<Subscriber>();
    this.subscribers.set(key, set);
    set.add(subscriber);
    this.openStreams += 1;
    // A set iterates in insertion order: the first ones are the oldest.
    for (const oldest of [...set].slice(0, Math.max(0, set.size - MAX_STREAMS_PER_DEVICE))) oldest.end();
    const queued = this.queues.get(key) ?? [];
    this.queues.delete(key);
    for (const payload of queued) subscriber.deliver(payload);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.openStreams -= 1;
      set.delete(subscriber);
      if (set.size === 0 && this.subscribers.get(key) === set) this.subscribers.delete(key);
    };
  }

  send(token: string, payload: PushPayload): DeliveryResult {
    if (!this.isRegistered(token)) return 'unknown-device';
    const key = sha256(token);
    const set = this.subscribers.get(key);
    if (set && set.size > 0) {
      for (const subscriber of set) subscriber.deliver(payload);
      return 'delivered';
    }
    const queue = this.queues.get(key) ?? [];
    queue.push(payload);
    if (queue.length > MAX_QUEUED_PER_DEVICE) queue.shift();
    this.queues.set(key, queue);
    return 'queued';
  }

  /** Ends every open stream, so the HTTP server can close. */
  close(): void {
    const all = [...this.subscribers.values()].flatMap((set) => [...set]);
    this.subscribers.clear();
    for (const subscriber of all) subscriber.end();
  }
}
