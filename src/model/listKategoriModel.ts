import type { Kategori } from './kategoriModel';

/** One item of the category drop-down. */
export class ListKategoriModel {
  constructor(
    readonly id: number,
    readonly detil: string,
  ) {}

  static fromKategori(kategori: Kategori): ListKategoriModel {
    return new ListKategoriModel(kategori.id, kategori.detil);
  }

  /** What choosing the item stores: the text form of its id. */
  get value(): string {
    return String(this.id);
  }
}
