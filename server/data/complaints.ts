/*
 * Stores complaints and reads them back joined with the names of their user, unit and category.
 * Creating one inserts a row, derives its code from the new id inside the same transaction, then
 * reads the finished row through the shared view query. Lookups by id, code or page secret use
 * that same query, while the user's own list has a narrower one.
 */
import type { Db } from '../db/database';
import { randomToken } from '../auth/secrets';
import { wibDateStamp } from '../time';

export interface ComplaintView {
  id: number;
  kode: string;
  user_id: number;
  nip: string;
  nama: string;
  satker: string;
  kategori: string;
  uraian: string;
  page_secret: string;
  created_at: number;
  /**
   * Null until the complaint is first marked read.
   */
  read_at: number | null;
  tanggapan: string | null;
}

/** What a row of the app's list needs. */
export type ComplaintListRow = Pick<
  ComplaintView,
  'kode' | 'satker' | 'kategori' | 'uraian' | 'page_secret' | 'created_at' | 'read_at'
>;

/**
 * The input holds ids where the view holds names. The two optional fields are stored as null when
 * left out.
 */
export interface NewComplaint {
  userId: number;
  categoryId: number;
  unitId: number;
  uraian: string;
  pushToken: string | null;
  createdAt: number;
  readAt?: number | null;
  tanggapan?: string | null;
}

/**
 * These are inner joins, so a complaint whose user, unit or category row is missing would drop out
 * of the results. The text ends before WHERE so that each query can add its own filter and order.
 */
const VIEW = `SELECT c.id, c.kode, c.user_id, u.nip, u.nama, s.detil AS satker, k.detil AS kategori, c.uraian,
  c.page_secret, c.created_at, c.read_at, c.tanggapan
  FROM complaints c
  JOIN users u ON u.id = c.user_id
  JOIN units s ON s.id = c.unit_id
  JOIN categories k ON k.id = c.category_id`;

export class Complaints {
  private readonly insertStatement;
  private readonly kodeStatement;
  private readonly latestForUserQuery;
  private readonly byIdQuery;
  private readonly byKodeQuery;
  private readonly bySecretQuery;
  private readonly markReadStatement;
  private readonly recentQuery;
  private readonly recentForNipQuery;
  private readonly createTransaction;

  constructor(db: Db) {
    this.insertStatement = db.prepare(
      `INSERT INTO complaints (kode, user_id, category_id, unit_id, uraian, push_token, page_secret, created_at, read_at, tanggapan)
       VALUES (@kode, @userId, @categoryId, @unitId, @uraian, @pushToken, @secret, @createdAt, @readAt, @tanggapan)`,
    );
    this.kodeStatement = db.prepare('UPDATE complaints SET kode = ? WHERE id = ?');
    // The list is the busiest query: only the columns the app's rows carry.
    this.latestForUserQuery = db.prepare<[number, number], ComplaintListRow>(
      `SELECT c.kode, s.detil AS satker, k.detil AS kategori, c.uraian, c.page_secret, c.created_at, c.read_at
       FROM complaints c
       JOIN units s ON s.id = c.unit_id
       JOIN categories k ON k.id = c.category_id
       WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ?`,
    );
    this.byIdQuery = db.prepare<[number], ComplaintView>(`${VIEW} WHERE c.id = ?`);
    this.byKodeQuery = db.prepare<[string], ComplaintView>(`${VIEW} WHERE c.kode = ?`);
    this.bySecretQuery = db.prepare<[string], ComplaintView>(`${VIEW} WHERE c.page_secret = ?`);
    // The two COALESCE calls work in opposite directions. The first read time wins: with read_at
    // 1000, a call at 2000 leaves 1000. For the reply the new text wins, and null keeps the stored
    // one.
    this.markReadStatement = db.prepare(
      'UPDATE complaints SET read_at = COALESCE(read_at, ?), tanggapan = COALESCE(?, tanggapan) WHERE id = ?',
    );
    // The id breaks ties between equal creation times; without it, rows could repeat or go missing
    // between pages.
    this.recentQuery = db.prepare<[number, number], ComplaintView>(
      `${VIEW} ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    );
    this.recentForNipQuery = db.prepare<[string, number, number], ComplaintView>(
      `${VIEW} WHERE u.nip = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    );
    // The code carries the row id, known only after the insert.
    this.createTransaction = db.transaction((complaint: NewComplaint): number => {
      // One random token serves twice: as the lasting page secret and inside the temporary code,
      // which keeps that placeholder distinct for each insert.
      const secret = randomToken();
      const result = this.insertStatement.run({
        ...complaint,
        kode: `pending-${secret}`,
        secret,
        readAt: complaint.readAt ?? null,
        tanggapan: complaint.tanggapan ?? null,
      });
      // The driver may report the row id as a bigint, so it is converted to a plain number.
      const id = Number(result.lastInsertRowid);
      // Padding sets a minimum width, not a limit: id 42 ends the code with 00042, and id 123456
      // keeps its six digits.
      this.kodeStatement.run(`ADU-${wibDateStamp(complaint.createdAt)}-${String(id).padStart(5, '0')}`, id);
      return id;
    });
  }

  create(complaint: NewComplaint): ComplaintView {
    // If either statement fails, the transaction rolls back both, so no row is left with a
    // "pending-" code.
    const id = this.createTransaction(complaint);
    const created = this.byIdQuery.get(id);
    if (!created) throw new Error('complaint vanished after insert');
    return created;
  }

  /** The user's newest `limit` complaints, newest first. */
  latestForUser(userId: number, limit: number): ComplaintListRow[] {
    return this.latestForUserQuery.all(userId, limit);
  }

  byId(id: number): ComplaintView | undefined {
    return this.byIdQuery.get(id);
  }

  byKode(kode: string): ComplaintView | undefined {
    return this.byKodeQuery.get(kode);
  }

  bySecret(secret: string): ComplaintView | undefined {
    return this.bySecretQuery.get(secret);
  }

  /** Sets read_at (kept if already read) and, when given, the reply shown on the complaint's page. */
  markRead(id: number, at: number, tanggapan: string | null): ComplaintView | undefined {
    // An unknown id updates nothing, and the read that follows then returns undefined.
    this.markReadStatement.run(at, tanggapan, id);
    return this.byIdQuery.get(id);
  }

  recent(limit: number, offset: number, nip?: string): ComplaintView[] {
    // An empty nip counts as no filter and lists complaints of all users.
    return nip ? this.recentForNipQuery.all(nip, limit, offset) : this.recentQuery.all(limit, offset);
  }
}
