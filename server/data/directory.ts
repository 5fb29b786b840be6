/*
 * Answers two questions from staff_directory: which name belongs to a NIP, and which NIPs have no
 * row in users yet. Both statements are prepared in the constructor, so the tables must exist
 * before a Directory is built.
 */
import type { Db } from '../db/database';

/** The staff directory: NIP to name. */
export class Directory {
  private readonly nameQuery;
  private readonly unregisteredQuery;

  constructor(db: Db) {
    this.nameQuery = db.prepare<[string], { nama: string }>('SELECT nama FROM staff_directory WHERE nip = ?');
    this.unregisteredQuery = db.prepare<[number], { nip: string; nama: string }>(
      `SELECT d.nip, d.nama FROM staff_directory d WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.nip = d.nip)
       ORDER BY d.nip LIMIT ?`,
    );
  }

  /** Staff who can still sign up, by NIP. */
  unregistered(limit: number): { nip: string; nama: string }[] {
    return this.unregisteredQuery.all(limit);
  }

  nameOf(nip: string): string | undefined {
    return this.nameQuery.get(nip)?.nama;
  }
}
