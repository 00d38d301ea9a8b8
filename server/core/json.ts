import { randomBytes } from 'node:crypto';
import { LosslessNumber, stringify } from 'lossless-json';

/** Integer literals of this many digits or more may be beyond 2^53 and are read exactly. */
const LONG_INTEGER_DIGITS = 16;
/** Longer integer literals are read as decimals: no id or amount is that long, and exact reading costs the square of the length. */
const MAX_EXACT_DIGITS = 40;

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/**
 * What a body may hold in all: keys (building objects of many distinct keys is the costly part
 * of parsing), nesting and long integers (each read by a callback). No body of the app comes near.
 */
const MAX_KEYS = 5000;
const MAX_DEPTH = 100;
const MAX_LONG_INTEGERS = 1000;

const tooComplex = () => new SyntaxError('body too complex');

/**
 * Start and end of each integer literal with at least LONG_INTEGER_DIGITS digits, outside texts;
 * throws a SyntaxError for a text beyond the limits above.
 */
function scanBody(text: string): Array<[number, number]> {
  const found: Array<[number, number]> = [];
  const n = text.length;
  let keys = 0;
  let depth = 0;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else if (d === QUOTE) break;
        else i++;
      }
      i++;
    } else if (c === COLON) {
      if (++keys > MAX_KEYS) throw tooComplex();
      i++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > MAX_DEPTH) throw tooComplex();
      i++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let integer = true;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46 || d === 101 || d === 69 || d === 43 || d === 45) {
          integer = false;
          i++;
        } else break;
      }
      const digits = i - start - (c === 45 ? 1 : 0);
      if (integer && digits >= LONG_INTEGER_DIGITS && digits <= MAX_EXACT_DIGITS) {
        if (found.push([start, i]) > MAX_LONG_INTEGERS) throw tooComplex();
      }
    } else i++;
  }
  return found;
}

const exactInteger = (digits: string): number | bigint => {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : BigInt(digits);
};

/**
 * Bodies keep integers beyond 2^53 exact (as bigint). The native parser does the work, in time
 * linear in the text; long integer literals are first quoted with a random mark the sender cannot
 * know, and turned into exact integers as the parser hands them back.
 */
export function parseJson(text: string): unknown {
  const long = scanBody(text);
  if (long.length === 0) return JSON.parse(text);
  const mark = `vlm${randomBytes(12).toString('hex')}:`;
  let quoted = '';
  let from = 0;
  for (const [start, end] of long) {
    quoted += `${text.slice(from, start)}"${mark}${text.slice(start, end)}"`;
    from = end;
  }
  quoted += text.slice(from);
  return JSON.parse(quoted, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(mark) ? exactInteger(value.slice(mark.length)) : value,
  );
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
