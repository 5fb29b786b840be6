/*
 * Seeds in-memory databases and checks the rows that result. The first two tests each open their
 * own database, so no rows pass between them; the last two call generateDirectory and the password
 * functions directly and need none. Calling seedDatabase twice on one database plays the part of a
 * restart.
 */
import { hashPassword, verifyPassword } from '../auth/passwords';
import { openDatabase } from './database';
import { demoAccountList, generateDirectory, seedDatabase } from './seed';
import { DEMO_ACCOUNTS } from './seedData';
import { ManualClock } from '../testing/testService';

const clock = new ManualClock();

test('a fresh database gets the directory, units, categories and two demo accounts', async () => {
  const db = openDatabase(':memory:');
  await seedDatabase(db, clock, 'demo-password-1');
  const count = (sql: string) => db.prepare<[], { n: number }>(sql).get()?.n ?? 0;
  expect(count('SELECT COUNT(*) AS n FROM units')).toBeGreaterThanOrEqual(30);
  expect(count('SELECT COUNT(*) AS n FROM questions')).toBeGreaterThan(0);
  // With 120 generated entries and 2 demo accounts the directory holds 122 rows against 2 users,
  // so 122 > 102. The margin proves that plenty of NIPs are left to sign up with.
  expect(count('SELECT COUNT(*) AS n FROM staff_directory')).toBeGreaterThan(
    count('SELECT COUNT(*) AS n FROM users') + 100,
  );
  // The pattern has eighteen digit classes, so the count covers every NIP that is not exactly 18
  // digits; it must be zero.
  expect(
    count(
      "SELECT COUNT(*) AS n FROM staff_directory WHERE nip NOT GLOB '[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'",
    ),
  ).toBe(0);

  // The account with a valid e-mail first.
  expect(demoAccountList(db)).toEqual([
    { nip: DEMO_ACCOUNTS[0].nip, name: DEMO_ACCOUNTS[0].nama, emailValid: true },
    { nip: DEMO_ACCOUNTS[1].nip, name: DEMO_ACCOUNTS[1].nama, emailValid: false },
  ]);
  // Notifications are counted in a subquery, because joining them as well would multiply the
  // complaint rows and spoil the total.
  const activity = db
    .prepare<[string], { total: number; unread: number; notes: number }>(
      `SELECT COUNT(*) AS total, SUM(c.read_at IS NULL) AS unread,
        (SELECT COUNT(*) FROM notifications n WHERE n.user_id = u.id) AS notes
       FROM users u JOIN complaints c ON c.user_id = u.id WHERE u.nip = ?`,
    )
    .get(DEMO_ACCOUNTS[0].nip);
  expect(activity?.total).toBeGreaterThanOrEqual(200);
  // Seeding leaves the newest eight complaints unread and marks only some older ones as read, so
  // the unread count lies strictly between zero and the total.
  expect(activity?.unread).toBeGreaterThan(0);
  expect(activity?.unread).toBeLessThan(activity?.total ?? 0);
  expect(activity?.notes).toBeGreaterThan(0);
  db.close();
});

test('the demo password is stored only as a salted hash, and a restart brings it up to date', async () => {
  const db = openDatabase(':memory:');
  await seedDatabase(db, clock, 'demo-password-1');
  const hashes = () =>
    db
      .prepare<[], { password_hash: string }>('SELECT password_hash FROM users')
      .all()
      .map((r) => r.password_hash);
  for (const hash of hashes()) {
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('demo-password-1');
  }
  // Counted before the second run, which must replace the password hashes without adding the demo
  // complaints again.
  const complaints = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM complaints').get()?.n;
  await seedDatabase(db, clock, 'demo-password-2');
  expect(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM complaints').get()?.n).toBe(complaints);
  for (const hash of hashes()) {
    expect(await verifyPassword('demo-password-2', hash)).toBe(true);
    expect(await verifyPassword('demo-password-1', hash)).toBe(false);
  }
  db.close();
});

test('the directory is the same on every fresh database and its NIPs are unique', () => {
  // Each call starts a new generator from the same seed, so two calls must agree entry by entry.
  const first = generateDirectory(120);
  expect(generateDirectory(120)).toEqual(first);
  expect(new Set(first.map((entry) => entry.nip)).size).toBe(120);
});

test('two hashes of one password differ (per-user salt) and both verify', async () => {
  const [a, b] = [await hashPassword('sama-saja'), await hashPassword('sama-saja')];
  expect(a).not.toBe(b);
  expect(await verifyPassword('sama-saja', a)).toBe(true);
  expect(await verifyPassword('sama-saja', b)).toBe(true);
  // A stored value in a foreign format must give false, not an exception.
  expect(await verifyPassword('sama-saja', 'bcrypt$garbage')).toBe(false);
});
