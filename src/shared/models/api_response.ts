// The paged lists that carry further fields beside those of Page.
import { Page, type PageFields } from './base_response';
import type { JsonObject } from './json_codec';
import { lenientText, strictInt, strictText, type RecordReader } from './json_rules';
import { CommentBean } from './comment_bean';
import { IncomeBean, TransactionBean } from './income_bean';
import { hashOf, show } from './record_json';

/**
 * Compares by position. An item with its own equals decides for itself; anything else must be
 * strictly the same value or object. The length is checked first because every() walks only a and
 * would miss extra items in b.
 */
function itemsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, i) => {
    const other = b[i];
    if (item !== null && typeof item === 'object' && typeof (item as { equals?: unknown }).equals === 'function') {
      return (item as { equals(o: unknown): boolean }).equals(other);
    }
    return item === other;
  });
}

// Records without their own equality are equal only to themselves; give each a stable identity hash.
const identityHashes = new WeakMap<object, number>();
/**
 * Multiplying by an odd constant modulo 2^32 maps different counters to different results, so two
 * objects share a hash only once the counter has gone through all 2^32 values.
 */
let nextIdentityHash = 1;

/**
 * Has to agree with itemsEqual: an item's own hashCode is used if it has one, and other objects
 * get a number at first sight and keep it. A record that defines equals without hashCode would
 * break this, as equal items would then hash differently.
 */
function itemHash(item: unknown): number {
  if (item !== null && typeof item === 'object') {
    if (typeof (item as { hashCode?: unknown }).hashCode === 'function') return (item as { hashCode(): number }).hashCode();
    // The WeakMap does not keep its keys alive, so a hashed line can still be collected.
    let h = identityHashes.get(item);
    if (h === undefined) {
      h = Math.imul(nextIdentityHash++, 0x9e3779b1) | 0;
      identityHashes.set(item, h);
    }
    return h;
  }
  return hashOf(item);
}

/**
 * Order counts. Items hashing to 1 and 2 give (31 + 1) * 31 + 2 = 994, in the other order (31 + 2)
 * * 31 + 1 = 1024; an empty list gives 1. Math.imul and the final | 0 keep the value in 32 bits.
 */
function listHash(items: readonly unknown[]): number {
  let h = 1;
  for (const item of items) h = (Math.imul(h, 31) + itemHash(item)) | 0;
  return h;
}

/**
 * XOR does not record which field a value came from, so pages with curPage and perPage swapped
 * hash alike. Equal hashes never stand in for pagingEqual.
 */
function pagingHash(page: Page<unknown>): number {
  return hashOf(page.count) ^ hashOf(page.totalPages) ^ hashOf(page.curPage) ^ hashOf(page.perPage) ^ hashOf(page.initNum);
}

function pagingEqual(a: Page<unknown>, b: Page<unknown>): boolean {
  return (
    a.count === b.count &&
    a.totalPages === b.totalPages &&
    a.curPage === b.curPage &&
    a.perPage === b.perPage &&
    a.initNum === b.initNum
  );
}

/** The comments of a post. */
export class CommentPage<T = CommentBean> extends Page<T> {
  ugcCommentCount?: number;

  constructor(fields: PageFields<T> & { ugcCommentCount?: number }) {
    super(fields);
    this.ugcCommentCount = fields.ugcCommentCount;
  }

  /**
   * Whoever names another T must pass its reader too: the cast hides a mismatch from the compiler,
   * and the lines would still be read as CommentBean.
   */
  static override fromJson<T = CommentBean>(
    json: unknown,
    itemReader: RecordReader<T> = CommentBean.fromJson as unknown as RecordReader<T>,
  ): CommentPage<T> {
    const base = Page.readFields(json, itemReader);
    return new CommentPage<T>({ ...base, ugcCommentCount: strictInt(json as JsonObject, 'ugcCommentCount') });
  }

  override toJson(): Record<string, unknown> {
    // The key is written even without a count, as null. BigInt throws on a fraction, so the field
    // must hold a whole number.
    return { ...super.toJson(), ugcCommentCount: this.ugcCommentCount === undefined ? null : BigInt(this.ugcCommentCount) };
  }

  override toString(): string {
    return `CommentPage{${super.toString()}, ugcCommentCount: ${show(this.ugcCommentCount)}}`;
  }
}

/** The golden-leaf records. */
export class TransactionPage<T = TransactionBean> extends Page<T> {
  goldenLeaves: string;
  refundButton: number;

  constructor(fields: PageFields<T> & { goldenLeaves?: string; refundButton?: number }) {
    super(fields);
    // The defaults sit here as well as in fromJson, so pages built directly get them too. With ??
    // an empty text or a refundButton of 0 is kept.
    this.goldenLeaves = fields.goldenLeaves ?? '';
    this.refundButton = fields.refundButton ?? 1;
  }

  static override fromJson<T = TransactionBean>(
    json: unknown,
    itemReader: RecordReader<T> = TransactionBean.fromJson as unknown as RecordReader<T>,
  ): TransactionPage<T> {
    const base = Page.readFields(json, itemReader);
    const obj = json as JsonObject;
    // A number here makes the whole read throw, unlike the amounts of IncomePage.
    const goldenLeaves = strictText(obj, 'goldenLeaves', '');
    return new TransactionPage<T>({ ...base, goldenLeaves, refundButton: strictInt(obj, 'refundButton', 1) });
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), goldenLeaves: this.goldenLeaves, refundButton: BigInt(this.refundButton) };
  }

  override toString(): string {
    return `TransactionPage{${this.pagingText()}, goldenLeaves: ${this.goldenLeaves}, refundButton: ${this.refundButton}}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionPage &&
      pagingEqual(this, other) &&
      this.goldenLeaves === other.goldenLeaves &&
      this.refundButton === other.refundButton &&
      itemsEqual(this.dtoList, other.dtoList)
    );
  }

  /**
   * Uses the same fields as equals, so equal pages hash alike. The fields can be reassigned, so a
   * page must not change while it serves as a key by hash.
   */
  hashCode(): number {
    return pagingHash(this) ^ hashOf(this.goldenLeaves) ^ hashOf(this.refundButton) ^ listHash(this.dtoList);
  }
}

/** The income records with the account totals. */
export class IncomePage<T = IncomeBean> extends Page<T> {
  /**
   * The amounts stay text from reading to writing and are compared as text, so '3.0' and '3.00'
   * count as different.
   */
  income: string;
  freeze: string;
  balance: string;
  withdrawalCount: number;

  constructor(fields: PageFields<T> & { income?: string; freeze?: string; balance?: string; withdrawalCount?: number }) {
    super(fields);
    this.income = fields.income ?? '0.00';
    this.freeze = fields.freeze ?? '0.00';
    this.balance = fields.balance ?? '0.00';
    this.withdrawalCount = fields.withdrawalCount ?? 0;
  }

  static override fromJson<T = IncomeBean>(
    json: unknown,
    itemReader: RecordReader<T> = IncomeBean.fromJson as unknown as RecordReader<T>,
  ): IncomePage<T> {
    const base = Page.readFields(json, itemReader);
    const obj = json as JsonObject;
    // An amount sent as a number is taken over as text without added decimals, while a
    // withdrawalCount that is not an integer throws.
    return new IncomePage<T>({
      ...base,
      income: lenientText(obj, 'income', '0.00'),
      freeze: lenientText(obj, 'freeze', '0.00'),
      balance: lenientText(obj, 'balance', '0.00'),
      withdrawalCount: strictInt(obj, 'withdrawalCount', 0),
    });
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      income: this.income,
      freeze: this.freeze,
      balance: this.balance,
      withdrawalCount: BigInt(this.withdrawalCount),
    };
  }

  override toString(): string {
    return (
      `IncomePage{${this.pagingText()}, income: ${this.income}, freeze: ${this.freeze}, ` +
      `balance: ${this.balance}, withdrawalCount: ${this.withdrawalCount}}`
    );
  }

  /**
   * The cheap comparisons come first, and && stops at the first difference, so the lines are
   * walked only when all else matches.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof IncomePage &&
      pagingEqual(this, other) &&
      this.income === other.income &&
      this.freeze === other.freeze &&
      this.balance === other.balance &&
      this.withdrawalCount === other.withdrawalCount &&
      itemsEqual(this.dtoList, other.dtoList)
    );
  }

  /**
   * A field hashed here must also be compared in equals; otherwise two equal pages could get
   * different hashes.
   */
  hashCode(): number {
    return (
      pagingHash(this) ^
      hashOf(this.income) ^
      hashOf(this.freeze) ^
      hashOf(this.balance) ^
      hashOf(this.withdrawalCount) ^
      listHash(this.dtoList)
    );
  }
}
