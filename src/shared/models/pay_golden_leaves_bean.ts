// The reply to a top-up order: the payment provider's parameters under the provider's own keys.
import type { JsonObject } from './json_codec';
import { nestedRecord, requireObject, strictText } from './json_rules';
import { type Fields, wRecord, wText } from './record_json';

// Field names are the provider's keys, so the payment code reads exactly what the provider sent.
const paymentKeys = [
  'return_code',
  'return_msg',
  'appid',
  'mch_id',
  'nonce_str',
  'sign',
  'result_code',
  'prepay_id',
  'trade_type',
  'timestamp',
  'package',
  'partnerid',
  'app_id',
  'urlParams',
] as const;

type PaymentKey = (typeof paymentKeys)[number];

export class PaymentDtoBean {
  return_code?: string;
  return_msg?: string;
  appid?: string;
  mch_id?: string;
  nonce_str?: string;
  sign?: string;
  result_code?: string;
  prepay_id?: string;
  trade_type?: string;
  timestamp?: string;
  package?: string;
  partnerid?: string;
  app_id?: string;
  urlParams?: string;

  constructor(init: Fields<PaymentDtoBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentDtoBean {
    const j = requireObject(json, 'PaymentDtoBean');
    const init: Partial<Record<PaymentKey, string>> = {};
    for (const key of paymentKeys) init[key] = strictText(j, key);
    return new PaymentDtoBean(init);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of paymentKeys) out[key] = wText(this[key]);
    return out;
  }
}

export class PayGoldenLeavesDto {
  paymentDto?: PaymentDtoBean;

  constructor(init: Fields<PayGoldenLeavesDto> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PayGoldenLeavesDto {
    const j = requireObject(json, 'PayGoldenLeavesDto');
    return new PayGoldenLeavesDto({ paymentDto: nestedRecord(j, 'paymentDto', PaymentDtoBean.fromJson) });
  }

  toJson(): JsonObject {
    return { paymentDto: wRecord(this.paymentDto) };
  }
}
