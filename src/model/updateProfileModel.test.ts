/*
 * Exercises `UpdateProfileModel.fromJson` through one helper, `decode`, in three steps: a good
 * answer, a table of answers with one fault each, and random answers. The table rows mostly spread
 * the shared user and spoil one key, so the name in the error can be pinned to that key. The
 * random run then guards the wider rule that callers have just one error class to catch.
 */
import fc from 'fast-check';

import { ServiceError } from '../service/errors';
import type { JsonObject } from '../service/json';
import { PROFILE_USER as USER } from '../testing/profileUser';
import { UpdateProfileModel } from './updateProfileModel';

const ANSWER = {
  user: USER,
  satker: [
    { id: 7, detil: 'UPT Keuangan' },
    { id: 12, detil: 'Balai TI' },
  ],
};

/**
 * The cast lets wrongly shaped values past the type checker, so the decoder has to judge them at
 * run time.
 */
const decode = (json: unknown) => UpdateProfileModel.fromJson(json as JsonObject);

describe('UpdateProfileModel.fromJson', () => {
  test('keeps the account and the units in their order', () => {
    const model = decode(ANSWER);
    expect({ ...model.user }).toEqual(USER);
    expect(model.satker.map((s) => [s.id, s.detil])).toEqual([
      [7, 'UPT Keuangan'],
      [12, 'Balai TI'],
    ]);
  });

  test.each<[string, JsonObject]>([
    ['user', { satker: [] }],
    ['user', { user: [USER], satker: [] }],
    ['satker', { user: USER }],
    ['satker', { user: USER, satker: { id: 1 } }],
    ['satker[0]', { user: USER, satker: [7] }],
    ['id', { user: { ...USER, id: '3' }, satker: [] }],
    ['username', { user: { ...USER, username: 198703152010121002 }, satker: [] }],
    ['email', { user: { ...USER, email: null }, satker: [] }],
    ['nama', { user: { id: 3, username: 'u', email: 'e', ref_unit_pj: 1 }, satker: [] }],
    ['ref_unit_pj', { user: { ...USER, ref_unit_pj: '12' }, satker: [] }],
    ['id', { user: USER, satker: [{ id: 1.5, detil: 'x' }] }],
    ['detil', { user: USER, satker: [{ id: 1, detil: 5 }] }],
  ])('a wrong "%s" fails with a text naming it', (key, json) => {
    expect(() => decode(json)).toThrow(ServiceError);
    // The quotes are part of the match: a message naming "satker[0]" would not pass for "satker".
    expect(() => decode(json)).toThrow(`"${key}"`);
  });

  test('any JSON object either decodes or fails with a ServiceError, never anything else', () => {
    // Purely random JSON would seldom have these keys, so the second branch builds near-valid
    // users, with any key possibly left out.
    const user = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.jsonValue(),
          username: fc.jsonValue(),
          email: fc.jsonValue(),
          nama: fc.jsonValue(),
          ref_unit_pj: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    const satker = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.record({ id: fc.jsonValue(), detil: fc.jsonValue() }, { requiredKeys: [] })),
    );
    fc.assert(
      fc.property(fc.record({ user, satker }, { requiredKeys: [] }), (json) => {
        // A decode that succeeds passes too; just the class of a thrown error is checked.
        try {
          decode(json);
        } catch (error) {
          expect(error).toBeInstanceOf(ServiceError);
        }
      }),
    );
  });
});
