// JSON decoding and encoding for the server road.
//
// In-memory form of decoded JSON (what every record's `fromJson(json: unknown)` receives):
//   text            -> string
//   true / false    -> boolean
//   null            -> null
//   integer         -> bigint   (written without point or exponent, within the signed 64-bit range)
//   decimal         -> number   (written with a point or an exponent: 3.0 stays a decimal)
//   array           -> JsonValue[]
//   object          -> plain object with own keys only (a "__proto__" key is stored as an ordinary key)
// `typeof v === 'bigint'` therefore means "integer" and `typeof v === 'number'` means "decimal".
// An integer literal outside the 64-bit range cannot be an integer and is decoded as a decimal,
// as a 64-bit runtime would do. Duplicate keys keep the last value, like JSON.parse.
import { parse, stringify } from 'lossless-json';

export type JsonValue = null | boolean | string | number | bigint | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

const integerLiteral = /^-?\d+$/;

function parseNumberLiteral(literal: string): number | bigint {
  if (integerLiteral.test(literal)) {
    const value = BigInt(literal);
    if (value >= INT64_MIN && value <= INT64_MAX) return value;
  }
  return Number(literal);
}

/** Deepest nesting of arrays and objects a text may have; deeper ones are refused as not JSON. */
export const MAX_JSON_DEPTH = 1000;

function tooDeep(): SyntaxError {
  return new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
}

/**
 * Decodes a JSON text; throws a SyntaxError when the text is not JSON or is nested deeper than
 * MAX_JSON_DEPTH levels (the readers walk values recursively; such a reply is no record).
 *
 * The native parser does the work and a scan of the text supplies each number's notation, which
 * it loses. Measured on a 50 KB page of posts this costs about 1.3 times JSON.parse, where the
 * lossless-json parser alone costs over 5 times. The scan relies on JSON.parse building objects
 * in source order; that does not hold for keys that look like array indexes, nor for duplicate
 * keys, so those texts (rare in replies) are decoded by lossless-json instead.
 */
export function decodeJson(text: string): JsonValue {
  const root = JSON.parse(text) as JsonValue;
  const scan = scanNumbers(text);
  const walker = new NumberWalker(text, scan);
  const out = walker.walk(root);
  if (walker.ok && walker.used === scan.starts.length && walker.keys === scan.keys) return out;
  return parseLossless(text);
}

/** Decodes with lossless-json alone: the slower road, and the reference the fast one must match. */
export function decodeJsonLossless(text: string): JsonValue {
  checkDepth(text);
  return parseLossless(text);
}

/** Throws when arrays and objects outside texts nest deeper than MAX_JSON_DEPTH. */
function checkDepth(text: string): void {
  let depth = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = closingQuote(text, i);
    else if (c === OPEN_BRACKET || c === OPEN_BRACE) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep();
    } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) depth--;
    if (i < 0) return;
  }
}

function parseLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: (info) => info.newValue,
  }) as JsonValue;
}

interface NumberScan {
  /** Start of each number literal in source order, or -1 for one with a point or an exponent. */
  starts: number[];
  ends: number[];
  /** Object keys met in the text, duplicates included. */
  keys: number;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

/** Index of the quote closing the text that opens at `i`, or -1. */
function closingQuote(text: string, i: number): number {
  let j = text.indexOf('"', i + 1);
  // A quote preceded by an odd run of backslashes is escaped.
  while (j > 0 && text.charCodeAt(j - 1) === BACKSLASH) {
    let k = j - 1;
    while (text.charCodeAt(k) === BACKSLASH) k--;
    if ((j - 1 - k) % 2 === 0) break;
    j = text.indexOf('"', j + 1);
  }
  return j;
}

function scanNumbers(text: string): NumberScan {
  const starts: number[] = [];
  const ends: number[] = [];
  let keys = 0;
  let depth = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const j = closingQuote(text, i);
      if (j < 0) break;
      i = j + 1;
      while (i < n && isJsonSpace(text.charCodeAt(i))) i++;
      if (text.charCodeAt(i) === COLON) keys++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let decimal = false;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) i++;
        else if (d === 46 || d === 101 || d === 69) {
          decimal = true;
          i++;
        } else if (d === 43 || d === 45) i++;
        else break;
      }
      starts.push(decimal ? -1 : start);
      ends.push(i);
    } else {
      if (c === OPEN_BRACKET || c === OPEN_BRACE) {
        if (++depth > MAX_JSON_DEPTH) throw tooDeep();
      } else if (c === CLOSE_BRACKET || c === CLOSE_BRACE) depth--;
      i++;
    }
  }
  return { starts, ends, keys };
}

function isJsonSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

class NumberWalker {
  used = 0;
  keys = 0;
  ok = true;

  constructor(
    private readonly text: string,
    private readonly scan: NumberScan,
  ) {}

  walk(value: JsonValue): JsonValue {
    if (typeof value === 'number') return this.number(value);
    if (typeof value !== 'object' || value === null || !this.ok) return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'number' || (typeof item === 'object' && item !== null)) value[i] = this.walk(item);
      }
      return value;
    }
    for (const key in value) {
      this.keys++;
      const first = key.charCodeAt(0);
      if (first >= 48 && first <= 57) {
        // Index-like keys are enumerated before the others: source order is lost.
        this.ok = false;
        return value;
      }
      const item = value[key];
      if (typeof item === 'number' || (typeof item === 'object' && item !== null)) {
        const read = this.walk(item);
        if (read !== item) setOwn(value, key, read);
      }
    }
    return value;
  }

  private number(value: number): number | bigint {
    const index = this.used++;
    const start = this.scan.starts[index];
    if (start === undefined) {
      this.ok = false;
      return value;
    }
    if (start < 0) return value;
    if (Number.isSafeInteger(value)) return BigInt(value);
    const exact = BigInt(this.text.slice(start, this.scan.ends[index]));
    return exact >= INT64_MIN && exact <= INT64_MAX ? exact : value;
  }
}

function setOwn(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * Encodes a value as JSON text. A bigint goes out with all its digits; a record is written
 * through its own `toJson()`; undefined object members are left out (as JSON.stringify does).
 * Numbers that are not finite have no JSON form and are written as null.
 */
export function encodeJson(value: unknown): string {
  const text = stringify(
    value,
    (_key, v) => {
      if (hasToJson(v)) return v.toJson();
      if (typeof v === 'number' && !Number.isFinite(v)) return null;
      return v;
    },
  );
  return text ?? 'null';
}
