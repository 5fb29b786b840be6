import type { JsonObject } from '../service/json';
import { readInt, readList, readObject, readString } from './fields';

/** The signed-in account as the service holds it. */
export class User {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly email: string,
    readonly nama: string,
    /** The id of the user's current unit. */
    readonly ref_unit_pj: number,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      readInt(json, 'id'),
      readString(json, 'username'),
      readString(json, 'email'),
      readString(json, 'nama'),
      readInt(json, 'ref_unit_pj'),
    );
  }
}

/** A unit the user can choose. */
export class Satker {
  constructor(
    readonly id: number,
    readonly detil: string,
  ) {}

  static fromJson(json: JsonObject): Satker {
    return new Satker(readInt(json, 'id'), readString(json, 'detil'));
  }
}

/** The profile answer: the account and every unit the user can choose. */
export class UpdateProfileModel {
  constructor(
    readonly user: User,
    readonly satker: readonly Satker[],
  ) {}

  static fromJson(json: JsonObject): UpdateProfileModel {
    return new UpdateProfileModel(
      User.fromJson(readObject(json, 'user')),
      readList(json, 'satker', Satker.fromJson),
    );
  }
}
