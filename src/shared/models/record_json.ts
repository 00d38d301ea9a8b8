// Small helpers the records share for writing their JSON maps, text forms and hash codes.
// A record's toJson() gives json_codec's in-memory form (integers as bigint, decimals as number,
// absent as null), so `fromJson(toJson())` reads it back directly and `encodeJson` writes it.
import type { JsonObject, JsonValue } from './json_codec';

/** The data fields of a record class (methods left out), each optional: a constructor's named values. */
export type Fields<T, Derived extends keyof T = never> = Partial<
  Omit<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }, Derived>
>;

export function wText(value: string | undefined): string | null {
  return value ?? null;
}

/** An integer field as a JSON integer; a value that is no whole number stays as it is. */
export function wInt(value: number | undefined): JsonValue {
  if (value === undefined) return null;
  if (Number.isSafeInteger(value)) return BigInt(value);
  return Number.isFinite(value) ? value : null;
}

export function wBig(value: bigint | undefined): bigint | null {
  return value ?? null;
}

export function wDec(value: number | undefined): number | null {
  return value ?? null;
}

export function wRecord(value: { toJson(): JsonObject } | undefined): JsonObject | null {
  return value === undefined ? null : value.toJson();
}

export function wList(list: readonly { toJson(): JsonObject }[] | undefined): JsonObject[] | null {
  return list === undefined ? null : list.map((item) => item.toJson());
}

export function wTexts(list: readonly string[] | undefined): string[] | null {
  return list === undefined ? null : [...list];
}

/** A value in a log text form: absent prints as "null". */
export function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/** "Name{a: 1, b: null}" over the given fields in order. */
export function describe(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${show(value)}`);
  return `${name}{${parts.join(', ')}}`;
}

/** A 32-bit hash of a field value, equal for equal values. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : hashText(String(value));
  if (typeof value === 'bigint') return Number(BigInt.asIntN(32, value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'object' && typeof (value as { hashCode?: unknown }).hashCode === 'function') {
    return (value as { hashCode(): number }).hashCode();
  }
  return hashText(String(value));
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Combines hashes in order (31·h + x), for records whose hash follows their field order. */
export function combineHashes(values: readonly unknown[]): number {
  let h = 17;
  for (const value of values) h = (Math.imul(h, 31) + hashOf(value)) | 0;
  return h;
}
