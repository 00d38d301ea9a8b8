/*
 * Checks how ledger lines are signed and labelled, and how the controller's list and balance
 * follow the replies. The repository call is mocked, so a test queues pages built by `reply` and
 * then drives the list itself with refresh and loadMore. The registry and the mock are reset
 * before each test, so a reply left in the queue by one case cannot answer the next.
 */
import { registry } from '@/platform';
import { TransactionPage } from '@/shared/models/api_response';
import { BaseResponse } from '@/shared/models/base_response';
import { TransactionBean } from '@/shared/models/income_bean';
import { fetchTransactionRecordList } from '@/shared/services/repositories/wallet_repository';
import { formatTransactionAmount, TransactionRecordController, transactionTypeLabel } from './transaction_record_controller';

vi.mock('@/shared/services/repositories/wallet_repository', () => ({ fetchTransactionRecordList: vi.fn() }));
const fetchPage = vi.mocked(fetchTransactionRecordList);

/**
 * `goldenLeaves` is the balance sent with the page, separate from the '10' on each line. A
 * `totalPages` of 0 plays a reply without a page count.
 */
function reply(n: number, { totalPages = 0, goldenLeaves = '955' } = {}) {
  const dtoList = Array.from({ length: n }, (_, i) => new TransactionBean({ id: `t${i}`, costType: 1, goldenLeaves: '10' }));
  return new BaseResponse({ code: '0', response: 'ok', data: new TransactionPage({ count: n, totalPages, curPage: 1, perPage: 20, initNum: 0, dtoList, goldenLeaves }) });
}

beforeEach(() => {
  registry.reset();
  fetchPage.mockReset();
});

describe('golden-leaf lines', () => {
  it.each([
    [1, '100', '+100金树叶', '充值金树叶'],
    [9, '100', '-100金树叶', '购买付费内容'],
    [2, '20', '-20金树叶', '提现到银行卡'],
    [3, '+60', '+60', '未成年人退款'],
    [6, '50', '-50金树叶', '系统赠送'],
    [7, '30', '-30金树叶', '购买课程'],
    [8, '60', '-60金树叶', '购买课程合集'],
    [4, '-30', '-30', '交易变动'],
    [5, undefined, '-0金树叶', '交易变动'],
    [undefined, '1', '-1金树叶', '交易变动'],
  ])('costType %s and %j read %s as %s', (costType, goldenLeaves, amount, label) => {
    expect(formatTransactionAmount({ costType, goldenLeaves })).toBe(amount);
    expect(transactionTypeLabel(costType)).toBe(label);
  });
});

describe('TransactionRecordController', () => {
  // Without a page count, 20 lines on a page of 20 mean more may come and 19 end the list. With
  // `totalPages` 1 the same 20 lines are already the last page, so the count wins over the length.
  it.each([
    ['a full page without a page count', reply(20), true],
    ['a short page', reply(19), false],
    ['a full last page by its page count', reply(20, { totalPages: 1 }), false],
  ])('%s decides whether more may come', async (_name, first, more) => {
    fetchPage.mockResolvedValueOnce(first);
    const c = new TransactionRecordController();
    await c.list.refresh();
    expect(c.list.hasMore).toBe(more);
    expect(c.goldenLeaves).toBe('955');
  });

  it('keeps the balance of every reply, load-more included, and an empty one when none is sent', async () => {
    fetchPage.mockResolvedValueOnce(reply(20, { goldenLeaves: '955' }));
    const c = new TransactionRecordController();
    await c.list.refresh();
    // The empty balance has to replace '955', not be skipped. The empty page leaves the 20 lines
    // in place and, being short, ends the list.
    fetchPage.mockResolvedValueOnce(reply(0, { goldenLeaves: '' }));
    await c.list.loadMore();
    expect([c.goldenLeaves, c.list.items.length, c.list.hasMore]).toEqual(['', 20, false]);
    expect(fetchPage.mock.calls.map(([p]) => p)).toEqual([1, 2]);
  });
});
