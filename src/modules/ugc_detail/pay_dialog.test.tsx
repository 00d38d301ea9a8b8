// @vitest-environment jsdom
import '@/shared/widgets/test_dom';
import { act } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { FeeConfigDto } from '@/shared/models/income_bean';
import { goldenLeafAmount } from '@/shared/services/top_up_flow';
import { closeAllOverlays, openOverlayCount, overlayFake } from '@/shared/widgets/dialogs/test_overlay';
import type { PurchaseOutcome } from './ugc_detail_wallet';

// vi.mock is hoisted above the imports, so the factory loads the overlay fake itself instead of
// using the imported binding. The registry finds nothing, so a tryFind lookup gets undefined.
vi.mock('@/platform', async () => ({ ...(await import('@/shared/widgets/dialogs/test_overlay')).overlayFake, registry: { tryFind: () => undefined } }));

/**
 * Loaded once the platform mock is registered, so the dialog module binds to the fake overlays.
 */
const { PayDialog, PurchaseResult, getDefaultRechargeIndex, purchaseButtonText, rechargeAmount, rechargeButtonText } = await import('./pay_dialog');

/**
 * Ids count from 1 and the price is a tenth of the leaves: '60' becomes id '1' at '6.00', the
 * amount that later appears on the top-up button.
 */
const options = (...leaves: string[]) => leaves.map((l, i) => new FeeConfigDto({ id: String(i + 1), goldenLeaves: l, price: `${Number(l) / 10}.00` }));
const SIX = options('60', '300', '680', '1280', '3280', '6480');

afterEach(() => {
  // Closing updates React state, hence act. It runs before the mocks are cleared, so calls made
  // while closing do not count in the next test.
  act(() => closeAllOverlays());
  vi.clearAllMocks();
});

describe('amounts and choices', () => {
  // Fractions are cut off, not rounded: '9.99' counts as 9, so a price of 10 leaves a shortfall of
  // 1. Missing or unreadable amounts count as 0, and a balance above the price gives a shortfall
  // of 0, not a negative one.
  it.each([
    ['9.99', '10.00', 9, 10, 1, '充值并购买'],
    ['50', '50.00', 50, 50, 0, '立即购买'],
    ['955', '50.00', 955, 50, 0, '立即购买'],
    [undefined, 'abc', 0, 0, 0, '立即购买'],
  ])('balance %s and price %s count as %i and %i: shortfall %i, "%s"', (b, p, balance, price, shortfall, button) => {
    expect([goldenLeafAmount(b), goldenLeafAmount(p)]).toEqual([balance, price]);
    expect(rechargeAmount(price, balance)).toBe(shortfall);
    expect(purchaseButtonText(price, balance)).toBe(button);
  });

  // A shortfall of 300 is met exactly by the option at index 1, while 301 needs the 680 at index
  // 2. 10,000 exceeds even 6480, so the last index, 5, is taken. 'x' counts as 0 and cannot cover
  // a shortfall of 1, so '100' is chosen.
  it.each([
    ['no options', [], 50, 0],
    ['no shortfall: the first', SIX, 0, 0],
    ['the first that covers it', SIX, 50, 0],
    ['exactly covered', SIX, 300, 1],
    ['just above an option', SIX, 301, 2],
    ['none covers it: the last', SIX, 10_000, 5],
    ['unreadable amounts count as 0', options('x', '100'), 1, 1],
  ])('default option, %s', (_name, list, shortfall, index) => {
    expect(getDefaultRechargeIndex(list, shortfall)).toBe(index);
  });

  // Index 6 is one past the last of the six options and gives the bare text, as an empty list
  // does. An option that exists but has no price reads '0元' instead.
  it.each([
    [SIX, 1, '立即充值30.00元'],
    [SIX, 6, '立即充值'],
    [[new FeeConfigDto({ id: '1' })], 0, '立即充值0元'],
    [[], 0, '立即充值'],
  ])('top-up button text %#', (list, index, text) => {
    expect(rechargeButtonText(list, index)).toBe(text);
  });
});

describe('the sheet', () => {
  const tap = (el: Element) => act(() => fireEvent.click(el));
  // An empty async act lets resolved promises and the renders they cause finish before the sheet
  // is checked.
  const flush = () => act(async () => {});

  // Unless a test passes its own action, the purchase succeeds with 5 leaves left. `closed` is the
  // sheet's result promise, so a test can check how the sheet was closed.
  function open(price: number, balance: number, onAction = vi.fn(async (): Promise<PurchaseOutcome | undefined> => ({ remainingBalance: 5, success: true })), list = SIX) {
    const closed = PayDialog.showPurchase({ authorAvatar: '', authorName: '作者', rechargeOptions: () => list, onAction, price, balance });
    return { closed, onAction };
  }
  const button = (name: string) => screen.getByRole('button', { name });
  const tick = () => tap(screen.getByRole('checkbox'));

  it('figures that failed to load show their failure and retry, never a zero balance; once loaded the sheet shows them', async () => {
    const { PageLoad } = await import('@/shared/lists/page_load');
    const { BaseResponse } = await import('@/shared/models/base_response');
    const fetch = vi.fn().mockResolvedValueOnce(new BaseResponse({ code: '500', response: 'fail', message: '服务繁忙' }));
    // The same load feeds both `figures` and the balance callback. After the failure that callback
    // returns 0, and the error state has to keep this 0 off the screen.
    const figures = new PageLoad<{ balance: number }>({ fetch });
    await act(() => figures.load());
    PayDialog.showPurchase({ authorAvatar: '', authorName: '作者', rechargeOptions: () => SIX, onAction: vi.fn(), price: 50, balance: () => figures.data?.balance ?? 0, figures });
    await flush();
    expect(screen.getByTestId('list-error')).toHaveTextContent('服务繁忙');
    expect(screen.queryByTestId('purchase-balance')).toBeNull();
    // Retry calls the same fetch again, so its reply has to be queued before the tap.
    fetch.mockResolvedValueOnce(new BaseResponse({ code: '0', response: 'ok', data: { balance: 955 } }));
    tap(button('重试'));
    await flush();
    expect(screen.getByTestId('purchase-balance')).toHaveTextContent('955');
  });

  it('buying is inert until ticked, then shows the success view with the remaining balance', async () => {
    const { onAction } = open(50, 955);
    tap(button('立即购买'));
    expect(onAction).not.toHaveBeenCalled();
    tick();
    const buy = button('立即购买');
    tap(buy);
    // A second tap before the first purchase has settled must not start another one.
    tap(buy);
    await flush();
    expect(onAction).toHaveBeenCalledTimes(1);
    // A plain purchase passes no option; a top-up passes the chosen one, as the top-up cases below
    // check.
    expect(onAction).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('purchase-success')).toHaveTextContent('支付成功');
    expect(screen.getByTestId('success-balance')).toHaveTextContent('5');
  });

  it('short of leaves: the top-up view with the default option; back keeps the choice', async () => {
    // The shortfall is 50 - 0 = 50, which the first option of 60 already covers, so index 0 is the
    // default.
    const { onAction } = open(50, 0);
    tick();
    tap(button('充值并购买'));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('recharge-shortfall')).toHaveTextContent('余额：0金树叶（还差50金树叶）');
    expect(screen.getAllByRole('radio')[0]).toHaveAttribute('aria-checked', 'true');
    tap(screen.getAllByRole('radio')[2]);
    tap(button('返回'));
    expect(screen.getByTestId('purchase-view')).toBeInTheDocument();
    tap(button('充值并购买'));
    // Entering the top-up view chooses the default again.
    expect(screen.getAllByRole('radio')[0]).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['(0, false): the top-up view stays usable', { remainingBalance: 0, success: false }, 'stays'],
    ['no outcome: the sheet closes itself with a PurchaseResult', undefined, 'closes'],
  ])('a top-up answering %s', async (_name, outcome, expected) => {
    const onAction = vi.fn(async () => outcome);
    const { closed } = open(50, 0, onAction);
    tick();
    tap(button('充值并购买'));
    tap(button('立即充值6.00元'));
    await flush();
    expect(onAction).toHaveBeenCalledWith(SIX[0]);
    if (expected === 'stays') {
      // The button has to be released after the failed top-up so that it can be tapped again.
      expect(button('立即充值6.00元')).toHaveAttribute('aria-disabled', 'false');
      expect(openOverlayCount()).toBe(1);
    } else {
      // Tells this ending apart from the close icon and the barrier, which resolve with undefined.
      await expect(closed).resolves.toBeInstanceOf(PurchaseResult);
    }
  });

  it('an empty option list shows no grid and an inert "立即充值"', () => {
    // Passing undefined keeps the default action, so only the option list changes.
    const { onAction } = open(50, 0, undefined, []);
    tick();
    tap(button('充值并购买'));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    tap(button('立即充值'));
    expect(onAction).not.toHaveBeenCalled();
  });

  it('the close icon closes without a result; the agreement link opens the web page', async () => {
    const { closed } = open(50, 0);
    tap(screen.getByRole('link', { name: '《用户充值协议》' }));
    expect(overlayFake.nav.toNamed).toHaveBeenCalledWith('/webview', { arguments: expect.objectContaining({ title: '用户充值协议' }) });
    tap(button('关闭'));
    await expect(closed).resolves.toBeUndefined();
  });

  it('an outcome after the sheet closed is dropped; success can be shown from outside', async () => {
    // Keeps the promise's resolver, so the top-up stays pending until the test settles it after
    // the sheet is gone. The `!` is needed because TypeScript cannot see that the promise callback
    // assigns it.
    let answer!: (o: PurchaseOutcome) => void;
    const { closed } = open(50, 0, vi.fn(() => new Promise<PurchaseOutcome>((r) => (answer = r))));
    tick();
    tap(button('充值并购买'));
    tap(button('立即充值6.00元'));
    // The top-up is still pending here, so the success view and its balance of 10 come from this
    // call and not from an outcome.
    act(() => PayDialog.showSuccessInCurrentDialog(50, 10));
    expect(screen.getByTestId('success-balance')).toHaveTextContent('10');
    tap(screen.getByTestId('barrier'));
    await expect(closed).resolves.toBeUndefined();
    await act(async () => answer({ remainingBalance: 10, success: true }));
    // With no sheet open the call has to do nothing rather than throw. The overlay count of 0 then
    // shows that neither the late outcome nor this call opened a sheet again.
    expect(() => PayDialog.showSuccessInCurrentDialog(50, 10)).not.toThrow();
    expect(openOverlayCount()).toBe(0);
  });
});
