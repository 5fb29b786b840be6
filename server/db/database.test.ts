/*
 * Runs the service on a database file that a second connection locks. While the lock is held, a
 * write must be refused and a list request must still succeed; after the rollback the same write
 * must go through.
 */
import Database from 'better-sqlite3';
import { startTestService, type TestService } from '../testing/testService';

let t: TestService;
let token: string;

beforeAll(async () => {
  t = await startTestService();
  token = await t.signIn();
});
afterAll(() => t.close());

const add = () =>
  t.post('kovantaapi/api/add', {
    kategori_id: '1',
    uraian: 'Saat basis data terkunci',
    token_notif: 'p',
    token,
  });

test('a write lock held from outside gets a quick, clear refusal; reads go on; writes resume after', async () => {
  const outside = new Database(t.dbFile);
  outside.pragma('busy_timeout = 0');
  // BEGIN IMMEDIATE takes the write lock at once. A plain BEGIN would take none until its first
  // write, and add() would succeed.
  outside.exec('BEGIN IMMEDIATE');
  try {
    const started = Date.now();
    const refused = await add();
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(refused.status).toBe(503);
    expect(refused.contentType).toBe('application/json; charset=utf-8');
    expect(refused.json).toEqual({ success: false, message: 'Layanan sedang sibuk, silakan coba lagi' });
    // Readers do not wait for the writer.
    expect((await t.get(`kovantaapi/api/listkovanta?page=0&token_notif=p&token=${token}`)).status).toBe(200);
  } finally {
    // The lock must be released before the last add().
    outside.exec('ROLLBACK');
    outside.close();
  }
  expect((await add()).json.success).toBe(true);
});
