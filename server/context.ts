/*
 * Wires the service together: the data classes share one database handle, and what measures time
 * shares one clock. Rate windows, the sign-in limiter and the hash gate keep their state in
 * memory, whereas sessions are rows in the database.
 */
import type { Db } from './db/database';
import { AttemptLimiter } from './auth/attemptLimiter';
import { HashGate } from './auth/hashGate';
import { RateWindow } from './auth/rateWindow';
import { Sessions } from './auth/sessions';
import { Catalog } from './data/catalog';
import { Complaints } from './data/complaints';
import { Directory } from './data/directory';
import { Notifications } from './data/notifications';
import { pageUrls, type PageUrls } from './data/pageUrls';
import { Users } from './data/users';
import { PushBroker } from './push/broker';
import type { Clock } from './time';

export const COMPLAINTS_PER_MINUTE = 10;
export const COMPLAINTS_PER_DAY = 200;
export const MAX_PASSWORD_CHANGES = 5;
export const PASSWORD_CHANGE_WINDOW_MS = 15 * 60 * 1000;

/** Everything a route needs, built once per running service. */
export interface ServiceContext {
  db: Db;
  clock: Clock;
  catalog: Catalog;
  directory: Directory;
  users: Users;
  sessions: Sessions;
  complaints: Complaints;
  notifications: Notifications;
  signInLimiter: AttemptLimiter;
  /** Every password hash and check passes through it. */
  hashGate: HashGate;
  /** Per user: complaints sent, per minute and per day; password changes. */
  complaintsPerMinute: RateWindow;
  /**
   * Separate from the minute window because each holds its own timestamps: 10 a minute alone would
   * allow 14,400 a day.
   */
  complaintsPerDay: RateWindow;
  passwordChanges: RateWindow;
  broker: PushBroker;
  urls: PageUrls;
  /**
   * Kept as a function and handed on uncalled, so building the context does not need the address
   * yet.
   */
  baseUrl(): string;
}

/**
 * Each call starts with empty counters and a new hash gate, so two contexts on the same database
 * would limit separately. Routes must share one context for the limits to hold across requests.
 */
export function createContext(db: Db, clock: Clock, baseUrl: () => string): ServiceContext {
  return {
    db,
    clock,
    catalog: new Catalog(db),
    directory: new Directory(db),
    users: new Users(db),
    sessions: new Sessions(db, clock),
    complaints: new Complaints(db),
    notifications: new Notifications(db),
    signInLimiter: new AttemptLimiter(clock),
    hashGate: new HashGate(),
    complaintsPerMinute: new RateWindow(COMPLAINTS_PER_MINUTE, 60 * 1000, clock),
    complaintsPerDay: new RateWindow(COMPLAINTS_PER_DAY, 24 * 60 * 60 * 1000, clock),
    passwordChanges: new RateWindow(MAX_PASSWORD_CHANGES, PASSWORD_CHANGE_WINDOW_MS, clock),
    broker: new PushBroker(db, clock),
    urls: pageUrls(baseUrl),
    baseUrl,
  };
}
