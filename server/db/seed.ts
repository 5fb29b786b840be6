/*
 * Fills an empty database with units, questions, categories, a staff directory and demo accounts
 * with some activity. seedDatabase hashes the password, then looks whether staff_directory has
 * rows. If it has none, seedCatalog runs before seedDemoActivity, which reads the unit and
 * category ids back from the tables; otherwise only the demo users' password hashes change.
 * Choices come from generators with fixed seeds, while dates are counted back from the given
 * clock.
 */
import type { Db } from './database';
import { hashPassword } from '../auth/passwords';
import { Complaints } from '../data/complaints';
import { Notifications } from '../data/notifications';
import { EMAIL_INVALID_WARNING, EMAIL_VALID, Users } from '../data/users';
import type { Clock } from '../time';
import {
  CATEGORY_NAMES,
  COMPLAINT_TEXTS,
  DEMO_ACCOUNTS,
  DIRECTORY_SIZE,
  FAMILY_NAMES,
  FEMALE_NAMES,
  MALE_NAMES,
  NOTIFICATION_TEXTS,
  QUESTION_TEXTS,
  REPLY_TEXTS,
  UNIT_NAMES,
} from './seedData';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Small deterministic generator, so every fresh database holds the same directory. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The shift by zero keeps state an unsigned 32-bit integer, so the sum wraps at 2^32 and does
    // not lose precision as it grows.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1; pick needs that to stay
    // inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, values: readonly T[]): T {
  // With 12 values, a draw of 0.5 gives index 6 and 0.99 gives index 11. An empty list yields
  // undefined and throws below.
  const value = values[Math.floor(random() * values.length)];
  if (value === undefined) throw new Error('pick from an empty list');
  return value;
}

function digits(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export interface DirectoryEntry {
  nip: string;
  nama: string;
}

/**
 * Civil-servant numbers have 18 digits: birth date (YYYYMMDD), appointment (YYYYMM), sex (1 male,
 * 2 female) and a serial number.
 */
export function generateDirectory(count: number): DirectoryEntry[] {
  // The result depends on the order and number of draws: an added, removed or moved random() call
  // changes the entries that follow.
  const random = generator(20261223);
  // The demo NIPs count as taken from the start, because seedCatalog puts those accounts into the
  // same table.
  const taken = new Set<string>(DEMO_ACCOUNTS.map((account) => account.nip));
  const entries: DirectoryEntry[] = [];
  while (entries.length < count) {
    const year = 1966 + Math.floor(random() * 33);
    const month = 1 + Math.floor(random() * 12);
    // Stopping at 28 makes the day valid in every month.
    const day = 1 + Math.floor(random() * 28);
    const appointed = year + 22 + Math.floor(random() * 8);
    const appointedMonth = 1 + Math.floor(random() * 12);
    const female = random() < 0.5;
    const serial = 1 + Math.floor(random() * 999);
    // Born 15 March 1987, appointed December 2010, male, serial 2 gives 1987 03 15 2010 12 1 002,
    // together 198703152010121002. The padding keeps the length at 18.
    const nip = `${year}${digits(month, 2)}${digits(day, 2)}${appointed}${digits(appointedMonth, 2)}${female ? 2 : 1}${digits(serial, 3)}`;
    if (taken.has(nip)) continue;
    taken.add(nip);
    const given = pick(random, female ? FEMALE_NAMES : MALE_NAMES);
    entries.push({ nip, nama: `${given} ${pick(random, FAMILY_NAMES)}` });
  }
  return entries;
}

/**
 * The list index is stored as position, so ordering by position gives the rows back in list order.
 */
function seedCatalog(db: Db): void {
  const unit = db.prepare('INSERT INTO units (detil, position) VALUES (?, ?)');
  UNIT_NAMES.forEach((name, index) => unit.run(name, index));
  const question = db.prepare('INSERT INTO questions (detil, position) VALUES (?, ?)');
  QUESTION_TEXTS.forEach((text, index) => question.run(text, index));
  const category = db.prepare('INSERT INTO categories (detil, position) VALUES (?, ?)');
  CATEGORY_NAMES.forEach((name, index) => category.run(name, index));
  const staff = db.prepare('INSERT INTO staff_directory (nip, nama) VALUES (?, ?)');
  for (const account of DEMO_ACCOUNTS) staff.run(account.nip, account.nama);
  for (const entry of generateDirectory(DIRECTORY_SIZE)) staff.run(entry.nip, entry.nama);
}

function seedDemoActivity(db: Db, clock: Clock, passwordHash: string): void {
  const users = new Users(db);
  const complaints = new Complaints(db);
  const notifications = new Notifications(db);
  // Ordered by position so that unitIds lines up with UNIT_NAMES; account.unitIndex is an index
  // into that list, not a database id.
  const unitIds = db
    .prepare<[], { id: number }>('SELECT id FROM units ORDER BY position')
    .all()
    .map((r) => r.id);
  const categoryIds = db
    .prepare<[], { id: number }>('SELECT id FROM categories ORDER BY position')
    .all()
    .map((r) => r.id);
  const random = generator(42);
  const now = clock.now();

  for (const account of DEMO_ACCOUNTS) {
    const unitId = unitIds[account.unitIndex];
    if (unitId === undefined) throw new Error('demo unit missing');
    const userId = users.create({
      nip: account.nip,
      nama: account.nama,
      email: account.email,
      telp: account.telp,
      unitId,
      passwordHash,
      emailValid: account.emailValid ? EMAIL_VALID : EMAIL_INVALID_WARNING,
      isDemo: true,
      createdAt: now - 400 * DAY_MS,
    });
    // Oldest first, about one and a half days apart; the newest ones are still unread.
    for (let i = account.complaints; i >= 1; i--) {
      // Steps of 36 hours less up to one random hour keep the order: i = 2 lies 72 to 73 hours
      // back, i = 1 lies 36 to 37.
      const createdAt = now - i * 36 * 60 * 60 * 1000 - Math.floor(random() * 3_600_000);
      // The newest eight stay unread, and about 70 percent of the older ones are read. At i = 9 a
      // complaint is over 13 days old, so a read time one day later is still in the past.
      const read = i > 8 && random() < 0.7;
      complaints.create({
        userId,
        categoryId: pick(random, categoryIds),
        unitId,
        uraian: pick(random, COMPLAINT_TEXTS),
        pushToken: null,
        createdAt,
        readAt: read ? createdAt + DAY_MS : null,
        tanggapan: read ? pick(random, REPLY_TEXTS) : null,
      });
    }
    for (let i = account.notifications; i >= 1; i--) {
      // The remainder wraps around the list: with four texts, i = 12 takes index 0 and i = 11
      // takes index 3.
      const text = NOTIFICATION_TEXTS[i % NOTIFICATION_TEXTS.length];
      if (!text) continue;
      notifications.create({ userId, ...text, createdAt: now - i * 5 * DAY_MS });
    }
  }
}

/** Fills a fresh database once; later starts only bring the demo accounts' password up to date. */
export async function seedDatabase(db: Db, clock: Clock, demoPassword: string): Promise<void> {
  // Hashing is asynchronous and a better-sqlite3 transaction cannot await, so the hash must be
  // ready before the transaction starts.
  const passwordHash = await hashPassword(demoPassword);
  const seeded = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM staff_directory').get()?.n ?? 0;
  if (seeded === 0) {
    // All or nothing: a failure also takes back the directory rows, so the next start finds the
    // table empty and seeds again.
    db.transaction(() => {
      seedCatalog(db);
      seedDemoActivity(db, clock, passwordHash);
    })();
    return;
  }
  // The printed demo password must work, whatever an earlier start set.
  db.prepare('UPDATE users SET password_hash = ? WHERE is_demo = 1').run(passwordHash);
}

/**
 * The sort puts accounts with a valid e-mail first, since true counts as 1 and false as 0.
 */
export function demoAccountList(db: Db): { nip: string; name: string; emailValid: boolean }[] {
  return db
    .prepare<[], { nip: string; nama: string; email_valid: string }>(
      'SELECT nip, nama, email_valid FROM users WHERE is_demo = 1',
    )
    .all()
    .map((row) => ({ nip: row.nip, name: row.nama, emailValid: row.email_valid === EMAIL_VALID }))
    .sort((a, b) => Number(b.emailValid) - Number(a.emailValid));
}
