/*
 * Stores notifications and reads them back by user or by page secret. create draws the secret
 * itself with randomToken and returns the stored row, which is how a caller learns both the id and
 * the secret.
 */
import type { Db } from '../db/database';
import { randomToken } from '../auth/secrets';

export interface NotificationRow {
  id: number;
  user_id: number;
  judul: string;
  perihal: string;
  isi: string;
  page_secret: string;
  created_at: number;
}

export interface NewNotification {
  userId: number;
  judul: string;
  perihal: string;
  isi: string;
  createdAt: number;
}

export class Notifications {
  private readonly insertStatement;
  private readonly forUserQuery;
  private readonly byIdQuery;
  private readonly bySecretQuery;

  constructor(db: Db) {
    this.insertStatement = db.prepare(
      `INSERT INTO notifications (user_id, judul, perihal, isi, page_secret, created_at)
       VALUES (@userId, @judul, @perihal, @isi, @secret, @createdAt)`,
    );
    // The id settles ties: of two notifications with the same created_at, the one with the higher
    // id comes first.
    this.forUserQuery = db.prepare<[number], NotificationRow>(
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
    );
    this.byIdQuery = db.prepare<[number], NotificationRow>('SELECT * FROM notifications WHERE id = ?');
    this.bySecretQuery = db.prepare<[string], NotificationRow>(
      'SELECT * FROM notifications WHERE page_secret = ?',
    );
  }

  create(notification: NewNotification): NotificationRow {
    const result = this.insertStatement.run({ ...notification, secret: randomToken() });
    // lastInsertRowid may be a number or a bigint, hence the conversion. Reading the row back
    // returns exactly what the table holds.
    const row = this.byIdQuery.get(Number(result.lastInsertRowid));
    if (!row) throw new Error('notification vanished after insert');
    return row;
  }

  /** Newest first. */
  forUser(userId: number): NotificationRow[] {
    return this.forUserQuery.all(userId);
  }

  bySecret(secret: string): NotificationRow | undefined {
    return this.bySecretQuery.get(secret);
  }
}
