import type { JsonObject } from '../service/json';
import { readList, readOptionalInt, readOptionalString } from './fields';
import { Notif } from './notif';

/** The text the service sends in "read_at" while it has not read a complaint. */
export const UNREAD = 'null';

/** One sent complaint. Every field is a text; a JSON null or a missing key leaves it absent. */
export class Aduan {
  constructor(
    readonly kode: string | null,
    readonly satker: string | null,
    readonly kategori: string | null,
    readonly uraian: string | null,
    /** Shown exactly as sent. */
    readonly created_at: string | null,
    readonly read_at: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): Aduan {
    return new Aduan(
      readOptionalString(json, 'kode'),
      readOptionalString(json, 'satker'),
      readOptionalString(json, 'kategori'),
      readOptionalString(json, 'uraian'),
      readOptionalString(json, 'created_at'),
      readOptionalString(json, 'read_at'),
      readOptionalString(json, 'url'),
    );
  }

  /** Read unless "read_at" is the four-letter text "null"; an absent value counts as read. */
  get isRead(): boolean {
    return this.read_at !== UNREAD;
  }
}

/**
 * "email_valid" of an answer: the text, or null when it is missing. Read before the rest, because
 * only an answer for a valid account is decoded further.
 */
export function readEmailValid(json: JsonObject): string | null {
  return readOptionalString(json, 'email_valid');
}

/** The answer of the complaint-list request. */
export class ListAduanModel {
  constructor(
    /** Absent when the service sent no count; the badge then shows "null". */
    readonly jumlahnotif: number | null,
    readonly listNotif: readonly Notif[],
    readonly listAduan: readonly Aduan[],
    readonly email_valid: string | null,
  ) {}

  /** Both lists must be there; any key with another type fails the whole answer. */
  static fromJson(json: JsonObject): ListAduanModel {
    return new ListAduanModel(
      readOptionalInt(json, 'jumlahnotif'),
      readList(json, 'listnotif', Notif.fromJson),
      readList(json, 'listaduan', Aduan.fromJson),
      readEmailValid(json),
    );
  }
}
