/*
 * Lists every endpoint function of the wallet repository with sample arguments and the request it
 * should produce, then hands the list to a shared checker along with the recording server. The
 * rows are plain data and each call sits in an arrow function, so building the table sends
 * nothing.
 */
import { startRecordingServer, testEndpointRows, type Row } from './repository_test_support';
import {
  createPaymentGoldenLeaves,
  fetchIncomeDetailList,
  fetchPaymentCreateOrder,
  fetchPaymentInfoConfig,
  fetchTransactionRecordList,
  getUserBankCardList,
  userBankCardBand,
  userBankCardDelete,
  userWithdrawal,
} from './wallet_repository';

const server = startRecordingServer();

/**
 * Each row holds the name, the call, the path, the version string or undefined, and the body text.
 * Body keys follow the order of the object literals in the repository, and a call without
 * parameters expects ''.
 */
const rows: Row[] = [
  ['fetchPaymentInfoConfig', () => fetchPaymentInfoConfig(), '/payment/golden_leaves/fee_config/list/', undefined, ''],
  ['fetchPaymentCreateOrder', () => fetchPaymentCreateOrder('f1', '1'), '/payment/order/golden_leaves/create/', '1.0.0', '{"feeConfigId":"f1","channel":"1"}'],
  ['createPaymentGoldenLeaves', () => createPaymentGoldenLeaves('42', '9.90'),
    '/payment/cost/record/create/', '1.0.1', '{"id":"42","costType":8,"orderType":1,"goldenLeaves":"9.90"}'],
  ['fetchIncomeDetailList', () => fetchIncomeDetailList(1), '/payment/income/bill/list/', undefined, '{"page":1}'],
  ['fetchTransactionRecordList', () => fetchTransactionRecordList(2), '/payment/cost/record/list/', '1.0.1', '{"page":2}'],
  ['userWithdrawal', () => userWithdrawal('b1', '10.00'), '/homepage/withdrawal/', '1.0.0', '{"bankCardId":"b1","amount":"10.00"}'],
  ['userBankCardBand', () => userBankCardBand('6222', '张三', '北京'), '/homepage/bank_card/band/', undefined, '{"cardNo":"6222","cardHolder":"张三","cardAddress":"北京"}'],
  ['userBankCardDelete', () => userBankCardDelete('b1'), '/homepage/bank_card/delete/', undefined, '{"id":"b1"}'],
  ['getUserBankCardList', () => getUserBankCardList(), '/homepage/bank_card/list/', undefined, ''],
];

describe('wallet_repository requests', () => {
  // The 9 equals both the rows above and the functions the repository exports, so a new endpoint
  // changes all three.
  testEndpointRows(server, rows, () => import('./wallet_repository'), 9);
});
