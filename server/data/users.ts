/*
 * Reads and changes the rows of users through statements prepared once per Users object. Lookups
 * return undefined when no row matches, and the setters each change one column of one user. create
 * turns a broken unique constraint into DuplicateNipError, so callers can tell it from other
 * database failures.
 */
import type { Db } from '../db/database';

/**
 * email_valid holds text, not a flag: seeding writes either this value or the warning sentence
 * below. Compare with EMAIL_VALID; a truthiness test would accept the warning too.
 */
export const EMAIL_VALID = 'TRUE';
export const EMAIL_INVALID_WARNING =
  'Alamat email Anda belum terverifikasi. Hubungi admin Kovanta untuk memperbarui email sebelum melihat daftar aduan.';

export interface UserRow {
  id: number;
  nip: string;
  nama: string;
  email: string;
  telp: string;
  unit_id: number;
  password_hash: string;
  email_valid: string;
  push_token: string | null;
  is_demo: number;
}

export interface UserSummary {
  id: number;
  nip: string;
  nama: string;
  email: string;
  unit: string;
  email_valid: string;
  push_token: string | null;
}

export interface NewUser {
  nip: string;
  nama: string;
  email: string;
  telp: string;
  unitId: number;
  passwordHash: string;
  emailValid: string;
  isDemo: boolean;
  createdAt: number;
}

export class DuplicateNipError extends Error {}

export class Users {
  private readonly byIdQuery;
  private readonly byNipQuery;
  private readonly insertStatement;
  private readonly pushTokenStatement;
  private readonly unitStatement;
  private readonly passwordStatement;
  private readonly emailValidStatement;
  private readonly summaryQuery;

  constructor(db: Db) {
    this.byIdQuery = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byNipQuery = db.prepare<[string], UserRow>('SELECT * FROM users WHERE nip = ?');
    this.insertStatement = db.prepare(
      `INSERT INTO users (nip, nama, email, telp, unit_id, password_hash, email_valid, is_demo, created_at)
       VALUES (@nip, @nama, @email, @telp, @unitId, @passwordHash, @emailValid, @isDemo, @createdAt)`,
    );
    // Written only when it changes, so a list request does not turn into a write.
    this.pushTokenStatement = db.prepare(
      'UPDATE users SET push_token = ? WHERE id = ? AND push_token IS NOT ?',
    );
    this.unitStatement = db.prepare('UPDATE users SET unit_id = ? WHERE id = ?');
    this.passwordStatement = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.emailValidStatement = db.prepare('UPDATE users SET email_valid = ? WHERE id = ?');
    // The inner join gives the unit's name in place of its id, and leaves out a user whose unit_id
    // matches no unit. Demo accounts come first, then the others by id.
    this.summaryQuery = db.prepare<[], UserSummary>(
      `SELECT u.id, u.nip, u.nama, u.email, s.detil AS unit, u.email_valid, u.push_token
       FROM users u JOIN units s ON s.id = u.unit_id ORDER BY u.is_demo DESC, u.id`,
    );
  }

  byId(id: number): UserRow | undefined {
    return this.byIdQuery.get(id);
  }

  byNip(nip: string): UserRow | undefined {
    return this.byNipQuery.get(nip);
  }

  create(user: NewUser): number {
    try {
      // better-sqlite3 refuses to bind booleans, so isDemo goes in as 1 or 0.
      const result = this.insertStatement.run({ ...user, isDemo: user.isDemo ? 1 : 0 });
      return Number(result.lastInsertRowid);
    } catch (error) {
      // The driver reports the SQLite error as a string in code. The new error carries the NIP as
      // its message; anything else is passed on unchanged.
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new DuplicateNipError(user.nip);
      }
      throw error;
    }
  }

  /**
   * The token is bound twice, as the new value and for the comparison. IS NOT, unlike <>, also
   * holds against NULL, so a user's first token is stored, while a repeat of the same token
   * changes no row.
   */
  setPushToken(id: number, token: string): void {
    this.pushTokenStatement.run(token, id, token);
  }

  /**
   * An id without a row changes nothing and raises no error; the same goes for the other setters.
   */
  setUnit(id: number, unitId: number): void {
    this.unitStatement.run(unitId, id);
  }

  setPasswordHash(id: number, hash: string): void {
    this.passwordStatement.run(hash, id);
  }

  setEmailValid(id: number, value: string): void {
    this.emailValidStatement.run(value, id);
  }

  summaries(): UserSummary[] {
    return this.summaryQuery.all();
  }
}
