/*
 * Checks the host model's rules without a renderer or real waiting. Each test builds a model on
 * hand-driven timers, binds one or two hosts, acts through them and reads the result from the
 * model's snapshot or a dialog handle. Time moves only when a test advances it, so the snack bar's
 * end can be checked to the millisecond.
 */
import { HostModel, type Timers } from './hostModel';

/** Timers that fire only when the test says time has passed. */
function manualTimers(): Timers & { advance(ms: number): void } {
  let now = 0;
  let pending: { at: number; fn: () => void; id: number }[] = [];
  let nextId = 1;
  return {
    setTimeout: (fn, ms) => {
      const id = nextId++;
      pending.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout: (id) => {
      pending = pending.filter((t) => t.id !== id);
    },
    advance(ms) {
      now += ms;
      // Due timers leave the pending list before they run, so one that a callback sets is kept for
      // a later advance.
      const due = pending.filter((t) => t.at <= now);
      pending = pending.filter((t) => t.at > now);
      due.forEach((t) => t.fn());
    },
  };
}

test('a snack bar stays exactly 3 seconds; a newer one replaces it and gets its own 3 seconds', () => {
  const timers = manualTimers();
  const model = new HostModel(timers);
  const host = model.bind();
  host.showSnackBar('Isi NIP');
  timers.advance(2000);
  host.showSnackBar('Isi kata sandi');
  timers.advance(2999);
  expect(model.getSnapshot().snackBar?.text).toBe('Isi kata sandi');
  // The first text's timer, due at 3000, was cleared at 2000. The second is due at 5000 and the
  // clock stands at 4999, so this last millisecond ends it.
  timers.advance(1);
  expect(model.getSnapshot().snackBar).toBeNull();
});

test('one progress dialog: show while shown and hide while hidden do nothing', () => {
  const model = new HostModel(manualTimers());
  const host = model.bind();
  let changes = 0;
  model.subscribe(() => changes++);
  host.hideProgress();
  host.showProgress('Menunggu...');
  host.showProgress('Lagi');
  expect(model.getSnapshot().progress).toBe('Menunggu...');
  host.hideProgress();
  host.hideProgress();
  expect(model.getSnapshot().progress).toBeNull();
  // Of the five calls only the first show and the hide after it change the snapshot; the others
  // must not even notify.
  expect(changes).toBe(2);
});

test('a screen that is gone raises nothing, and leaves no dialog of its own behind', () => {
  const model = new HostModel(manualTimers());
  const gone = model.bind();
  const next = model.bind();
  gone.showProgress('Menunggu...');
  const dialog = gone.openDialog({ kind: 'message', title: 'Pesan', message: 'x', actions: [] });
  next.openDialog({ kind: 'message', message: 'kept', actions: [] });
  gone.release();
  expect(model.getSnapshot().progress).toBeNull();
  expect(dialog.isOpen).toBe(false);
  expect(
    model.getSnapshot().dialogs.map((d) => (d.content.kind === 'message' ? d.content.message : '')),
  ).toEqual(['kept']);
  gone.showSnackBar('late');
  gone.showProgress('late');
  expect(gone.openDialog({ kind: 'message', message: 'late', actions: [] }).isOpen).toBe(false);
  expect(model.getSnapshot().snackBar).toBeNull();
  expect(model.getSnapshot().progress).toBeNull();
});

test('a tap outside closes only dismissable dialogs', () => {
  const model = new HostModel(manualTimers());
  const host = model.bind();
  const onDismiss = jest.fn();
  const fixed = host.openDialog({ kind: 'message', message: 'a', actions: [] });
  const loose = host.openDialog({ kind: 'custom', render: () => null, dismissable: true, onDismiss });
  // Closing a dialog puts a new array in the snapshot, so this loop still visits both dialogs of
  // the old one.
  for (const dialog of model.getSnapshot().dialogs) model.dismissDialog(dialog.id);
  expect(fixed.isOpen).toBe(true);
  expect(loose.isOpen).toBe(false);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
