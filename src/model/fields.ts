/*
 * Turns untyped JSON into typed values, one key at a time, for the `fromJson` methods of the
 * models. Values are checked and never converted, so "3" is not taken for 3. The optional readers
 * treat a missing key and a JSON null alike and return null, but still refuse a wrong type.
 * Failures are built by `wrong`.
 */
import { ServiceError } from '../service/errors';
import { isJsonObject, type JsonObject, type JsonValue } from '../service/json';

// Strict readers for model fields: a missing key or a wrong type is a clear failure naming the key.

function wrong(key: string, expected: string): ServiceError {
  return new ServiceError('FormatException', `"${key}" is not ${expected}`);
}

export function readString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrong(key, 'a text');
  return value;
}

export function readOptionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrong(key, 'a text');
  return value;
}

export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  // `Number.isInteger` also turns away 1.5, NaN and the infinities; zero and negative numbers
  // pass.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'a whole number');
  return value;
}

/** A whole number, or null for a JSON null or a missing key. */
export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'a whole number');
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrong(key, 'a boolean');
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw wrong(key, 'an object');
  return value;
}

export function readList<T>(json: JsonObject, key: string, item: (row: JsonObject) => T): T[] {
  const value: JsonValue | undefined = json[key];
  if (!Array.isArray(value)) throw wrong(key, 'a list');
  // The first bad row fails the whole list. A row that is no object is named by position, as in
  // `kategori[0]`; an error thrown inside `item` passes through and names only the inner key, such
  // as `id`.
  return value.map((row, index) => {
    if (!isJsonObject(row)) throw wrong(`${key}[${index}]`, 'an object');
    return item(row);
  });
}
