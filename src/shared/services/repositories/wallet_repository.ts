// Endpoint functions of the wallet: golden leaves, top-up orders and the purchase of a post
// (`/payment/`), income and transaction records, withdrawal and bank cards (`/homepage/`). Same
// conventions as ugc_repository.
import type { BaseResponse, Page } from '@/shared/models/base_response';
import { IncomePage, TransactionPage } from '@/shared/models/api_response';
import { UserGoldenLeavesResponse } from '@/shared/models/income_bean';
import { PayGoldenLeavesDto } from '@/shared/models/pay_golden_leaves_bean';
import { BankInfoBean } from '@/shared/models/bank_info_bean';
import { pageReader, recordReader, send, sendEmpty, type Unchanged } from './repository_support';

/**
 * Passes undefined for both parameters and version, which the test row pairs with an empty body.
 */
export function fetchPaymentInfoConfig(): Promise<BaseResponse<UserGoldenLeavesResponse>> {
  return send(
    '/payment/golden_leaves/fee_config/list/',
    undefined,
    undefined,
    recordReader((json) => UserGoldenLeavesResponse.fromJson(json)),
  );
}

/** `channel` "1" is WeChat Pay, "2" Alipay. */
export function fetchPaymentCreateOrder(
  feeConfigId: Unchanged,
  channel: string,
): Promise<BaseResponse<PayGoldenLeavesDto>> {
  // Shorthand properties make the parameter names the field names on the wire, so renaming one
  // changes the request: ('f1', '1') gives {"feeConfigId":"f1","channel":"1"}.
  return send(
    '/payment/order/golden_leaves/create/',
    { feeConfigId, channel },
    '1.0.0',
    recordReader((json) => PayGoldenLeavesDto.fromJson(json)),
  );
}

/** Buys the post `id` at its price `goldenLeaves`. */
export function createPaymentGoldenLeaves(id: string, goldenLeaves: string): Promise<BaseResponse<void>> {
  // The caller supplies only the id and the price; costType and orderType are fixed here. The
  // price stays text, so "9.90" keeps its last zero, which a number would drop.
  return sendEmpty('/payment/cost/record/create/', { id, costType: 8, orderType: 1, goldenLeaves }, '1.0.1');
}

export function fetchIncomeDetailList(page: number): Promise<BaseResponse<IncomePage>> {
  // The page number goes out as given, with no default or range check. The reader builds one
  // IncomePage from the whole payload.
  return send(
    '/payment/income/bill/list/',
    { page },
    undefined,
    recordReader((json) => IncomePage.fromJson(json)),
  );
}

export function fetchTransactionRecordList(page: number): Promise<BaseResponse<TransactionPage>> {
  // Takes the same parameters as the income list but passes '1.0.1', where that one passes
  // undefined.
  return send(
    '/payment/cost/record/list/',
    { page },
    '1.0.1',
    recordReader((json) => TransactionPage.fromJson(json)),
  );
}

export function userWithdrawal(bankCardId: string, amount: string): Promise<BaseResponse<void>> {
  // The amount travels as the caller's text, "10.00" staying "10.00", and is not checked here.
  return sendEmpty('/homepage/withdrawal/', { bankCardId, amount }, '1.0.0');
}

export function userBankCardBand(cardNo: string, cardHolder: string, cardAddress: string): Promise<BaseResponse<void>> {
  return sendEmpty('/homepage/bank_card/band/', { cardNo, cardHolder, cardAddress }, undefined);
}

export function userBankCardDelete(id: string): Promise<BaseResponse<void>> {
  // The card's id is sent as `id` here, while a withdrawal sends it as `bankCardId`.
  return sendEmpty('/homepage/bank_card/delete/', { id }, undefined);
}

export function getUserBankCardList(): Promise<BaseResponse<Page<BankInfoBean>>> {
  // Uses pageReader because BankInfoBean.fromJson reads a single card, unlike IncomePage.fromJson,
  // which yields the page itself. No page number is sent.
  return send(
    '/homepage/bank_card/list/',
    undefined,
    undefined,
    pageReader((json) => BankInfoBean.fromJson(json)),
  );
}
