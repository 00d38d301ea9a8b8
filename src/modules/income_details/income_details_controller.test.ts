/*
 * Checks how income lines are signed and labelled, and how the income controller pages, fails and
 * reloads, against a mocked wallet repository. The controller tests queue a reply first, then put
 * the controller in the registry, which starts the first load, and flush before reading any state.
 * Navigation, registry and fetch mock are shared by the tests, so they are reset before each one.
 */
import { nav, registry } from '@/platform';
import { IncomePage } from '@/shared/models/api_response';
import { BaseResponse } from '@/shared/models/base_response';
import { IncomeBean } from '@/shared/models/income_bean';
import { fetchIncomeDetailList } from '@/shared/services/repositories/wallet_repository';
import { RefreshController, RefreshStatus } from '@/shared/widgets/refresh_controller';
import { formatIncomeAmount, incomeLabel, IncomeDetailsController } from './income_details_controller';

// Vitest moves this call above the imports, so the controller already receives the mocked fetch
// when its module loads.
vi.mock('@/shared/services/repositories/wallet_repository', () => ({ fetchIncomeDetailList: vi.fn() }));
const fetchPage = vi.mocked(fetchIncomeDetailList);

/**
 * The single item is named after its page, so the merged list tells which pages arrived: pages 1
 * and 2 give `i1` and `i2`.
 */
function reply(curPage: number, totalPages: number, totals: { balance: string; freeze: string; withdrawalCount: number }) {
  const dtoList = [new IncomeBean({ id: `i${curPage}`, costType: 1, price: '1.00' })];
  return new BaseResponse({ code: '0', response: 'ok', data: new IncomePage({ count: 2, totalPages, curPage, perPage: 20, initNum: 0, dtoList, ...totals }) });
}
/**
 * A zero timeout fires after the pending promise callbacks, so an already resolved reply has been
 * processed by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  nav.reset();
  registry.reset();
  fetchPage.mockReset();
});

describe('income lines', () => {
  // A sign in the price wins over the type, so type 2 with "+5.00" stays "+5.00". Spaces are
  // trimmed before a sign is added, a missing price counts as "0" and reads "-0", and an unknown
  // or missing type takes the minus and the fallback label.
  it.each([
    [1, '12.00', '+12.00', '付费内容收入'],
    [2, '12.00', '-12.00', '提现到银行卡'],
    [3, ' 6.80 ', '-6.80', '未成年人退款'],
    [2, '+5.00', '+5.00', '提现到银行卡'],
    [1, '-5.00', '-5.00', '付费内容收入'],
    [9, undefined, '-0', '收益变动'],
    [undefined, '3.00', '-3.00', '收益变动'],
  ])('costType %s and price %j read %s as %s', (costType, price, amount, label) => {
    expect(formatIncomeAmount({ costType, price })).toBe(amount);
    expect(incomeLabel(costType)).toBe(label);
  });
});

describe('IncomeDetailsController', () => {
  it('takes the totals from page 1 only and follows the page count', async () => {
    fetchPage.mockResolvedValueOnce(reply(1, 2, { balance: '45.80', freeze: '1.00', withdrawalCount: 3 }));
    const c = registry.put(new IncomeDetailsController());
    await flush();
    expect([c.balance, c.freeze, c.withdrawalCount, c.list.hasMore]).toEqual(['45.80', '1.00', 3, true]);
    // The totals differ from page 1 on purpose: had page 2 overwritten them, the balance would
    // read 9.99 and not 45.80.
    fetchPage.mockResolvedValueOnce(reply(2, 2, { balance: '9.99', freeze: '9.99', withdrawalCount: 0 }));
    await c.list.loadMore();
    expect([c.balance, c.freeze, c.withdrawalCount, c.list.hasMore, c.list.page]).toEqual(['45.80', '1.00', 3, false, 2]);
    expect(c.list.items.map((i) => i.id)).toEqual(['i1', 'i2']);
    // Page 2 of 2 has cleared `hasMore`, so this call must not reach the repository and the count
    // stays at two.
    await c.list.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('ends a failed pull as failed and keeps the list and the totals', async () => {
    fetchPage.mockResolvedValueOnce(reply(1, 1, { balance: '45.80', freeze: '0.00', withdrawalCount: 3 }));
    const c = registry.put(new IncomeDetailsController());
    await flush();
    fetchPage.mockResolvedValueOnce(new BaseResponse({ code: '500', response: 'fail', message: '服务繁忙' }));
    const rc = new RefreshController();
    // The outcome of a pull shows only on a lent refresh controller; requesting the refresh first
    // gives the header a running state that the failure can end.
    c.list.lend(rc);
    rc.requestRefresh();
    await c.list.refresh();
    expect(rc.headerStatus).toBe(RefreshStatus.failed);
    expect([c.balance, c.list.items.length, c.list.page]).toEqual(['45.80', 1, 1]);
  });

  it('reloads page 1 only when the withdrawal page closes with true', async () => {
    fetchPage.mockResolvedValue(reply(1, 1, { balance: '45.80', freeze: '0.00', withdrawalCount: 3 }));
    const toNamed = vi.spyOn(nav, 'toNamed');
    const c = registry.put(new IncomeDetailsController());
    await flush();
    // Closing without a result gives undefined, and `openWithdraw` reloads on exactly `true`, so
    // the fetch count stays at 1 here and reaches 2 after the second visit.
    toNamed.mockResolvedValueOnce(undefined);
    await c.openWithdraw();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(toNamed).toHaveBeenCalledWith('/withdrawCashPage', { arguments: { balance: '45.80', withdrawalCount: 3 } });
    toNamed.mockResolvedValueOnce(true);
    await c.openWithdraw();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    toNamed.mockRestore();
  });
});
