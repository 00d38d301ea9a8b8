// A bank card bound for withdrawal.
import type { JsonObject } from './json_codec';
import { lenientInt, lenientText, requireObject } from './json_rules';
import { describe, type Fields, wInt, wText } from './record_json';

/**
 * The fields may each be absent, and all are read leniently, so an id sent as a number ends up as
 * text.
 */
export class BankInfoBean {
  id?: string;
  cardNo?: string;
  bankName?: string;
  cardHolder?: string;
  userId?: string;
  isUse?: number;
  bankImage?: string;
  grayImage?: string;
  background?: string;

  /**
   * Declared fields are set up before this body runs, so the assigned values stand; without an
   * argument they all stay undefined.
   */
  constructor(init: Fields<BankInfoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankInfoBean {
    const j = requireObject(json, 'BankInfoBean');
    return new BankInfoBean({
      id: lenientText(j, 'id'),
      cardNo: lenientText(j, 'cardNo'),
      bankName: lenientText(j, 'bankName'),
      cardHolder: lenientText(j, 'cardHolder'),
      userId: lenientText(j, 'userId'),
      isUse: lenientInt(j, 'isUse'),
      bankImage: lenientText(j, 'bankImage'),
      grayImage: lenientText(j, 'grayImage'),
      background: lenientText(j, 'background'),
    });
  }

  /**
   * Both toJson and toString draw on this object. A new field has to be added here, in fromJson
   * and in toJson, or it is lost on one of those ways.
   */
  private fields() {
    return {
      id: this.id,
      cardNo: this.cardNo,
      bankName: this.bankName,
      cardHolder: this.cardHolder,
      userId: this.userId,
      isUse: this.isUse,
      bankImage: this.bankImage,
      grayImage: this.grayImage,
      background: this.background,
    };
  }

  /**
   * The keys are present whether or not a value is set, in the order written here.
   */
  toJson(): JsonObject {
    const f = this.fields();
    return {
      id: wText(f.id),
      cardNo: wText(f.cardNo),
      bankName: wText(f.bankName),
      cardHolder: wText(f.cardHolder),
      userId: wText(f.userId),
      isUse: wInt(f.isUse),
      bankImage: wText(f.bankImage),
      grayImage: wText(f.grayImage),
      background: wText(f.background),
    };
  }

  toString(): string {
    return describe('BankInfoBean', this.fields());
  }
}
