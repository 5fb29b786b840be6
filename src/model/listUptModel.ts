import type { UPT } from './uptPertanyaanModel';

/** One row of a unit picker. */
export class ListUPTModel {
  constructor(
    readonly id: number | null,
    readonly detil: string | null,
  ) {}

  static fromUPT(unit: UPT): ListUPTModel {
    return new ListUPTModel(unit.id, unit.detil);
  }

  /** The name as a row shows it and a search matches it. */
  get label(): string {
    return this.detil ?? 'null';
  }
}
