/*
 * Checks the wallet, payment order and bank card records against JSON as the codec decodes it.
 * Money stays text, while types and times are numbers, so the cases separate fields that convert
 * their input from fields that reject it. Full records are then read, written and read again, both
 * directly and through encoded text. The last cases fix the exact log text, including how times
 * are printed.
 */
import { decodeJson, encodeJson } from './json_codec';
import { JsonReadError } from './json_rules';
import { BankInfoBean } from './bank_info_bean';
import { FeeConfigDto, IncomeBean, TransactionBean, UserGoldenLeavesResponse } from './income_bean';
import { PayGoldenLeavesDto, PaymentDtoBean } from './pay_golden_leaves_bean';

const j = (text: string) => decodeJson(text);

describe('wallet records', () => {
  // Money is never turned into a number: "6.00" keeps its two zeros, which parsing would lose, and
  // a bare 6 gains none.
  it.each([
    ['6', '6'],
    ['6.5', '6.5'],
    ['"6.00"', '6.00'],
  ])('keeps a price sent as %s as the text %s', (value, text) => {
    expect(FeeConfigDto.fromJson(j(`{"price": ${value}}`)).price).toBe(text);
  });

  it('writes IOSName last and labels it iosName in its text form', () => {
    const fee = FeeConfigDto.fromJson(j('{"IOSName": "60 金叶"}'));
    expect(fee.toJson()).toEqual({ id: null, price: null, goldenLeaves: null, iapId: null, IOSName: '60 金叶' });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(fee.toJson())).toEqual(['id', 'price', 'goldenLeaves', 'iapId', 'IOSName']);
    expect(String(fee)).toBe('FeeConfigDto{id: null, price: null, goldenLeaves: null, iapId: null, iosName: 60 金叶}');
  });

  // Three outcomes: a missing isUse counts as 0, a numeric text is converted, and an unreadable
  // text gives undefined instead of an error.
  it.each([
    ['{}', 0],
    ['{"isUse": "1"}', 1],
    ['{"isUse": "yes"}', undefined],
  ])('bank card isUse of %s', (text, isUse) => {
    expect(BankInfoBean.fromJson(j(text)).isUse).toBe(isUse);
  });

  // These fields do not convert: "1" is refused for costType although isUse accepts it, and a
  // numeric order timestamp is refused because that field is text.
  it.each([
    ['an income line with costType as text', () => IncomeBean.fromJson(j('{"costType": "1"}'))],
    ['a transaction with createTime as text', () => TransactionBean.fromJson(j('{"createTime": "1"}'))],
    ['an order whose timestamp is a number', () => PayGoldenLeavesDto.fromJson(j('{"paymentDto": {"timestamp": 1700000000}}'))],
    ['an order whose paymentDto is text', () => PayGoldenLeavesDto.fromJson(j('{"paymentDto": "x"}'))],
    ['top-up options that are not an array', () => UserGoldenLeavesResponse.fromJson(j('{"feeConfigDtoList": {}}'))],
    ['a top-up option that is text', () => UserGoldenLeavesResponse.fromJson(j('{"feeConfigDtoList": ["x"]}'))],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('reads an integer createTime as the same decimal', () => {
    expect(IncomeBean.fromJson(j('{"createTime": 1700000000}')).createTime).toBe(1700000000);
  });

  it('keeps the provider keys of a payment order', () => {
    const order = PaymentDtoBean.fromJson(
      j('{"app_id": "wx1", "partnerid": "p", "prepay_id": "pp", "package": "Sign=WXPay", "nonce_str": "n", "timestamp": "1700000000", "sign": "s"}'),
    );
    // The record keeps app_id apart from appid, so a value sent under one must not turn up under
    // the other.
    expect([order.app_id, order.prepay_id, order.package, order.timestamp]).toEqual(['wx1', 'pp', 'Sign=WXPay', '1700000000']);
    // All fourteen keys are written in this order even though only seven were sent.
    expect(Object.keys(order.toJson())).toEqual([
      'return_code', 'return_msg', 'appid', 'mch_id', 'nonce_str', 'sign', 'result_code', 'prepay_id', 'trade_type',
      'timestamp', 'package', 'partnerid', 'app_id', 'urlParams',
    ]);
  });

  // Samples include values that are easy to damage: a signed price "+5.00", a urlParams text
  // holding "&" and "=", an empty background, and whole as well as fractional times.
  it.each([
    ['wallet summary', UserGoldenLeavesResponse.fromJson, '{"goldenLeaves": "10.00", "income": "1.00", "balance": "2.00", "feeConfigDtoList": [{"id": "1", "price": "6", "goldenLeaves": "60", "iapId": "x", "IOSName": "60 金叶"}]}'],
    ['income line', IncomeBean.fromJson, '{"id": "1", "goldenLeaves": "5", "costType": 1, "price": "+5.00", "balance": "10.00", "createTime": 1700000000.5}'],
    ['transaction', TransactionBean.fromJson, '{"id": "1", "userId": "2", "orderNo": "o", "bbsUgcId": "3", "goldenLeaves": "5", "costType": 2, "createTime": 1.5, "updateTime": 2}'],
    ['order', PayGoldenLeavesDto.fromJson, '{"paymentDto": {"return_code": "SUCCESS", "urlParams": "a=b&c=d", "timestamp": "1"}}'],
    ['bank card', BankInfoBean.fromJson, '{"id": "1", "cardNo": "6222", "bankName": "工行", "cardHolder": "张三", "userId": "2", "isUse": 1, "bankImage": "b", "grayImage": "g", "background": ""}'],
  ])('round-trips a full %s', (_name, read: (json: unknown) => { toJson(): unknown }, text) => {
    // The first trip hands the output of toJson straight back to the reader, with its number
    // wrappers still in place.
    const record = read(j(text));
    expect(read(record.toJson())).toEqual(record);
    // The second goes through real JSON text, so it also depends on the encoder writing counts and
    // times in forms the strict readers accept.
    expect(read(decodeJson(encodeJson(record)))).toEqual(record);
  });

  // The type stays a plain integer, while a time of 2 is printed as "2.0"; absent values appear as
  // null.
  it.each([
    ['an income line', () => IncomeBean.fromJson(j('{"id": "1", "costType": 1}')),
      'IncomeBean{id: 1, goldenLeaves: null, costType: 1, price: null, balance: null, createTime: null}'],
    ['an income line with a whole-second time', () => IncomeBean.fromJson(j('{"createTime": 1700000000}')),
      'IncomeBean{id: null, goldenLeaves: null, costType: null, price: null, balance: null, createTime: 1700000000.0}'],
    ['a transaction', () => TransactionBean.fromJson(j('{"orderNo": "o1", "createTime": 1.5, "updateTime": 2}')),
      'TransactionBean{id: null, userId: null, orderNo: o1, bbsUgcId: null, goldenLeaves: null, costType: null, createTime: 1.5, updateTime: 2.0}'],
  ])('prints %s for logs, times as decimals', (_name, read: () => unknown, text) => {
    expect(String(read())).toBe(text);
  });
});
