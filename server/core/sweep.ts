import type { State } from './state';

/** Removes what has expired from the state: spent grants, old sessions, counted shares. */
export type Sweeper = (state: State, t: number) => void;

const sweepers: Sweeper[] = [];
const lastSweep = new WeakMap<State, number>();

/** How often requests trigger a sweep; between sweeps the handlers check expiry themselves. */
const SWEEP_EVERY_MS = 10_000;

export function registerSweeper(fn: Sweeper): void {
  sweepers.push(fn);
}

export function sweep(state: State, t: number): void {
  lastSweep.set(state, t);
  for (const fn of sweepers) fn(state, t);
}

/** Sweeps when the last sweep of this state is older than a few seconds. */
export function sweepIfDue(state: State, t: number): void {
  const last = lastSweep.get(state);
  if (last === undefined || t - last >= SWEEP_EVERY_MS || t < last) sweep(state, t);
}

/** Deletes the entries whose time (by `timeOf`) is older than `maxAgeMs`. */
export function dropOlderThan<V>(map: Map<string, V>, t: number, maxAgeMs: number, timeOf: (v: V) => number): void {
  for (const [key, v] of map) if (t - timeOf(v) > maxAgeMs) map.delete(key);
}
