/*
 * Checks the decoding of the complaint list answer: field values, row order, the read mark and the
 * errors for bad input. Fixed samples pin the exact results, and a table of single faults pins
 * which key each error names. Generated input then widens both sides, with arbitrary JSON that may
 * fail only as a `ServiceError` and well-typed answers whose rows must stay as they were.
 */
import fc from 'fast-check';

import { ServiceError } from '../service/errors';
import type { JsonObject, JsonValue } from '../service/json';
import { notifRecord } from '../testing/notifRecord';
import { Aduan, ListAduanModel } from './listAduanModel';

const NOTIF = { id: 4, judul: 'Jadwal', perihal: 'Rapat', masukke: '1', disposisiid: 'http://x/n/4' };
/**
 * `read_at` holds the four-letter text "null", not a JSON null; that text is what marks a
 * complaint as unread.
 */
const ADUAN = {
  kode: 'ADU-0001',
  satker: 'Balai Teknologi Informasi',
  kategori: 'Kepegawaian',
  uraian: 'Mohon informasi cuti',
  created_at: '2026-12-01 08:15:00',
  read_at: 'null',
  url: 'http://x/a/1',
};
const ANSWER = {
  jumlahnotif: 2,
  listnotif: [NOTIF],
  listaduan: [ADUAN, { ...ADUAN, kode: 'B', read_at: null }],
  email_valid: 'TRUE',
};

function decode(json: unknown): ListAduanModel {
  return ListAduanModel.fromJson(json as JsonObject);
}

describe('ListAduanModel.fromJson', () => {
  test('keeps every field and the order of both lists', () => {
    const model = decode(ANSWER);
    expect(model.jumlahnotif).toBe(2);
    expect(model.email_valid).toBe('TRUE');
    expect(model.listNotif.map((n) => [n.id, n.judul, n.perihal, n.masukke, n.disposisiid])).toEqual([
      [4, 'Jadwal', 'Rapat', '1', 'http://x/n/4'],
    ]);
    expect(model.listAduan.map((a) => a.kode)).toEqual(['ADU-0001', 'B']);
    // `toMatchObject` checks only the fields listed in `ADUAN`, so the model may carry more, such
    // as `isRead`.
    expect(model.listAduan[0]).toMatchObject(ADUAN);
  });

  test('"read_at" as the text "null" is unread; a JSON null, a missing key or a date is read', () => {
    const readState = (read_at: JsonValue | undefined) => {
      // A copy, because the next step deletes or overwrites a key and `ADUAN` is shared by the
      // other tests.
      const row: JsonObject = { ...ADUAN };
      if (read_at === undefined) delete row.read_at;
      else row.read_at = read_at;
      return Aduan.fromJson(row).isRead;
    };
    // Only the exact lower-case text counts as unread; 'NULL' is an ordinary value and so reads as
    // read.
    expect([
      readState('null'),
      readState(null),
      readState(undefined),
      readState('2026-12-02 10:00:00'),
      readState('NULL'),
    ]).toEqual([false, true, true, true, true]);
  });

  test('a missing count and a missing "email_valid" decode as absent', () => {
    // Both lists are given, though empty, since they are required; the other two keys may be
    // missing and become null, not 0 or an empty text.
    const model = decode({ listnotif: [], listaduan: [] });
    expect([model.jumlahnotif, model.email_valid, model.listAduan.length]).toEqual([null, null, 0]);
  });

  // Each case has one fault. Complaint fields may be null, but a notification's `disposisiid` may
  // not, so null fails there. A fault within a row is reported by its field, while a row that is
  // no object is reported by its position.
  test.each<[string, JsonObject]>([
    ['jumlahnotif', { ...ANSWER, jumlahnotif: '2' }],
    ['jumlahnotif', { ...ANSWER, jumlahnotif: 2.5 }],
    ['listnotif', { ...ANSWER, listnotif: {} }],
    ['listnotif', { jumlahnotif: 2, listaduan: [], email_valid: 'TRUE' }],
    ['listaduan', { jumlahnotif: 2, listnotif: [], email_valid: 'TRUE' }],
    ['listaduan[0]', { ...ANSWER, listaduan: ['ADU-0001'] }],
    ['email_valid', { ...ANSWER, email_valid: true }],
    ['id', { ...ANSWER, listnotif: [{ ...NOTIF, id: '4' }] }],
    ['masukke', { ...ANSWER, listnotif: [{ ...NOTIF, masukke: 1 }] }],
    ['disposisiid', { ...ANSWER, listnotif: [{ ...NOTIF, disposisiid: null }] }],
    ['created_at', { ...ANSWER, listaduan: [{ ...ADUAN, created_at: 20261201 }] }],
    ['url', { ...ANSWER, listaduan: [{ ...ADUAN, url: ['http://x'] }] }],
  ])('a wrong "%s" fails with a text naming it', (key, json) => {
    expect(() => decode(json)).toThrow(ServiceError);
    // Matching the key with its quotes keeps `"listaduan"` from passing for `"listaduan[0]"`.
    expect(() => decode(json)).toThrow(`"${key}"`);
  });

  test('any JSON object either decodes or fails with a ServiceError, never anything else', () => {
    // Empty lists are offered on their own so that some answers decode fully; random values alone
    // would nearly always fail at the first required list.
    const field = fc.oneof(
      fc.jsonValue(),
      fc.constant([]),
      fc.array(fc.dictionary(fc.string(), fc.jsonValue())),
    );
    const answer = fc.record(
      { jumlahnotif: field, listnotif: field, listaduan: field, email_valid: field },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(answer, (json) => {
        try {
          const model = decode(json);
          // Should this check fail, its error is caught below and rejected there, as it is not a
          // `ServiceError`.
          expect(Array.isArray(model.listAduan)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(ServiceError);
        }
      }),
    );
  });

  test('every well-typed answer decodes with its rows unchanged', () => {
    // Every text of a complaint may be null, and the comparison demands that null stays null and
    // does not turn into an empty text.
    const text = fc.option(fc.string(), { nil: null });
    const row = fc.record({
      kode: text,
      satker: text,
      kategori: text,
      uraian: text,
      created_at: text,
      read_at: text,
      url: text,
    });
    fc.assert(
      fc.property(
        fc.array(row),
        fc.array(notifRecord),
        fc.integer(),
        fc.string(),
        (rows, notifs, count, valid) => {
          const model = decode({
            jumlahnotif: count,
            listnotif: notifs,
            listaduan: rows,
            email_valid: valid,
          });
          // Own fields only are copied by the spread, so `isRead`, derived from `read_at`, must
          // not be stored as one or the rows would differ.
          expect(model.listAduan.map((a) => ({ ...a }))).toEqual(rows);
          expect(model.listNotif.map((n) => ({ ...n }))).toEqual(notifs);
        },
      ),
    );
  });
});
