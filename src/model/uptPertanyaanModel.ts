import type { JsonObject } from '../service/json';
import { readList, readOptionalInt, readOptionalString } from './fields';

// The unit-list answer: the work units ("satker") and the questions ("tanya"). A row's "id" and
// "detil" may be missing, but when present they must have the right type.

/** One work unit. */
export class UPT {
  constructor(
    readonly id: number | null,
    readonly detil: string | null,
  ) {}

  static fromJson(json: JsonObject): UPT {
    return new UPT(readOptionalInt(json, 'id'), readOptionalString(json, 'detil'));
  }
}

/** One question; decoded with the units and not used further. */
export class Tanya {
  constructor(
    readonly id: number | null,
    readonly detil: string | null,
  ) {}

  static fromJson(json: JsonObject): Tanya {
    return new Tanya(readOptionalInt(json, 'id'), readOptionalString(json, 'detil'));
  }
}

export class UPTPertanyaanModel {
  constructor(
    readonly satker: readonly UPT[],
    readonly tanya: readonly Tanya[],
  ) {}

  /** Both lists must be present; a missing or wrong one fails the whole answer. */
  static fromJson(json: JsonObject): UPTPertanyaanModel {
    return new UPTPertanyaanModel(
      readList(json, 'satker', UPT.fromJson),
      readList(json, 'tanya', Tanya.fromJson),
    );
  }
}
