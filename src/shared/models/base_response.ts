// The reply envelope every server answer is read into, and the page of a paged list.
//
// The envelope is the one place that catches a failed record read: its data is then absent
// (or the raw value, where the data type is raw JSON), never a partly read record.
import { encodeJson, type JsonObject } from './json_codec';
import {
  decimalText,
  isJsonObject,
  jsonGet,
  lenientText,
  requireObject,
  strictInt,
  strictRecordList,
  type RecordReader,
} from './json_rules';

/** Turns the reply's "data" value into the caller's data type; may throw on a value it cannot read. */
export type DataParser<T> = (json: unknown) => T;

/** Tells whether a raw "data" value already has the envelope's data type. */
export type DataGuard<T> = (value: unknown) => value is T;

/** The data type takes any value (raw JSON, or data nobody reads). */
export function anyData<T>(value: unknown): value is T {
  return value !== undefined;
}

/** The data type is a raw JSON array. */
export const isJsonArray = (value: unknown): value is unknown[] => Array.isArray(value);

export { isJsonObject };

export interface BaseResponseFields<T> {
  code?: string;
  response?: string;
  desc?: string;
  data?: T;
  message?: string;
}

const EMPTY: JsonObject = {};

export interface FailureTextOptions {
  /** Put before the text, e.g. "提交失败：". */
  prefix?: string;
  /** Give the text also on a session end or a cancelled request. */
  always?: boolean;
}

/** The server's code for a session that was signed in elsewhere; the client then signs out. */
export const SESSION_EXPIRED_CODE = '4001';
/** The client's code for a request it cancelled or never sent (while a session end is handled). */
export const CANCELLED_CODE = 'CANCELLED';

export class BaseResponse<T = unknown> {
  code?: string;
  response?: string;
  desc?: string;
  data?: T;
  message?: string;

  constructor(fields: BaseResponseFields<T> = {}) {
    this.code = fields.code;
    this.response = fields.response;
    this.desc = fields.desc;
    this.data = fields.data;
    this.message = fields.message;
  }

  /**
   * Reads a reply object. Never throws: a value that is not a JSON object reads as an empty
   * reply, and a parser failure leaves the data absent (or raw, when `accepts` takes it).
   * `accepts` says whether a raw value already is a T (e.g. `isJsonObject`, `isJsonArray`,
   * `anyData`); without it a raw value is never taken as the data.
   */
  static fromJson<T>(json: unknown, fromJson?: DataParser<T> | null, accepts?: DataGuard<T>): BaseResponse<T> {
    const obj = isJsonObject(json) ? json : EMPTY;
    const code = textOf(obj, 'code');
    const response = textOf(obj, 'response');
    const desc = textOf(obj, 'desc');
    const data = readData(jsonGet(obj, 'data'), fromJson ?? undefined, accepts);
    const message = textOf(obj, 'message');
    return new BaseResponse<T>({ code, response, desc, data, message });
  }

  get isSuccess(): boolean {
    return this.response === 'ok' || this.code === '0';
  }

  /**
   * The session ended or the request was cancelled: the client is signing the member out and
   * tells them itself, so a page that must stay quiet changes nothing on such a reply.
   */
  get isExpiredOrCancelled(): boolean {
    return this.code === SESSION_EXPIRED_CODE || this.code === CANCELLED_CODE;
  }

  /**
   * What a member is told of this failed reply: its message, else its description, else the
   * operation's own default text, after `prefix`. Nothing on a session end or a cancelled request,
   * which the client tells itself (`always` gives the text anyway, for a log line).
   */
  failureText(fallback: string, options: FailureTextOptions & { always: true }): string;
  failureText(fallback: string, options?: FailureTextOptions): string | undefined;
  failureText(fallback: string, { prefix = '', always = false }: FailureTextOptions = {}): string | undefined {
    if (!always && this.isExpiredOrCancelled) return undefined;
    return `${prefix}${this.message || this.desc || fallback}`;
  }

  /**
   * The operation's own text for this failed reply, for a page whose text stands however the
   * server put it (the HTTP client has already shown the server's message); nothing on a session
   * end or a cancelled request.
   */
  ownFailureText(text: string): string | undefined {
    return this.isExpiredOrCancelled ? undefined : text;
  }

  get hasData(): boolean {
    const data: unknown = this.data;
    if (data === undefined || data === null) return false;
    return !isJsonObject(data) || Object.keys(data).length > 0;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      response: this.response ?? null,
      desc: this.desc ?? null,
      data: this.data ?? null,
      message: this.message ?? null,
    };
  }

  toString(): string {
    return (
      `ApiResponse{code: ${this.code ?? 'null'}, response: ${this.response ?? 'null'}, ` +
      `desc: ${this.desc ?? 'null'}, data: ${valueText(this.data)}, message: ${this.message ?? 'null'}}`
    );
  }
}

/** A text field of the envelope; a value whose text form cannot be made reads as absent. */
function textOf(obj: JsonObject, key: string): string | undefined {
  try {
    return lenientText(obj, key);
  } catch {
    return undefined;
  }
}

function readData<T>(value: unknown, parse: DataParser<T> | undefined, accepts: DataGuard<T> | undefined): T | undefined {
  if (value === undefined || value === null) return undefined;
  const raw = (): T | undefined => {
    try {
      return accepts?.(value) ? (value as T) : undefined;
    } catch {
      return undefined;
    }
  };
  if (isJsonObject(value) && Object.keys(value).length === 0) {
    return parse ? attempt(parse, value) : undefined;
  }
  if (!parse) return raw();
  // Any failure of the parser is caught here and nowhere else on the way.
  try {
    return parse(value);
  } catch {
    return raw();
  }
}

function attempt<T>(parse: DataParser<T>, value: unknown): T | undefined {
  try {
    return parse(value);
  } catch {
    return undefined;
  }
}

/** Nesting shown by toString; deeper values are written as "…". */
const TEXT_DEPTH = 32;

/**
 * Text of a data value for toString: records by their own toString, JSON much like Dart prints
 * it. Never throws: a value without a text form is written as "?".
 */
function valueText(value: unknown, depth = 0): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'boolean') return String(value);
  if (depth >= TEXT_DEPTH) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v, depth + 1)).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${valueText(v, depth + 1)}`).join(', ')}}`;
  }
  try {
    return String(value);
  } catch {
    try {
      return encodeJson(value);
    } catch {
      return '?';
    }
  }
}

export interface PageFields<T> {
  count: number;
  totalPages: number;
  curPage: number;
  perPage: number;
  initNum: number;
  dtoList: T[];
}

/** One page of a paged list. Made only by its readers; the item list is the taker's to keep and change. */
export class Page<T> {
  count: number;
  totalPages: number;
  curPage: number;
  perPage: number;
  initNum: number;
  dtoList: T[];

  constructor(fields: PageFields<T>) {
    this.count = fields.count;
    this.totalPages = fields.totalPages;
    this.curPage = fields.curPage;
    this.perPage = fields.perPage;
    this.initNum = fields.initNum;
    this.dtoList = fields.dtoList;
  }

  /** Reads a page; throws JsonReadError when it is not a JSON object or any field or item fails. */
  static fromJson<T>(json: unknown, itemReader: RecordReader<T>): Page<T> {
    return new Page<T>(Page.readFields(json, itemReader));
  }

  /** The six common fields, in the reading order; page kinds read their further keys after these. */
  static readFields<T>(json: unknown, itemReader: RecordReader<T>): PageFields<T> {
    const obj = requireObject(json, 'page');
    return {
      count: strictInt(obj, 'count', 0),
      totalPages: strictInt(obj, 'totalPages', 0),
      curPage: strictInt(obj, 'curPage', 1),
      perPage: strictInt(obj, 'perPage', 0),
      initNum: strictInt(obj, 'initNum', 0),
      dtoList: strictRecordList(obj, 'dtoList', itemReader, { emptyWhenMissing: true }),
    };
  }

  get hasNextPage(): boolean {
    return this.curPage < this.totalPages;
  }

  /** The common keys in their order; page kinds add theirs after "dtoList". */
  toJson(): Record<string, unknown> {
    return {
      count: BigInt(this.count),
      totalPages: BigInt(this.totalPages),
      curPage: BigInt(this.curPage),
      perPage: BigInt(this.perPage),
      initNum: BigInt(this.initNum),
      dtoList: this.dtoList,
    };
  }

  toString(): string {
    return `Page{${this.pagingText()}}`;
  }

  /** The common fields for a log line; page kinds put theirs after it. */
  protected pagingText(): string {
    return (
      `count: ${this.count}, totalPages: ${this.totalPages}, curPage: ${this.curPage}, ` +
      `perPage: ${this.perPage}, initNum: ${this.initNum}, dtoList: ${this.dtoList.length} items`
    );
  }
}
