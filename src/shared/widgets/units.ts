import { su } from '@/platform/screen';

/** A size given to a shared widget: a number is design pixels (scaled), a string is any CSS length. */
export type Length = number | string;

export function len(v: Length | undefined, fallback?: Length): string | undefined {
  const value = v ?? fallback;
  if (value === undefined) return undefined;
  return typeof value === 'number' ? su(value) : value;
}

/** Padding as CSS from a number (all sides), [vertical, horizontal], [top, right, bottom, left] or a string. */
export type Insets = Length | [Length, Length] | [Length, Length, Length, Length];

export function insets(v: Insets | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return v.map((x) => len(x)).join(' ');
  return len(v);
}
