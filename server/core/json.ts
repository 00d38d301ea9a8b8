import { isInteger, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Bodies keep integers beyond 2^53 exact (as bigint); replies may carry bigint ids
 * and decimals that must keep their point (see `dec`).
 */
export function parseJson(text: string): unknown {
  return parse(text, null, (value: string) => {
    if (isInteger(value)) return isSafeNumber(value) ? Number(value) : BigInt(value);
    return parseFloat(value);
  });
}

export function toJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A decimal written with a point, so that 3 goes out as 3.0 and readers see a decimal. */
export function dec(n: number): LosslessNumber {
  const fixed = Math.round(n * 100) / 100;
  const text = Number.isInteger(fixed) ? `${fixed}.0` : String(fixed);
  return new LosslessNumber(text);
}

/** A 64-bit integer id as a JSON number, exact whatever its size. */
export function int64(id: string | number | bigint): bigint {
  return BigInt(id);
}

/** An amount as the text the records expect, two places ("12.00"). */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** A time (milliseconds) as seconds since the epoch, written as a decimal. */
export function secs(ms: number): LosslessNumber {
  return dec(Math.floor(ms / 1000));
}
