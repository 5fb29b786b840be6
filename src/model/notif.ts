import type { JsonObject } from '../service/json';
import { readInt, readString } from './fields';

/** One notification of the panel; the category answer and the list answer carry the same rows. */
export class Notif {
  constructor(
    readonly id: number,
    readonly judul: string,
    readonly perihal: string,
    readonly masukke: string,
    /** The address of the notification's page. */
    readonly disposisiid: string,
  ) {}

  /** Every key has one type; another type fails the whole answer. */
  static fromJson(json: JsonObject): Notif {
    return new Notif(
      readInt(json, 'id'),
      readString(json, 'judul'),
      readString(json, 'perihal'),
      readString(json, 'masukke'),
      readString(json, 'disposisiid'),
    );
  }
}
