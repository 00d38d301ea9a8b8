import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;

/** "salt:hash" (scrypt, hex). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, KEY_LEN).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, expected.length || KEY_LEN);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

const seedHashes = new Map<string, string>();

/** Hash for seeded accounts, computed once per process (a reset must stay fast). */
export function seedPasswordHash(password: string): string {
  let h = seedHashes.get(password);
  if (!h) seedHashes.set(password, (h = hashPassword(password)));
  return h;
}
