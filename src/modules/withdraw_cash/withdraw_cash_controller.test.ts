/*
 * Checks the withdrawal page's logic: filtering and capping the amount, the order of the checks
 * before sending, the choice of bank card and the request itself. The repository is mocked and
 * navigation is partly spied on, so a test plays both the server and the card page. Pure helpers
 * are tested directly, while controller tests start it, load cards by an explicit loadData, and
 * then act. Replies are queued in the order in which the calls will use them.
 */
import { nav, registry } from '@/platform';
import { BankInfoBean } from '@/shared/models/bank_info_bean';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { getUserBankCardList, userWithdrawal } from '@/shared/services/repositories/wallet_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import {
  amountFilter,
  bankCardLabelOf,
  defaultBankCard,
  readBalance,
  readWithdrawalCount,
  WithdrawCashController,
  withdrawalCheck,
} from './withdraw_cash_controller';

vi.mock('@/shared/services/repositories/wallet_repository', () => ({ getUserBankCardList: vi.fn(), userWithdrawal: vi.fn() }));
const cardList = vi.mocked(getUserBankCardList);
const withdrawal = vi.mocked(userWithdrawal);

/**
 * The default number ends in 5678, which is where the label 招商银行(5678) in later tests comes from.
 */
const card = (f: Partial<BankInfoBean>) => new BankInfoBean({ id: 'c1', bankName: '招商银行', cardNo: '6225********5678', ...f });
const cardsReply = (cards: BankInfoBean[]) =>
  new BaseResponse({ code: '0', response: 'ok', data: new Page({ count: cards.length, totalPages: 1, curPage: 1, perPage: 10, initNum: 0, dtoList: cards }) });
/** Listening to its field as on entry; its own card load (at onReady) is left out. */
function started(c: WithdrawCashController): WithdrawCashController {
  c.onInit();
  return c;
}
/**
 * A zero timeout runs after the pending promise callbacks, so work deferred that way is done when
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// mockReset also drops queued replies that a test did not use, so they can't answer a call in the
// next one.
beforeEach(() => {
  nav.reset();
  registry.reset();
  cardList.mockReset();
  withdrawal.mockReset();
});

describe('the amount field', () => {
  // The filter keeps the leading part that still reads as an amount with at most two decimals, and
  // cuts instead of rounding. "12a3" gives "12" and not "123". "12." stays, or decimals could
  // never be typed, while ".5" has no leading digit and is dropped whole.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['0.5', '0.5'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['12a3', '12'],
    ['.5', ''],
  ])('lets %j in as %j', (typed, kept) => expect(amountFilter(typed)).toBe(kept));

  // An amount above the balance is replaced by the balance with two decimals: 80 against 50
  // becomes "50.00". A smaller amount stays as typed. Zero is not valid, whether typed or the
  // result of capping to an empty balance.
  it.each([
    [50, '80', '50.00', true],
    [50, '12.5', '12.5', true],
    [0, '5', '0.00', false],
    [50, '0', '0', false],
  ])('with balance %d, typing %j leaves %j (valid: %s)', async (balance, typed, shown, valid) => {
    const c = started(new WithdrawCashController({ balance: String(balance), withdrawalCount: 3 }));
    c.amountController.setText(typed);
    await flush();
    expect([c.amountController.text, c.isAmountValid]).toEqual([shown, valid]);
  });
});

describe('the checks, in their order', () => {
  // A state that passes each check, from which the rows below change one thing. Its balance of
  // 20000 lies above the 10000 limit, so the limit can be exceeded without exceeding the balance.
  const ok = { balance: 20000, hasBankCard: true, card: card({}), withdrawalCount: 3 };
  // Null means the withdrawal may go ahead. Both limits are inclusive: 1 and 10000 pass, 0.5 and
  // 10000.01 do not. 30000 breaks the balance and the limit at once and gets the balance message,
  // so that check comes first. A card without an id counts as no card.
  it.each([
    ['', ok, '请输入提现金额'],
    ['0', ok, '请输入正确的金额'],
    ['30000', ok, '金额超过可提现金额'],
    ['0.5', ok, '最低提现金额为1元'],
    ['10000.01', ok, '单次提现最高10000元'],
    ['10000', ok, null],
    ['1', ok, null],
    ['12', { ...ok, hasBankCard: false, card: undefined }, '请先绑定银行卡'],
    ['12', { ...ok, card: card({ id: undefined }) }, '请先绑定银行卡'],
    ['12', { ...ok, withdrawalCount: 0 }, '今日提现次数已用完'],
    // The earlier check wins when several fail.
    ['0.5', { ...ok, hasBankCard: false, withdrawalCount: 0 }, '最低提现金额为1元'],
  ])('%j → %s', (text, s, toast) => expect(withdrawalCheck(text, s)).toBe(toast));
});

describe('arguments and cards', () => {
  it.each<[unknown, number]>([['45.80', 45.8], [12, 12], ['abc', 0], [undefined, 0]])('balance %j reads %d', (v, n) => expect(readBalance(v)).toBe(n));
  // A count that is not a whole number reads as 0 and is not rounded, so 1.5 gives no withdrawals.
  it.each<[unknown, number]>([[3, 3], ['2', 2], ['x', 0], [1.5, 0], [null, 0]])('withdrawalCount %j reads %d', (v, n) => expect(readWithdrawalCount(v)).toBe(n));

  it('chooses the card in use, else the first, and names it by bank and last four digits', () => {
    // The card in use stands second, so choosing it can't be an accident of order.
    const [a, b] = [card({ id: 'a', isUse: 0 }), card({ id: 'b', isUse: 1 })];
    expect(defaultBankCard([a, b])).toBe(b);
    expect(defaultBankCard([a, card({ id: 'c', isUse: 0 })])).toBe(a);
    expect(bankCardLabelOf(card({ cardNo: '6225880212345678' }), '')).toBe('招商银行(5678)');
    // Three digits are too few for a last-four suffix, so the bank name stands alone. Without a
    // bank name the label passed in is kept.
    expect(bankCardLabelOf(card({ cardNo: '123' }), '')).toBe('招商银行');
    expect(bankCardLabelOf(card({ bankName: undefined }), 'before')).toBe('before');
  });

  it('forgets the card on "all_deleted" and takes a card handed back', async () => {
    cardList.mockResolvedValueOnce(cardsReply([card({ isUse: 1 })]));
    const c = started(new WithdrawCashController({}));
    await c.loadData();
    expect([c.hasBankCard, c.bankCardLabel]).toEqual([true, '招商银行(5678)']);
    // What toNamed resolves to is the card page's answer: a card when one was chosen, or the text
    // "all_deleted".
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(card({ id: 'x', bankName: '工商银行', cardNo: '6222********7890' }));
    await c.toBankCardManage();
    expect([c.selectedBankCard?.id, c.bankCardLabel]).toEqual(['x', '工商银行(7890)']);
    toNamed.mockResolvedValueOnce('all_deleted');
    await c.toBankCardManage();
    expect([c.hasBankCard, c.bankCardLabel, c.selectedBankCard]).toEqual([false, '暂无绑定银行卡', undefined]);
    toNamed.mockRestore();
  });
});

// Here the card page answers undefined, which makes toBankCardManage load the list again. Card b
// has no isUse, so it becomes the default only by being first in the list that is left.
describe('back from the card list without a choice', () => {
  const a = card({ id: 'a', isUse: 1 });
  const b = card({ id: 'b', bankName: '工商银行', cardNo: '6222********7890' });
  it.each([
    ['the chosen card still there: kept', [b, a], 'a', '招商银行(5678)'],
    ['the chosen card deleted: the default of the reloaded list', [b], 'b', '工商银行(7890)'],
    ['every card deleted: none', [], undefined, '暂无绑定银行卡'],
  ] as const)('%s', async (_name, left, chosen, label) => {
    // This reply serves loadData; the one queued after it serves the reload on return.
    cardList.mockResolvedValueOnce(cardsReply([a, b]));
    const c = started(new WithdrawCashController({ balance: '50', withdrawalCount: 3 }));
    await c.loadData();
    vi.spyOn(nav, 'toNamed').mockResolvedValueOnce(undefined);
    cardList.mockResolvedValueOnce(cardsReply([...left]));
    await c.toBankCardManage();
    expect([c.selectedBankCard?.id, c.bankCardLabel]).toEqual([chosen, label]);
  });

  it('a failed reload keeps the card; a deleted one is never sent', async () => {
    cardList.mockResolvedValueOnce(cardsReply([a, b]));
    const c = started(new WithdrawCashController({ balance: '50', withdrawalCount: 3 }));
    await c.loadData();
    // A lasting answer and not a single one, because the card page is opened twice in this test.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    cardList.mockResolvedValueOnce(new BaseResponse({ code: '500', message: '服务器错误' }));
    await c.toBankCardManage();
    expect(c.selectedBankCard?.id).toBe('a');
    // Now the reload succeeds without card a, so the selection moves to b, and b is the id the
    // withdrawal must carry.
    cardList.mockResolvedValueOnce(cardsReply([b]));
    await c.toBankCardManage();
    toNamed.mockRestore();
    withdrawal.mockResolvedValueOnce(new BaseResponse({ code: '0' }));
    // A successful withdrawal closes the page, so the navigation is stubbed out.
    vi.spyOn(nav, 'backRoute').mockImplementation(() => {});
    c.amountController.setText('10');
    await c.confirmWithdraw();
    expect(withdrawal).toHaveBeenCalledWith('b', '10.00');
  });
});

describe('confirmWithdraw', () => {
  it('sends two decimals once, ignoring taps while the request runs, and closes with true', async () => {
    cardList.mockResolvedValueOnce(cardsReply([card({})]));
    const c = started(new WithdrawCashController({ balance: '50', withdrawalCount: 3 }));
    await c.loadData();
    c.amountController.setText('12.5');
    // Holds the resolver of the pending request, so the test decides when the server answers. The
    // promise runs its callback at once, so the variable is set as soon as the mock is prepared.
    let answer!: (r: BaseResponse<void>) => void;
    withdrawal.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const back = vi.spyOn(nav, 'backRoute');
    const toast = vi.spyOn(FToastUtil, 'show');
    // Not awaited: the request has to stay open for the second tap to meet it.
    const first = c.confirmWithdraw();
    // Resolves although the first request is still open, so an ignored tap returns without waiting
    // for it.
    await c.confirmWithdraw();
    expect(withdrawal).toHaveBeenCalledTimes(1);
    expect(withdrawal).toHaveBeenCalledWith('c1', '12.50');
    // Must come before awaiting the first call, which would otherwise never finish.
    answer(new BaseResponse({ code: '0', response: 'ok' }));
    await first;
    expect(toast).toHaveBeenCalledWith('提现申请成功');
    // The value true is handed to the page below as this page's result.
    expect(back).toHaveBeenCalledWith(true);
    expect(c.isSubmitting).toBe(false);
  });
});
