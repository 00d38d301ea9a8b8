// The ways a top-up can be paid (kept apart from the sheet so services need not load it).
export enum PaymentMethod {
  wechat = 0,
  alipay = 1,
  applePay = 2,
}
