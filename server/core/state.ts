import { Rng } from './rng';
import { settings } from './settings';

/**
 * A member as every area sees it; the user area adds the account's fields by declaration merging
 * (`declare module '../core/state' { interface Member { … } }`).
 */
export interface Member {
  id: string;
}

/**
 * The whole in-memory state. Each area adds its own collections by declaration merging
 * (`declare module '../core/state' { interface State { … } }`), creates them in a part registered
 * with `registerStatePart` and fills them in a seeder registered with `registerSeeder`.
 */
export interface State {
  seed: string;
  /** Clock of the state: `now()` of the store, in milliseconds. */
  startedAt: number;
  nextSeq: number;
}

export type Seeder = (state: State, rng: Rng) => void;

const seeders: { name: string; seed: Seeder; order: number }[] = [];
const parts: ((state: State) => void)[] = [];

/**
 * Adds a seeder run on every reset. Seeders run by `order` (default 0), then in
 * registration order; each gets its own random source derived from the seed and its name,
 * so one seeder's draws never shift another's data.
 */
export function registerSeeder(name: string, seed: Seeder, order = 0): void {
  const existing = seeders.findIndex((s) => s.name === name);
  if (existing >= 0) seeders[existing] = { name, seed, order };
  else seeders.push({ name, seed, order });
}

/** Adds the empty collections of an area to every new state. */
export function registerStatePart(init: (state: State) => void): void {
  parts.push(init);
}

function emptyState(seed: string): State {
  // The areas' parts fill in the collections they declare.
  const state = { seed, startedAt: Date.now(), nextSeq: 1 } as State;
  for (const init of parts) init(state);
  return state;
}

let current: State | undefined;

export function getState(): State {
  return (current ??= emptyState(settings().seed));
}

/** Replaces the state by a freshly seeded one (same seed, same data). */
export function resetState(seed: string = settings().seed): State {
  const next = emptyState(seed);
  // Seeders read `getState()` helpers too, so the new state is current while they run.
  current = next;
  const ordered = seeders.map((s, i) => ({ s, i })).sort((a, b) => a.s.order - b.s.order || a.i - b.i);
  for (const { s } of ordered) s.seed(next, new Rng(`${seed}:${s.name}`));
  return next;
}

const ID_BASE = 1_873_000_000_000_000_000n;

/** A new 64-bit id (beyond 2^53 on purpose, so clients must keep ids exact). */
export function newId(state: State = getState()): string {
  return (ID_BASE + BigInt(state.nextSeq++)).toString();
}

export function now(): number {
  return Date.now();
}
