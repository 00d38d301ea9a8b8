import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;

// Key derivation runs on the thread pool, so other requests are answered meanwhile.
function derive(password: string, salt: string, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
}

/** "salt:hash" (scrypt, hex). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${(await derive(password, salt, KEY_LEN)).toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [salt, hash] = (stored ?? STAND_IN_HASH).split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await derive(password, salt, expected.length || KEY_LEN);
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual);
}

const seedHashes = new Map<string, string>();

/** Hash for seeded accounts, computed once per process (a reset must stay fast). */
export function seedPasswordHash(password: string): string {
  let h = seedHashes.get(password);
  if (!h) {
    const salt = randomBytes(16).toString('hex');
    seedHashes.set(password, (h = `${salt}:${scryptSync(password, salt, KEY_LEN).toString('hex')}`));
  }
  return h;
}

/** Checked for a number without account or password, so that answer takes as long as a real check. */
const STAND_IN_HASH = seedPasswordHash(randomBytes(8).toString('hex'));
