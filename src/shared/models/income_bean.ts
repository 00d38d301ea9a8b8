// Wallet summary with its top-up options, and the lines of the income and transaction records.
import type { JsonObject } from './json_codec';
import { decimalText, jsonNumber, lenientText, requireObject, strictInt, strictRecordList } from './json_rules';
import { describe, type Fields, wDec, wInt, wList, wText } from './record_json';

/** A time in a log line as a decimal, always with a point (1700000000 -> "1700000000.0"). */
function decimalShown(value: number | undefined): string | undefined {
  // Undefined is passed through so that an absent time is printed as null and not as a number.
  return value === undefined ? undefined : decimalText(value);
}

export class FeeConfigDto {
  id?: string;
  price?: string;
  goldenLeaves?: string;
  iapId?: string;
  /**
   * The JSON key is "IOSName", both when read and when written; only this field and the log text
   * use the spelling iosName.
   */
  iosName?: string;

  constructor(init: Fields<FeeConfigDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeeConfigDto {
    const j = requireObject(json, 'FeeConfigDto');
    // Each field accepts a number or a text and keeps it as text, so a price of 6.5 becomes "6.5"
    // and "6.00" stays unchanged.
    return new FeeConfigDto({
      id: lenientText(j, 'id'),
      price: lenientText(j, 'price'),
      goldenLeaves: lenientText(j, 'goldenLeaves'),
      iapId: lenientText(j, 'iapId'),
      iosName: lenientText(j, 'IOSName'),
    });
  }

  toJson(): JsonObject {
    // The key order is part of what the tests check, with IOSName last.
    return {
      id: wText(this.id),
      price: wText(this.price),
      goldenLeaves: wText(this.goldenLeaves),
      iapId: wText(this.iapId),
      IOSName: wText(this.iosName),
    };
  }

  toString(): string {
    // This describe is the text helper from record_json, not a test function. It prints absent
    // fields as null.
    return describe('FeeConfigDto', {
      id: this.id,
      price: this.price,
      goldenLeaves: this.goldenLeaves,
      iapId: this.iapId,
      iosName: this.iosName,
    });
  }
}

export class UserGoldenLeavesResponse {
  goldenLeaves?: string;
  income?: string;
  balance?: string;
  /**
   * Undefined when the reply has no list, so callers must handle that case; it is not replaced by
   * an empty array.
   */
  feeConfigDtoList?: FeeConfigDto[];

  constructor(init: Fields<UserGoldenLeavesResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserGoldenLeavesResponse {
    const j = requireObject(json, 'UserGoldenLeavesResponse');
    // The three amounts convert leniently, but the options do not: an object in place of the
    // array, or a text among its items, fails the whole summary.
    return new UserGoldenLeavesResponse({
      goldenLeaves: lenientText(j, 'goldenLeaves'),
      income: lenientText(j, 'income'),
      balance: lenientText(j, 'balance'),
      feeConfigDtoList: strictRecordList(j, 'feeConfigDtoList', FeeConfigDto.fromJson),
    });
  }

  toJson(): JsonObject {
    // Amounts are written as the text they were read as, so no digits are rounded or dropped
    // between reading and writing.
    return {
      goldenLeaves: wText(this.goldenLeaves),
      income: wText(this.income),
      balance: wText(this.balance),
      feeConfigDtoList: wList(this.feeConfigDtoList),
    };
  }

  toString(): string {
    // The list is joined by hand so that each option prints through its own toString. An absent
    // list stays undefined and prints as null, while an empty one prints as "[]".
    return describe('UserGoldenLeavesResponse', {
      goldenLeaves: this.goldenLeaves,
      income: this.income,
      balance: this.balance,
      feeConfigDtoList: this.feeConfigDtoList === undefined ? undefined : `[${this.feeConfigDtoList.join(', ')}]`,
    });
  }
}

export class IncomeBean {
  id?: string;
  goldenLeaves?: string;
  /**
   * A whole number, read strictly: a costType sent as "1" throws instead of being converted.
   */
  costType?: number;
  price?: string;
  balance?: string;
  createTime?: number;

  constructor(init: Fields<IncomeBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): IncomeBean {
    const j = requireObject(json, 'IncomeBean');
    // Only costType and createTime can fail on a text value; the other fields take numbers and
    // texts alike. A createTime of 1700000000 and one of 1700000000.0 give the same number.
    return new IncomeBean({
      id: lenientText(j, 'id'),
      goldenLeaves: lenientText(j, 'goldenLeaves'),
      costType: strictInt(j, 'costType'),
      price: lenientText(j, 'price'),
      balance: lenientText(j, 'balance'),
      createTime: jsonNumber(j, 'createTime'),
    });
  }

  toJson(): JsonObject {
    // wInt and wDec keep the integer and the decimal apart in the output. Swapping them for
    // costType would produce a form that strictInt refuses on the next read.
    return {
      id: wText(this.id),
      goldenLeaves: wText(this.goldenLeaves),
      costType: wInt(this.costType),
      price: wText(this.price),
      balance: wText(this.balance),
      createTime: wDec(this.createTime),
    };
  }

  toString(): string {
    // The time goes through decimalShown because a plain number would print 1700000000 without its
    // point; the log line shows 1700000000.0.
    return describe('IncomeBean', {
      id: this.id,
      goldenLeaves: this.goldenLeaves,
      costType: this.costType,
      price: this.price,
      balance: this.balance,
      createTime: decimalShown(this.createTime),
    });
  }
}

export class TransactionBean {
  id?: string;
  userId?: string;
  orderNo?: string;
  bbsUgcId?: string;
  goldenLeaves?: string;
  costType?: number;
  /**
   * Both times are in the same form and may carry a fraction; either can be absent without
   * affecting the other.
   */
  createTime?: number;
  updateTime?: number;

  constructor(init: Fields<TransactionBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TransactionBean {
    const j = requireObject(json, 'TransactionBean');
    // Ids and the order number are kept as text even when sent as numbers, whereas a text in
    // costType or in either time makes the read throw.
    return new TransactionBean({
      id: lenientText(j, 'id'),
      userId: lenientText(j, 'userId'),
      orderNo: lenientText(j, 'orderNo'),
      bbsUgcId: lenientText(j, 'bbsUgcId'),
      goldenLeaves: lenientText(j, 'goldenLeaves'),
      costType: strictInt(j, 'costType'),
      createTime: jsonNumber(j, 'createTime'),
      updateTime: jsonNumber(j, 'updateTime'),
    });
  }

  toJson(): JsonObject {
    // Uses the same keys as fromJson, so a field added to one must be added to the other, or it is
    // lost on a round trip.
    return {
      id: wText(this.id),
      userId: wText(this.userId),
      orderNo: wText(this.orderNo),
      bbsUgcId: wText(this.bbsUgcId),
      goldenLeaves: wText(this.goldenLeaves),
      costType: wInt(this.costType),
      createTime: wDec(this.createTime),
      updateTime: wDec(this.updateTime),
    };
  }

  toString(): string {
    // With createTime 1.5 and updateTime 2 the line ends in "createTime: 1.5, updateTime: 2.0";
    // the stored numbers are not changed.
    return describe('TransactionBean', {
      id: this.id,
      userId: this.userId,
      orderNo: this.orderNo,
      bbsUgcId: this.bbsUgcId,
      goldenLeaves: this.goldenLeaves,
      costType: this.costType,
      createTime: decimalShown(this.createTime),
      updateTime: decimalShown(this.updateTime),
    });
  }
}
