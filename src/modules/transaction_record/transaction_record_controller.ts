// "/transactionRecord": the golden-leaf ledger with the current balance from every reply.
import { makeObservable, observable } from 'mobx';
import { Controller } from '@/platform';
import type { TransactionPage } from '@/shared/models/api_response';
import type { TransactionBean } from '@/shared/models/income_bean';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import { fetchTransactionRecordList } from '@/shared/services/repositories/wallet_repository';

export const TRANSACTION_PAGE_SIZE = 20;

const TYPE_LABELS: Record<number, string> = {
  1: '充值金树叶',
  2: '提现到银行卡',
  3: '未成年人退款',
  6: '系统赠送',
  7: '购买课程',
  8: '购买课程合集',
  9: '购买付费内容',
};

export function transactionTypeLabel(costType: number | undefined): string {
  return (costType !== undefined && TYPE_LABELS[costType]) || '交易变动';
}

/** A signed number as sent (no unit); else "+" for top-ups (type 1), "-" otherwise, with the unit. */
export function formatTransactionAmount(item: Pick<TransactionBean, 'goldenLeaves' | 'costType'>): string {
  const leaves = (item.goldenLeaves ?? '0').trim();
  if (leaves.startsWith('+') || leaves.startsWith('-')) return leaves;
  return `${item.costType === 1 ? '+' : '-'}${leaves}金树叶`;
}

export class TransactionRecordController extends Controller {
  readonly pageSize = TRANSACTION_PAGE_SIZE;
  goldenLeaves = '0';

  readonly list: PagedList<TransactionBean, TransactionPage> = new PagedList<TransactionBean, TransactionPage>({
    name: '交易记录',
    fetch: (page) => fetchTransactionRecordList(page),
    items: (d) => d.dtoList,
    // The page count when the reply has one, else a short page ends the list.
    hasMore: hasMore.pagesOrFull(TRANSACTION_PAGE_SIZE),
    isClosed: () => this.isClosed,
    onPage: (_items, { data }) => {
      this.goldenLeaves = data.goldenLeaves;
    },
  });

  constructor() {
    super();
    makeObservable(this, { goldenLeaves: observable });
  }

  override onReady(): void {
    super.onReady();
    void this.list.refresh();
  }
}
