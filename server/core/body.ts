import { badRequest } from './envelope';

/** `value` unless it has more than `max` characters (counted as the user sees them). */
export function limitText(value: string, max: number, label: string): string {
  if ([...value].length > max) throw badRequest(`${label}不能超过${max}个字`);
  return value;
}

/**
 * Typed reading of a JSON body. Every getter throws a 400 failure envelope with a
 * Chinese message for a missing or mistyped value, so handlers never see bad types.
 */
export class BodyReader {
  readonly raw: Record<string, unknown>;

  constructor(body: unknown) {
    this.raw = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** Text; numbers and truth values count by their text form. */
  text(key: string): string {
    const v = this.optText(key);
    if (v === undefined) throw badRequest(`缺少参数：${key}`);
    return v;
  }

  optText(key: string): string | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
    throw badRequest(`参数格式不正确：${key}`);
  }

  /** Non-empty text after trimming. */
  nonEmpty(key: string, label = key): string {
    const v = this.optText(key)?.trim();
    if (!v) throw badRequest(`请填写${label}`);
    return v;
  }

  /** Whole number, given as a number or as its digits. */
  int(key: string, fallback?: number): number {
    const v = this.raw[key];
    if (v === undefined || v === null || v === '') {
      if (fallback !== undefined) return fallback;
      throw badRequest(`缺少参数：${key}`);
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) throw badRequest(`参数格式不正确：${key}`);
    return n;
  }

  /** A whole number that must be one of `allowed` (a flag, a kind). */
  oneOf<T extends number>(key: string, allowed: readonly T[], fallback?: T): T {
    const n = this.int(key, fallback);
    if (!(allowed as readonly number[]).includes(n)) throw badRequest(`参数格式不正确：${key}`);
    return n as T;
  }

  /** Page number, one-based; anything below 1 counts as 1. */
  page(key = 'page'): number {
    return Math.max(1, Math.min(this.int(key, 1), 100000));
  }

  /** An id as its decimal text (sent as a number, a big integer or a text). */
  id(key: string): string {
    const v = this.optId(key);
    if (v === undefined) throw badRequest(`缺少参数：${key}`);
    return v;
  }

  optId(key: string): string | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null || v === '') return undefined;
    if (typeof v === 'bigint') return v.toString();
    if (typeof v === 'number' && Number.isInteger(v)) return String(v);
    if (typeof v === 'string' && v.trim() !== '' && v.length <= 64) return v.trim();
    throw badRequest(`参数格式不正确：${key}`);
  }

  /** A list of texts (ids as numbers count by their digits). */
  textList(key: string): string[] {
    const v = this.raw[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw badRequest(`参数格式不正确：${key}`);
    return v.map((item) => {
      if (typeof item === 'string') return item;
      if (typeof item === 'number' || typeof item === 'bigint') return String(item);
      throw badRequest(`参数格式不正确：${key}`);
    });
  }

  /** The raw array, checked to be one. */
  list(key: string): unknown[] {
    const v = this.raw[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw badRequest(`参数格式不正确：${key}`);
    return v;
  }
}
