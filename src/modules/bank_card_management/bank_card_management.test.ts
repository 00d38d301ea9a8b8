/*
 * Checks how cards are drawn, and how the list controller loads, leaves and deletes. The drawing
 * tests are plain input and output tables. The controller tests build the controller directly,
 * queue repository replies and call its methods by hand, so the number and order of loads is under
 * the test's control. Replies that are held back stand in for slow requests and show what happens
 * when calls overlap.
 */
import { nav, registry } from '@/platform';
import { BankInfoBean } from '@/shared/models/bank_info_bean';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { getUserBankCardList, userBankCardDelete } from '@/shared/services/repositories/wallet_repository';
import { cardGradient, formatCardNo } from './bank_card_format';
import { BankCardManagementController } from './bank_card_management_controller';

vi.mock('@/shared/services/repositories/wallet_repository', () => ({ getUserBankCardList: vi.fn(), userBankCardDelete: vi.fn() }));
const cardList = vi.mocked(getUserBankCardList);
const cardDelete = vi.mocked(userBankCardDelete);

describe('formatCardNo', () => {
  // More than eight characters give two star groups, five to eight give one, and four or fewer are
  // shown whole. With '12345' the first four and the last four overlap, hence '1234 **** 2345'.
  // Lengths are taken after blanks are dropped, so ' 12 ' counts as two.
  it.each([
    ['6225880212345678', '6225 **** **** 5678'],
    ['6225 8802 1234 5678', '6225 **** **** 5678'],
    ['12345678', '1234 **** 5678'],
    ['12345', '1234 **** 2345'],
    ['1234', '1234'],
    [' 12 ', '12'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (no, shown) => expect(formatCardNo(no)).toBe(shown));
});

describe('card colours', () => {
  // The first matching row wins: '平安光大联名' contains both words, and 光大 is listed before 平安. A name
  // with no match, or no name, gets the fallback pair.
  it.each([
    ['中国邮政储蓄银行', ['#00A86B', '#00C896']],
    ['邮储银行', ['#00A86B', '#00C896']],
    ['平安光大联名', ['#FFB800', '#FF8C00']],
    ['平安银行', ['#FF6B35', '#FF8C42']],
    ['农业银行', ['#00B8A9', '#00D4C4']],
    ['广发银行', ['#D32F2F', '#E53935']],
    ['华夏发展银行', ['#D32F2F', '#E53935']],
    ['招商银行', ['#00B68C', '#00D4C4']],
    [undefined, ['#00B68C', '#00D4C4']],
  ])('%j → %j', (bank, colours) => expect(cardGradient(bank)).toEqual(colours));
});

describe('the way back', () => {
  // One page holding the given cards, with a count that agrees with them.
  const reply = (cards: BankInfoBean[]) =>
    new BaseResponse({ code: '0', response: 'ok', data: new Page({ count: cards.length, totalPages: 1, curPage: 1, perPage: 10, initNum: 0, dtoList: cards }) });

  beforeEach(() => {
    nav.reset();
    registry.reset();
    cardList.mockReset();
  });

  // 'all_deleted' needs a newest load that both succeeded and came back empty. In the last row the
  // first load was empty but the second failed, so nothing is claimed and the result is undefined.
  it.each([
    ['a load that found no card', [reply([])], 'all_deleted'],
    ['a load that found one', [reply([new BankInfoBean({ id: 'a' })])], undefined],
    ['a failed first load', [new BaseResponse({ code: '500', response: 'fail' })], undefined],
    ['a failed load after an empty one', [reply([]), new BaseResponse({ code: '500', response: 'fail' })], undefined],
  ])('after %s hands back %j', async (_name, replies, result) => {
    const c = new BankCardManagementController();
    for (const r of replies) {
      cardList.mockResolvedValueOnce(r as never);
      await c.loadBankCardList();
    }
    const back = vi.spyOn(nav, 'backRoute');
    c.handleBack();
    expect(back).toHaveBeenCalledWith(result);
    back.mockRestore();
  });

  it('a failed load is told as a failure, never as having no card', async () => {
    const c = new BankCardManagementController();
    cardList.mockResolvedValueOnce(new BaseResponse({ code: '500', response: 'fail', message: '服务繁忙' }) as never);
    await c.loadBankCardList();
    expect([c.list.isFirstLoadFailed, c.list.isEmpty, c.list.error]).toEqual([true, false, '服务繁忙']);
    cardList.mockResolvedValueOnce(reply([new BankInfoBean({ id: 'a' })]) as never);
    // The retry goes through the same fetch and so takes the reply queued just above.
    await c.list.retry();
    expect(c.bankCardList.map((b) => b.id)).toEqual(['a']);
  });

  it('shows the newest load when two overlap', async () => {
    const c = new BankCardManagementController();
    let late!: (r: never) => void;
    // The older request stays open while a newer one starts and finishes.
    cardList.mockReturnValueOnce(new Promise((r) => (late = r)));
    const older = c.loadBankCardList();
    cardList.mockResolvedValueOnce(reply([]) as never);
    await c.loadBankCardList();
    // The older answer arrives last; its card must not replace the newer, empty result.
    late(reply([new BankInfoBean({ id: 'old' })]) as never);
    await older;
    expect(c.bankCardList).toEqual([]);
  });
});

it('a second confirmation while a card is being deleted sends nothing', async () => {
  registry.reset();
  const c = new BankCardManagementController();
  let answer!: (r: BaseResponse<void>) => void;
  cardDelete.mockReturnValueOnce(new Promise<BaseResponse<void>>((r) => (answer = r)));
  // A successful deletion reloads the list, and that reload needs a reply too; a failing one will
  // do, as the list is not checked here.
  cardList.mockResolvedValue(new BaseResponse({ code: '500' }) as never);
  const card = new BankInfoBean({ id: 'a' });
  const first = c._performDelete(card);
  // Returns at once, because the id 'a' stays in the set of running deletions until the first call
  // ends.
  await c._performDelete(card);
  answer(new BaseResponse<void>({ code: '0', response: 'ok' }));
  await first;
  expect(cardDelete).toHaveBeenCalledTimes(1);
});
