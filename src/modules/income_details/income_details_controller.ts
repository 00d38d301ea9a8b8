// "/incomeDetails": the income ledger in yuan with the withdrawable balance, its frozen part and
// the withdrawals left today (all three from page 1), and the way to the withdrawal page.
import { makeObservable, observable } from 'mobx';
import { Controller } from '@/platform';
import type { IncomePage } from '@/shared/models/api_response';
import type { IncomeBean } from '@/shared/models/income_bean';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import { fetchIncomeDetailList } from '@/shared/services/repositories/wallet_repository';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { openRoute } from '@/shared/routes/open_route';

const INCOME_LABELS: Record<number, string> = { 1: '付费内容收入', 2: '提现到银行卡', 3: '未成年人退款' };

export function incomeLabel(costType: number | undefined): string {
  return (costType !== undefined && INCOME_LABELS[costType]) || '收益变动';
}

/** The amount as sent when it is signed already; else "+" for income (type 1) and "-" for the rest. */
export function formatIncomeAmount(item: Pick<IncomeBean, 'price' | 'costType'>): string {
  const price = (item.price ?? '0').trim();
  if (price.startsWith('+') || price.startsWith('-')) return price;
  return `${item.costType === 1 ? '+' : '-'}${price}`;
}

export class IncomeDetailsController extends Controller {
  balance = '0.00';
  freeze = '0.00';
  withdrawalCount = 0;

  readonly list: PagedList<IncomeBean, IncomePage> = new PagedList<IncomeBean, IncomePage>({
    name: '收益明细',
    fetch: (page) => fetchIncomeDetailList(page),
    items: (d) => d.dtoList,
    hasMore: hasMore.nextPage(),
    isClosed: () => this.isClosed,
    // The totals come with page 1 only; later pages leave them.
    onPage: (_items, { page, data }) => {
      if (page !== 1) return;
      this.balance = data.balance;
      this.freeze = data.freeze;
      this.withdrawalCount = data.withdrawalCount;
    },
    onFailure: (reply, thrown) => LoggerUtils.e(`加载数据失败: ${reply?.failureText('请求失败', { always: true }) ?? String(thrown)}`),
  });

  constructor() {
    super();
    makeObservable(this, { balance: observable, freeze: observable, withdrawalCount: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.list.refresh();
  }

  /** Opens the withdrawal page; a request made there reloads page 1 and the totals. */
  async openWithdraw(): Promise<void> {
    const result = await openRoute('/withdrawCashPage', { balance: this.balance, withdrawalCount: this.withdrawalCount });
    if (result === true && !this.isClosed) await this.list.refresh();
  }
}
