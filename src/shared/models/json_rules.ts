// The reading rules every record applies to the keys of a server reply.
//
// Decoded JSON (see json_codec.ts): integers are `bigint`, decimals are `number`, objects are plain
// objects. Rules take the record's JSON object and the key; "absent" is `undefined`.
//
// Lenient rules never throw. Strict rules throw `JsonReadError`; no record reader catches it, so a
// failing nested record or list element fails every record and page that holds it. Only the
// envelope's data reading (BaseResponse.fromJson) catches it.
//
// Integers read into records are JS numbers, exact up to ±(2^53 − 1). An integer beyond that range
// cannot be held exactly by a number: it counts as unreadable (absent for lenient rules, a failure
// for strict ones) instead of being silently rounded. Fields that carry 64-bit ids use the `...Int64`
// rules, which give a `bigint` and keep every digit (json_codec's encoder writes it back exactly).
import { encodeJson, INT64_MAX, INT64_MIN, type JsonObject, type JsonValue } from './json_codec';

export type { JsonObject, JsonValue } from './json_codec';

/** A strict rule met a value it cannot read. Only the envelope's data reading catches it. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export type RecordReader<T> = (json: JsonObject) => T;

// ---------- kinds ----------

/** A plain JSON object (not an array, not a record instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isJsonInteger(value: unknown): value is bigint {
  return typeof value === 'bigint';
}

export function isJsonDecimal(value: unknown): value is number {
  return typeof value === 'number';
}

/** A value that is there: neither a missing key nor JSON null. */
export function isPresent(value: JsonValue | undefined): value is Exclude<JsonValue, null> {
  return value !== undefined && value !== null;
}

/** The JSON object a record reads, or a read failure naming what was expected. */
export function requireObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what}: expected a JSON object, got ${kindName(value)}`);
  return value;
}

/** The value under an own key; undefined when the key is missing. */
export function jsonGet(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function kindName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'bigint') return 'integer';
  if (typeof value === 'number') return 'decimal';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'truth value';
  if (Array.isArray(value)) return 'array';
  return 'object';
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${kindName(value)}`);
}

// ---------- text form and text parsing ----------

/** Text of a decimal: shortest round-trip form, always with a point or an exponent (3 -> "3.0"). */
export function decimalText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text form of any JSON value (integer 12 -> "12", decimal 3.0 -> "3.0", null -> "null"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null || value === undefined) return 'null';
  return encodeJson(value);
}

const intPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** Text parsed as a signed 64-bit integer (decimal digits or "0x" hex, optional sign, trimmed). */
export function parseInt64Text(text: string): bigint | undefined {
  const match = intPattern.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, dec] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec!);
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= INT64_MIN && value <= INT64_MAX ? value : undefined;
}

/** An integer as a number when a number holds it exactly; otherwise (or when absent) absent. */
export function safeNumber(value: bigint | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return undefined;
  return Number(value);
}

/** Text parsed as an integer held exactly by a number; undefined when it does not parse. */
export function parseIntText(text: string): number | undefined {
  return safeNumber(parseInt64Text(text));
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const specialDecimalPattern = /^(?:[+-]?Infinity|[+-]?NaN)$/;

/** Text parsed as a decimal number (sign, point, exponent; also NaN and Infinity); trimmed. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (decimalPattern.test(trimmed)) return Number(trimmed);
  if (specialDecimalPattern.test(trimmed)) return trimmed.includes('NaN') ? NaN : Number(trimmed);
  return undefined;
}

function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The value under the key read by `read`; missing or null -> `whenMissing`. */
function readPresent<T>(json: JsonObject, key: string, read: (value: JsonValue) => T | undefined, whenMissing?: T): T | undefined {
  const value = jsonGet(json, key);
  return missing(value) ? whenMissing : read(value);
}

/** The value under the key when it is of the kind `is` accepts; missing or null -> D; any other value fails. */
function strictKind<T extends JsonValue>(
  json: JsonObject,
  key: string,
  expected: string,
  is: (value: JsonValue) => value is T,
  defaultValue?: T,
): T | undefined {
  const value = jsonGet(json, key);
  if (missing(value)) return defaultValue;
  if (!is(value)) fail(key, expected, value);
  return value;
}

const isText = (value: JsonValue): value is string => typeof value === 'string';
const isBool = (value: JsonValue): value is boolean => typeof value === 'boolean';

// ---------- texts ----------

/** Lenient text: a text itself, any other value its text form; missing or null -> absent or D. */
export function lenientText(json: JsonObject, key: string): string | undefined;
export function lenientText(json: JsonObject, key: string, defaultValue: string): string;
export function lenientText(json: JsonObject, key: string, defaultValue?: string): string | undefined {
  return readPresent(json, key, textForm, defaultValue);
}

/** Strict text: a text itself; missing or null -> absent or D; any other value fails. */
export function strictText(json: JsonObject, key: string): string | undefined;
export function strictText(json: JsonObject, key: string, defaultValue: string): string;
export function strictText(json: JsonObject, key: string, defaultValue?: string): string | undefined {
  return strictKind(json, key, 'text', isText, defaultValue);
}

/** Strict truth value: true or false itself; missing or null -> absent or D; any other value fails. */
export function strictBool(json: JsonObject, key: string): boolean | undefined;
export function strictBool(json: JsonObject, key: string, defaultValue: boolean): boolean;
export function strictBool(json: JsonObject, key: string, defaultValue?: boolean): boolean | undefined {
  return strictKind(json, key, 'truth value', isBool, defaultValue);
}

// ---------- integers ----------

function exactInt(key: string, value: bigint): number {
  const n = safeNumber(value);
  if (n === undefined) throw new JsonReadError(`"${key}": integer ${value} is beyond the exact range`);
  return n;
}

/** Strict integer: a JSON integer itself; missing or null -> absent or D; anything else fails (3.0 too). */
export function strictInt(json: JsonObject, key: string): number | undefined;
export function strictInt(json: JsonObject, key: string, defaultValue: number): number;
export function strictInt(json: JsonObject, key: string, defaultValue?: number): number | undefined {
  const value = strictInt64(json, key);
  return value === undefined ? defaultValue : exactInt(key, value);
}

/** Strict integer kept as a 64-bit bigint (for ids). */
export function strictInt64(json: JsonObject, key: string): bigint | undefined {
  return strictKind(json, key, 'integer', isJsonInteger);
}

function lenientInt64Value(value: JsonValue): bigint | undefined {
  return typeof value === 'bigint' ? value : parseInt64Text(textForm(value));
}

/**
 * Lenient integer: missing or null -> 0; an integer itself; otherwise its text form parsed as an
 * integer, absent when that fails (text "12" -> 12; text "1.5", decimal 12.0, true -> absent).
 */
export function lenientInt(json: JsonObject, key: string): number | undefined {
  return readPresent(json, key, lenientIntValue, 0);
}

function lenientIntValue(value: JsonValue): number | undefined {
  return safeNumber(lenientInt64Value(value));
}

/** Lenient integer without default: as lenientInt, but missing or null -> absent. */
export function lenientIntOrAbsent(json: JsonObject, key: string): number | undefined {
  return readPresent(json, key, lenientIntValue);
}

/** Lenient integer without default kept as a 64-bit bigint (for ids). */
export function lenientInt64OrAbsent(json: JsonObject, key: string): bigint | undefined {
  return readPresent(json, key, lenientInt64Value);
}

/** Text-first integer: every value through its text form (integer 3 and text "3" -> 3; 3.0 -> absent). */
export function textFirstInt(json: JsonObject, key: string): number | undefined {
  return safeNumber(textFirstInt64(json, key));
}

/** Text-first integer kept as a 64-bit bigint (for ids). */
export function textFirstInt64(json: JsonObject, key: string): bigint | undefined {
  return readPresent(json, key, (value) => parseInt64Text(textForm(value)));
}

// ---------- decimals and numbers ----------

/** Strict decimal: a JSON decimal (written with point or exponent) itself; an integer fails too. */
export function strictDecimal(json: JsonObject, key: string): number | undefined;
export function strictDecimal(json: JsonObject, key: string, defaultValue: number): number;
export function strictDecimal(json: JsonObject, key: string, defaultValue?: number): number | undefined {
  return strictKind(json, key, 'decimal', isJsonDecimal, defaultValue);
}

/** Lenient decimal: missing or null -> 0; a decimal itself; otherwise its text form parsed (1234 -> 1234.0). */
export function lenientDecimal(json: JsonObject, key: string): number | undefined {
  return readPresent(json, key, (value) => (typeof value === 'number' ? value : textFirstDecimalValue(value)), 0);
}

function textFirstDecimalValue(value: JsonValue): number | undefined {
  return parseDecimalText(textForm(value));
}

/** Text-first decimal: every value through its text form, parsed as a decimal number. */
export function textFirstDecimal(json: JsonObject, key: string): number | undefined {
  return readPresent(json, key, textFirstDecimalValue);
}

/** Number: any JSON number (integer or decimal) as a decimal; missing or null -> absent or D; else fails. */
export function jsonNumber(json: JsonObject, key: string): number | undefined;
export function jsonNumber(json: JsonObject, key: string, defaultValue: number): number;
export function jsonNumber(json: JsonObject, key: string, defaultValue?: number): number | undefined {
  const value = jsonGet(json, key);
  if (missing(value)) return defaultValue;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number') fail(key, 'number', value);
  return value;
}

/** Required number: as jsonNumber, but missing or null fails too. */
export function requiredNumber(json: JsonObject, key: string): number {
  const value = jsonGet(json, key);
  if (missing(value)) fail(key, 'number', value);
  return jsonNumber(json, key) as number;
}

// ---------- records and lists ----------

/** Nested record: a JSON object read by the reader; missing or null -> absent; anything else fails. */
export function nestedRecord<T>(json: JsonObject, key: string, reader: RecordReader<T>): T | undefined {
  const value = jsonGet(json, key);
  if (missing(value)) return undefined;
  if (!isJsonObject(value)) fail(key, 'a JSON object', value);
  return reader(value);
}

export interface ListOptions {
  /** A missing or null list reads as an empty list instead of absent. */
  emptyWhenMissing?: boolean;
}

type ListResult<T, O extends ListOptions | undefined> = O extends { emptyWhenMissing: true } ? T[] : T[] | undefined;

function listValue(json: JsonObject, key: string): JsonValue[] | null | undefined {
  const value = jsonGet(json, key);
  if (missing(value)) return value;
  if (!Array.isArray(value)) fail(key, 'an array', value);
  return value;
}

/** The array under the key read by `read`; missing or null -> absent, or [] with `emptyWhenMissing`. */
function readList<T, O extends ListOptions | undefined>(
  json: JsonObject,
  key: string,
  options: O | undefined,
  read: (list: JsonValue[]) => T[],
): ListResult<T, O> {
  const list = listValue(json, key);
  if (missing(list)) return (options?.emptyWhenMissing ? [] : undefined) as ListResult<T, O>;
  return read(list) as ListResult<T, O>;
}

/** Strict list of records: an array whose every element is a JSON object, each read in order. */
export function strictRecordList<T, O extends ListOptions | undefined = undefined>(
  json: JsonObject,
  key: string,
  reader: RecordReader<T>,
  options?: O,
): ListResult<T, O> {
  return readList(json, key, options, (list) =>
    list.map((element, i) => {
      if (!isJsonObject(element)) fail(`${key}[${i}]`, 'a JSON object', element);
      return reader(element);
    }),
  );
}

/** Lenient list of records: an array; elements that are not JSON objects are left out. Not an array fails. */
export function lenientRecordList<T, O extends ListOptions | undefined = undefined>(
  json: JsonObject,
  key: string,
  reader: RecordReader<T>,
  options?: O,
): ListResult<T, O> {
  return readList(json, key, options, (list) => {
    const out: T[] = [];
    for (const element of list) if (isJsonObject(element)) out.push(reader(element));
    return out;
  });
}

/** List of texts: an array, each element by its text form (null -> "null"); not an array fails. */
export function textList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key, undefined, (list) => list.map(textForm));
}
