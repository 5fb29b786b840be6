import type { Db } from './db/database';
import { AttemptLimiter } from './auth/attemptLimiter';
import { Sessions } from './auth/sessions';
import { Catalog } from './data/catalog';
import { Complaints } from './data/complaints';
import { Directory } from './data/directory';
import { Notifications } from './data/notifications';
import { pageUrls, type PageUrls } from './data/pageUrls';
import { Users } from './data/users';
import { PushBroker } from './push/broker';
import type { Clock } from './time';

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
  broker: PushBroker;
  urls: PageUrls;
  baseUrl(): string;
}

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
    broker: new PushBroker(db, clock),
    urls: pageUrls(baseUrl),
    baseUrl,
  };
}
