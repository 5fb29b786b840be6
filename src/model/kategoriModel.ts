import { ServiceError } from '../service/errors';
import type { JsonObject, JsonValue } from '../service/json';
import { readInt, readList, readOptionalInt, readString } from './fields';
import { Notif } from './notif';

/** One category of complaints. */
export class Kategori {
  constructor(
    readonly id: number,
    /** The category's name. */
    readonly detil: string,
  ) {}

  static fromJson(json: JsonObject): Kategori {
    return new Kategori(readInt(json, 'id'), readString(json, 'detil'));
  }
}

function readTexts(json: JsonObject, key: string): string[] {
  const value: JsonValue | undefined = json[key];
  if (!Array.isArray(value)) throw new ServiceError('FormatException', `"${key}" is not a list`);
  return value.map((item, index) => {
    if (typeof item !== 'string')
      throw new ServiceError('FormatException', `"${key}[${index}]" is not a text`);
    return item;
  });
}

/** The category answer: the choices of the form, the units, and the user's notifications. */
export class KategoriModel {
  constructor(
    readonly kategori: readonly Kategori[],
    /** Decoded and kept; no screen shows it. */
    readonly satker: readonly string[],
    readonly listnotif: readonly Notif[],
    /** The count on the notification button; null when the answer has none. */
    readonly jumlahnotif: number | null,
  ) {}

  /** The three lists must be there; any value of another type fails the whole answer. */
  static fromJson(json: JsonObject): KategoriModel {
    return new KategoriModel(
      readList(json, 'kategori', Kategori.fromJson),
      readTexts(json, 'satker'),
      readList(json, 'listnotif', Notif.fromJson),
      readOptionalInt(json, 'jumlahnotif'),
    );
  }
}
