import fc from 'fast-check';

/** Any well-typed notification row of an answer. */
export const notifRecord = fc.record({
  id: fc.integer(),
  judul: fc.string(),
  perihal: fc.string(),
  masukke: fc.string(),
  disposisiid: fc.string(),
});
