import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Salted scrypt hashes in the form "scrypt$N$r$p$salt$hash" (salt and hash in base64), so the
// cost can be raised later without breaking stored hashes.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function format(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

function derive(
  password: string,
  salt: Buffer,
  keyLength: number,
  n: number,
  r: number,
  p: number,
) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, keyLength, { N: n, r, p, maxmem: 256 * n * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH, N, R, P));
}

// Checked against when the e-mail address is unknown, so both cases take the same time.
const DUMMY_HASH = hashPasswordSync('not a real password');

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? DUMMY_HASH).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every(Number.isSafeInteger) || expected.length === 0) return false;
  const actual = await derive(password, salt, expected.length, n, r, p);
  return stored !== null && timingSafeEqual(actual, expected);
}
