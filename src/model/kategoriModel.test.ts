/*
 * Checks how a category answer is decoded, first on a fixed sample and then on generated input.
 * The sample shows the order and the fields that must survive, and variants of it with one fault
 * each must fail by name. The two property tests cover the rest: arbitrary JSON may fail only with
 * a `ServiceError`, and well-typed JSON must come through unchanged.
 */
import fc from 'fast-check';

import { ServiceError } from '../service/errors';
import type { JsonObject } from '../service/json';
import { notifRecord } from '../testing/notifRecord';
import { KategoriModel } from './kategoriModel';
import { ListKategoriModel } from './listKategoriModel';

const NOTIF = { id: 4, judul: 'Jadwal', perihal: 'Rapat', masukke: '1', disposisiid: 'http://x/n/4' };
const ANSWER = {
  kategori: [
    { id: 9, detil: 'Kepegawaian' },
    { id: 2, detil: 'Anggaran' },
  ],
  satker: ['Balai Teknologi Informasi'],
  listnotif: [NOTIF],
  jumlahnotif: 0,
};

/**
 * The cast lets tests pass badly typed input, which is what the decoder has to withstand at run
 * time.
 */
const decode = (json: unknown) => KategoriModel.fromJson(json as JsonObject);

test('keeps every field in the order of the answer; the drop-down items follow it', () => {
  const model = decode(ANSWER);
  expect(model.kategori.map((k) => [k.id, k.detil])).toEqual([
    [9, 'Kepegawaian'],
    [2, 'Anggaran'],
  ]);
  expect(model.satker).toEqual(['Balai Teknologi Informasi']);
  expect(model.listnotif.map((n) => ({ ...n }))).toEqual([NOTIF]);
  expect(model.jumlahnotif).toBe(0);
  // The item's value is the id as text, so the number 9 becomes '9'.
  const items = model.kategori.map(ListKategoriModel.fromKategori);
  expect(items.map((i) => [i.value, i.detil])).toEqual([
    ['9', 'Kepegawaian'],
    ['2', 'Anggaran'],
  ]);
});

test('an answer without a count decodes with none', () => {
  // Destructuring leaves the key out altogether, which is not the same as setting it to undefined.
  const { jumlahnotif: _count, ...rest } = ANSWER;
  expect(decode(rest).jumlahnotif).toBeNull();
});

test.each<[string, object]>([
  ['kategori', { ...ANSWER, kategori: undefined }],
  ['satker', { ...ANSWER, satker: undefined }],
  ['listnotif', { ...ANSWER, listnotif: undefined }],
  ['id', { ...ANSWER, kategori: [{ id: '9', detil: 'Kepegawaian' }] }],
  ['detil', { ...ANSWER, kategori: [{ id: 9 }] }],
  ['kategori[0]', { ...ANSWER, kategori: ['Kepegawaian'] }],
  ['satker[0]', { ...ANSWER, satker: [{ id: 1 }] }],
  ['masukke', { ...ANSWER, listnotif: [{ ...NOTIF, masukke: 1 }] }],
  ['id', { ...ANSWER, listnotif: [{ ...NOTIF, id: '4' }] }],
  ['jumlahnotif', { ...ANSWER, jumlahnotif: '3' }],
  ['jumlahnotif', { ...ANSWER, jumlahnotif: 1.5 }],
])('a wrong or missing "%s" fails with a text naming it', (key, json) => {
  // The JSON round trip drops keys whose value is undefined, so `kategori: undefined` in the table
  // becomes a truly missing key, as in a real answer.
  const strict = JSON.parse(JSON.stringify(json)) as JsonObject;
  expect(() => decode(strict)).toThrow(ServiceError);
  // The quotes are part of the match: `"kategori"` does not match a text about `"kategori[0]"`, so
  // the error must name the exact place.
  expect(() => decode(strict)).toThrow(`"${key}"`);
});

test('any JSON object either decodes or fails with a ServiceError, never anything else', () => {
  // Plain random JSON is seldom a list, so lists of objects and lists of texts are added to get
  // past the list check and reach the readers of single rows.
  const field = fc.oneof(
    fc.jsonValue(),
    fc.array(fc.dictionary(fc.string(), fc.jsonValue())),
    fc.array(fc.string()),
  );
  const answer = fc.record(
    { kategori: field, satker: field, listnotif: field, jumlahnotif: field },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(answer, (json) => {
      try {
        expect(Array.isArray(decode(json).kategori)).toBe(true);
      } catch (error) {
        // A failed `expect` in the try block lands here too and still fails the test, because
        // Jest's error is no `ServiceError`.
        expect(error).toBeInstanceOf(ServiceError);
      }
    }),
  );
});

test('every well-typed answer decodes unchanged', () => {
  const kategori = fc.record({ id: fc.integer(), detil: fc.string() });
  fc.assert(
    fc.property(
      fc.array(kategori),
      fc.array(fc.string()),
      fc.array(notifRecord),
      fc.integer(),
      (rows, satker, notifs, count) => {
        const model = decode({ kategori: rows, satker, listnotif: notifs, jumlahnotif: count });
        // The spread turns each instance into a plain object of its own fields, so a lost, changed
        // or added field shows up against the input row.
        expect(model.kategori.map((k) => ({ ...k }))).toEqual(rows);
        expect(model.satker).toEqual(satker);
        expect(model.listnotif.map((n) => ({ ...n }))).toEqual(notifs);
        expect(model.jumlahnotif).toBe(count);
      },
    ),
  );
});
