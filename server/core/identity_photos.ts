// Face photos of real-name verification: kept apart from the public uploads (never served back),
// held only until the verification request that names them, and swept if that never comes.
import { randomUUID } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CONTEXT_PATH } from './routes';
import { settings } from './settings';
import type { State } from './state';
import { registerSweeper } from './sweep';

/** A photo not used by a verification request within this time is deleted. */
const PHOTO_TTL_MS = 10 * 60 * 1000;
/** Unused photos kept per member; an older one is deleted when a newer comes. */
const MAX_PENDING = 3;

const IDENTITY_PATH_PREFIX = `${CONTEXT_PATH}/identity/`;

interface Pending {
  memberId: string;
  file: string;
  at: number;
}

const pendingByState = new WeakMap<State, Map<string, Pending>>();

function pendingOf(state: State): Map<string, Pending> {
  let m = pendingByState.get(state);
  if (!m) pendingByState.set(state, (m = new Map()));
  return m;
}

/** A sibling of the upload folder, which is served; this one never is. */
const identityDir = () => `${settings().uploadDir.replace(/[\\/]+$/, '')}-identity`;

function drop(state: State, name: string): void {
  const p = pendingOf(state).get(name);
  if (!p) return;
  pendingOf(state).delete(name);
  void rm(p.file, { force: true }).catch(() => undefined);
}

/** Stores the photo outside the served folder; answers the path the verification request names. */
export async function storeIdentityPhoto(state: State, memberId: string, bytes: Buffer, ext: string, t: number): Promise<string> {
  const name = `${randomUUID()}.${ext}`;
  const dir = identityDir();
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const file = join(dir, name);
  await writeFile(file, bytes, { flag: 'wx', mode: 0o600 });
  const pending = pendingOf(state);
  pending.set(name, { memberId, file, at: t });
  const mine = [...pending.entries()].filter(([, p]) => p.memberId === memberId).sort((a, b) => a[1].at - b[1].at);
  for (const [old] of mine.slice(0, Math.max(0, mine.length - MAX_PENDING))) drop(state, old);
  return IDENTITY_PATH_PREFIX + name;
}

/**
 * Takes the member's photo named by `url` (absolute or a path) out of keeping and deletes it:
 * true when it was there. A photo of another member is never taken.
 */
export function takeIdentityPhoto(state: State, memberId: string, url: string): boolean {
  const at = url.indexOf(IDENTITY_PATH_PREFIX);
  if (at < 0) return false;
  const name = url.slice(at + IDENTITY_PATH_PREFIX.length);
  const p = pendingOf(state).get(name);
  if (!p || p.memberId !== memberId) return false;
  drop(state, name);
  return true;
}

registerSweeper((state, t) => {
  for (const [name, p] of pendingOf(state)) if (t - p.at > PHOTO_TTL_MS) drop(state, name);
});
