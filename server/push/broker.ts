import type { Db } from '../db/database';
import { randomToken, sha256 } from '../auth/secrets';
import type { Clock } from '../time';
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

export class PushBroker {
  private readonly subscribers = new Map<string, Set<Subscriber>>();
  private readonly queues = new Map<string, PushPayload[]>();
  private readonly insert;
  private readonly lookup;
  private readonly remove;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare('INSERT INTO push_devices (token_hash, created_at) VALUES (?, ?)');
    this.lookup = db.prepare<[string], { token_hash: string }>(
      'SELECT token_hash FROM push_devices WHERE token_hash = ?',
    );
    this.remove = db.prepare('DELETE FROM push_devices WHERE token_hash = ?');
  }

  register(): string {
    const token = randomToken();
    this.insert.run(sha256(token), this.clock.now());
    return token;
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
    const queued = this.queues.get(key) ?? [];
    this.queues.delete(key);
    for (const payload of queued) subscriber.deliver(payload);
    return () => {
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
