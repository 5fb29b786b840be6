/*
 * Turns a password into a salted scrypt string and checks a password against such a string.
 * Hashing uses the current cost, while checking reads cost, salt and key length from the stored
 * text, so both paths share one derivation.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: "scrypt$N$r$p$salt$hash", salt and hash in base64url, so the cost can be raised later
// without breaking stored hashes.

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes an accented letter typed as one code point or as letter plus mark give the same
    // key.
    scrypt(password.normalize('NFC'), salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, PARAMS, KEY_LENGTH);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const expected = Buffer.from(parts[5] ?? '', 'base64url');
  if (!N || !r || !p || expected.length === 0) return false;
  // Memory use is about 128 * N * r bytes: 16 MiB at the current cost, 32 MiB if N doubles.
  // Deriving expected.length bytes also keeps timingSafeEqual from throwing on unequal lengths.
  const key = await derive(password, salt, { N, r, p, maxmem: 64 * 1024 * 1024 }, expected.length);
  return timingSafeEqual(key, expected);
}
