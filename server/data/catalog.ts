/*
 * Reads the three lists through statements prepared once in the constructor and reused by each
 * call. The list methods return whole tables, while the single lookups find one unit or category
 * by id.
 */
import type { Db } from '../db/database';

// Units, questions and categories: fixed lists, read in their offered order.

export interface CatalogEntry {
  id: number;
  /**
   * The text of the entry; complaint views show it as satker for a unit and kategori for a
   * category.
   */
  detil: string;
}

export class Catalog {
  private readonly unitsQuery;
  private readonly questionsQuery;
  private readonly categoriesQuery;
  private readonly unitQuery;
  private readonly categoryQuery;

  constructor(db: Db) {
    // Entries with equal positions fall back to id, which keeps their order stable between reads.
    this.unitsQuery = db.prepare<[], CatalogEntry>('SELECT id, detil FROM units ORDER BY position, id');
    this.questionsQuery = db.prepare<[], CatalogEntry>(
      'SELECT id, detil FROM questions ORDER BY position, id',
    );
    this.categoriesQuery = db.prepare<[], CatalogEntry>(
      'SELECT id, detil FROM categories ORDER BY position, id',
    );
    this.unitQuery = db.prepare<[number], CatalogEntry>('SELECT id, detil FROM units WHERE id = ?');
    this.categoryQuery = db.prepare<[number], CatalogEntry>('SELECT id, detil FROM categories WHERE id = ?');
  }

  units(): CatalogEntry[] {
    return this.unitsQuery.all();
  }

  questions(): CatalogEntry[] {
    return this.questionsQuery.all();
  }

  categories(): CatalogEntry[] {
    return this.categoriesQuery.all();
  }

  /**
   * An id with no row gives undefined, so callers must handle that before using the entry.
   */
  unit(id: number): CatalogEntry | undefined {
    return this.unitQuery.get(id);
  }

  category(id: number): CatalogEntry | undefined {
    return this.categoryQuery.get(id);
  }
}
