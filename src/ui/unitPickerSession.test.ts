/*
 * Exercises the unit picker's search, refill, dialog and send rules on a four-row list. Each call
 * of session() creates its own pair of arrays, which the picker rewrites in place, so the tests
 * read results from those arrays and share no lists with each other.
 */
import { ListUPTModel } from '../model/listUptModel';
import { HostModel } from './hostModel';
import { UnitPickerSession, UPT_PLACEHOLDER } from './unitPickerSession';

/**
 * The names differ in case, and one row has neither id nor name. The search "nul" still finds that
 * row, so its label has to be text and not null.
 */
const UNITS = [
  new ListUPTModel(7, 'UPT Keuangan'),
  new ListUPTModel(3, 'Balai TI'),
  new ListUPTModel(null, null),
  new ListUPTModel(9, 'upt administrasi'),
];

function session() {
  const all: ListUPTModel[] = [];
  const shown: ListUPTModel[] = [];
  const picker = new UnitPickerSession(all, shown);
  picker.fill(UNITS);
  return { picker, all, shown, ids: () => shown.map((row) => row.id) };
}

test.each<[string, (number | null)[]]>([
  ['', [7, 3, null, 9]],
  ['upt', [7, 9]],
  ['UPT ADM', [9]],
  ['nul', [null]],
  ['zzz', []],
])('the search %j lists %j in their order', (query, expected) => {
  const { picker, ids } = session();
  picker.filter(query);
  expect(ids()).toEqual(expected);
});

test('a fresh answer refills both lists and drops the last search', () => {
  const { picker, all, ids } = session();
  picker.filter('balai');
  // Two rows come back, although the earlier search "balai" would have kept only id 3: fill()
  // copies every row and applies no query.
  picker.fill(UNITS.slice(0, 2));
  expect(all.map((row) => row.id)).toEqual([7, 3]);
  expect(ids()).toEqual([7, 3]);
});

test('the dialog opens once and closes from the session', () => {
  // The timer stubs never run their callback, so no timer can change the dialogs during the test.
  const model = new HostModel({ setTimeout: () => null, clearTimeout: () => {} });
  const host = model.bind();
  const { picker } = session();
  picker.open(host, () => null);
  picker.open(host, () => null);
  // One entry after two open() calls: the second returns early because the first dialog is still
  // open.
  expect(model.getSnapshot().dialogs.map((d) => [d.content.kind, d.content.dismissable])).toEqual([
    ['custom', true],
  ]);
  expect(picker.isOpen).toBe(true);
  picker.close();
  expect([picker.isOpen, model.getSnapshot().dialogs]).toEqual([false, []]);
});

test.each<[string, boolean]>([
  [UPT_PLACEHOLDER, false],
  ['', false],
  ['null', false],
  ['Balai TI', true],
])('the label %j is a chosen unit: %s', (label, chosen) => {
  expect(UnitPickerSession.isChosen(label)).toBe(chosen);
});

test('a row without an id sends "null"', () => {
  expect([UnitPickerSession.idOf(UNITS[0]!), UnitPickerSession.idOf(UNITS[2]!)]).toEqual(['7', 'null']);
});
