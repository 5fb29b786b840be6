import type { Db } from '../db/database';

/** The staff directory: NIP to name. */
export class Directory {
  private readonly nameQuery;

  constructor(db: Db) {
    this.nameQuery = db.prepare<[string], { nama: string }>('SELECT nama FROM staff_directory WHERE nip = ?');
  }

  nameOf(nip: string): string | undefined {
    return this.nameQuery.get(nip)?.nama;
  }
}
