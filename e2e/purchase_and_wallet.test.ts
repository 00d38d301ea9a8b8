// Buying a locked paid post from a topic feed: with enough golden leaves at once, or topping up
// first through the simulated WeChat and Alipay apps (a refused order and a cancelled payment leave
// the sheet usable); and the wallet page from the personal tab, its top-up and its ledgers.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navBack, openSignedInAs, readNav, toast } from './support';

const TOPIC_NAME = '独立App开发一年计划';
/** A paid post of that topic the seeded members have not bought; its price is 50 golden leaves. */
const POST_TITLE = '独立开发第一年收入复盘';
/**
 * Most expected figures below derive from this, but the literals "60" and "10" in the top-up tests
 * assume 50 as well (60 topped up - 50 spent = 10 left). A new price means changing them too.
 */
const PRICE = 50;

/**
 * Both helpers return lazy locators, looked up again at each use, so they can be called before the
 * element exists and after it has gone.
 */
const sheet = (page: Page) => page.getByTestId('purchase-sheet');
const detail = (page: Page) => page.getByTestId('ugc-detail-page');

/**
 * Expects the topic list on screen and ends on the detail page of the still locked post. The first
 * card must be the named topic, so a changed order of the topics fails here and not later in a
 * purchase.
 */
async function openLockedPost(page: Page): Promise<void> {
  const card = page.locator('.hot-topic-item').first();
  await expect(card).toContainText(TOPIC_NAME);
  await card.click();
  const post = page.getByTestId('ugc-item').filter({ hasText: POST_TITLE }).first();
  await expect(post).toBeVisible();
  // Taps the title text itself; a click on the whole card would aim at its middle, whatever is
  // drawn there.
  await post.getByText(POST_TITLE).click();
  await expect(detail(page).getByTestId('ugc-unlock-hint')).toBeVisible();
}

/**
 * Leaves the agreement ticked, so the sheet's buttons respond to the caller. The first test opens
 * the sheet by hand instead, because it checks the unticked state first.
 */
async function openPurchaseSheet(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: /立即解锁/ }).click();
  await expect(sheet(page).getByTestId('purchase-view')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意用户充值协议' }).click();
}

/**
 * `balance` is what the member holds already, not a target. With 0 the shortfall is 50 - 0 = 50.
 * Nothing is paid here: the sheet is left on the top-up view with an option chosen, and the caller
 * presses the recharge button.
 */
async function topUpTo(page: Page, balance: number): Promise<void> {
  await openPurchaseSheet(page);
  await expect(sheet(page).getByTestId('purchase-shortfall')).toHaveText(String(PRICE - balance));
  await sheet(page).getByRole('button', { name: '充值并购买' }).click();
  await expect(sheet(page).getByTestId('recharge-shortfall')).toHaveText(`余额：${balance}金树叶（还差${PRICE - balance}金树叶）`);
  // The first option that covers the shortfall is chosen.
  await expect(sheet(page).getByRole('radio', { checked: true })).toContainText('60');
}

/**
 * A missing hint alone proves little, since it is also missing while a page is still being drawn.
 * The comment field opening its dialog is the positive half of the check.
 */
const unlocked = async (page: Page) => {
  await expect(detail(page).getByTestId('ugc-unlock-hint')).toHaveCount(0);
  await page.getByTestId('comment-bar-field').click();
  await expect(page.getByTestId('comment-dialog')).toBeVisible();
};

test.describe('with the demo member', () => {
  // Holds for this block only; the tests after it sign in by themselves with a phone number of
  // their own.
  test.use({ signedIn: true });

  test('buys a locked post with enough golden leaves; it unlocks in place and stays bought', async ({ page }) => {
    await openLockedPost(page);
    await detail(page).getByRole('button', { name: /立即解锁/ }).click();
    const view = sheet(page).getByTestId('purchase-view');
    await expect(view.getByTestId('purchase-price')).toHaveText(String(PRICE));
    // The wallet test below expects 955 again, so it would fail if the purchase made here carried
    // over to it.
    await expect(view.getByTestId('purchase-balance')).toHaveText('955');
    // A balance above the price gives 0, not the bare difference 50 - 955 = -905.
    await expect(view.getByTestId('purchase-shortfall')).toHaveText('0');
    const buy = view.getByRole('button', { name: '立即购买' });
    // Inert until the agreement is ticked.
    await expect(buy).toHaveAttribute('aria-disabled', 'true');
    // The pause only lets the sheet settle for the picture; no assertion depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/purchase-view.png' });
    await view.getByRole('link', { name: '《用户充值协议》' }).click();
    // readNav returns a plain value that does not retry by itself, so it is polled until the
    // agreement page is on top. Going back must find the sheet still open, as the next step ticks
    // its checkbox.
    await expect.poll(async () => (await readNav(page)).arguments.title).toBe('用户充值协议');
    await navBack(page);
    await page.getByRole('checkbox', { name: '同意用户充值协议' }).click();
    // Two taps before the sheet redraws buy once.
    const purchases: string[] = [];
    // Registered before the taps, or the first request could go out uncounted.
    page.on('request', (r) => {
      if (r.url().includes('/payment/cost/record/create/')) purchases.push(r.url());
    });
    // Both clicks run in one synchronous call inside the page. Two Playwright clicks would leave
    // time for a redraw between them, and the second might then meet a button already changed.
    await buy.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });

    const success = sheet(page).getByTestId('purchase-success');
    await expect(success).toContainText('支付成功');
    await expect(success.getByTestId('success-balance')).toHaveText(String(955 - PRICE));
    // This check does not retry, so it waits for the success view and its balance first. One
    // charge leaves 955 - 50 = 905; a second would leave 855.
    expect(purchases).toHaveLength(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/purchase-success.png' });
    // The post behind is bought already.
    await expect(detail(page).getByTestId('ugc-unlock-hint')).toHaveCount(0);
    // A point near the top of the page, outside the sheet's panel, dismisses it.
    await page.mouse.click(180, 60);
    await expect(sheet(page)).toHaveCount(0);

    // Charged once, and opened again from the feed it stays bought.
    await navBack(page);
    await page.getByTestId('ugc-item').filter({ hasText: POST_TITLE }).first().getByText(POST_TITLE).click();
    // Has to come before unlocked(), whose check for a missing hint would pass at once on a page
    // not yet drawn.
    await expect(detail(page).getByTestId('ugc-detail-post')).toBeVisible();
    await unlocked(page);
  });

  test('the wallet from the personal tab: figures, a WeChat top-up that raises the balance, its ledgers', async ({ page }) => {
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '钱包' }).first().click();
    const wallet = page.getByTestId('mine-wallet-page');
    await expect(wallet.getByTestId('wallet-leaves-value')).toHaveText('955');
    // Retries until the income is something other than 0.00; the exact amount is left open.
    await expect(wallet.getByTestId('wallet-income-value')).not.toHaveText('0.00');
    const options = wallet.getByTestId('wallet-option');
    await expect(options).toHaveCount(6);
    await expect(options.first()).toHaveAttribute('aria-checked', 'true');
    // The second option sets the figures that follow: ¥ 30.00 to pay and 300 leaves gained.
    await options.nth(1).click();
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/wallet.png' });

    await wallet.getByRole('button', { name: '确认充值' }).click();
    const choose = page.locator('.pay-choose-dialog');
    await expect(choose.getByText('¥ 30.00')).toBeVisible();
    // WeChat Pay is preselected, so the test pays by it without tapping a method.
    await expect(choose.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/wallet-pay-method.png' });
    await choose.getByRole('button', { name: '立即支付' }).click();
    await expect(choose).toHaveCount(0);
    await page.getByTestId('simulated-pay-sheet').getByRole('button', { name: '支付' }).click();
    await expect(toast(page, '支付成功')).toBeVisible();
    // 955 + 300 = 1255, the same rate of 10 leaves per yuan as the 6.00 option that gives 60.
    await expect(wallet.getByTestId('wallet-leaves-value')).toHaveText('1255');

    await wallet.getByTestId('wallet-leaves').click();
    const ledger = page.getByTestId('transaction-record-page');
    await expect(ledger.getByTestId('leaves-balance')).toHaveText('1255');
    await expect(ledger.getByTestId('transaction-item').first()).toContainText('充值金树叶');
    await navBack(page);
    await wallet.getByTestId('wallet-income').click();
    await expect(page.getByTestId('income-details-page').getByTestId('income-balance')).toBeVisible();
  });
});

// A member who has just signed up holds no golden leaves.
test('too few leaves: tops up by WeChat Pay in the simulated app and the post is bought', async ({ page }) => {
  // The tests that top up each use a separate number, so each starts from the zero balance that
  // topUpTo(page, 0) expects.
  await openSignedInAs(page, '13900000017');
  await openLockedPost(page);
  await topUpTo(page, 0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/purchase-recharge.png' });
  // Two taps before the sheet redraws open one pay-method sheet.
  await sheet(page).getByRole('button', { name: '立即充值6.00元' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  const choose = page.locator('.pay-choose-dialog');
  await expect(choose.getByText('¥ 6.00')).toBeVisible();
  await expect(choose).toHaveCount(1);
  await choose.getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('simulated-pay-sheet').getByRole('button', { name: '支付' }).click();
  // Nobody presses buy after the payment: the top-up goes straight on to the purchase.
  const success = sheet(page).getByTestId('purchase-success');
  await expect(success.getByTestId('success-price')).toHaveText(String(PRICE));
  await expect(success.getByTestId('success-balance')).toHaveText('10');
  // The sheet has to be out of the way, because unlocked() taps the comment field on the page
  // behind it.
  await page.keyboard.press('Escape');
  await page.mouse.click(180, 60);
  await unlocked(page);
});

test('Alipay: a refused order and a cancelled payment end the wait at once; then it pays and buys', async ({ page, standIn }) => {
  await openSignedInAs(page, '13900000018');
  await openLockedPost(page);
  await topUpTo(page, 0);
  const recharge = sheet(page).getByRole('button', { name: '立即充值6.00元' });
  const choose = page.locator('.pay-choose-dialog');
  // One try up to the handover to the payment app; each caller then checks its own outcome. Alipay
  // is picked every time, since the dialog opens anew for each try.
  const payBy = async () => {
    // The sheet of the last try has slid away.
    await expect(choose).toHaveCount(0);
    await recharge.click();
    await choose.getByRole('radio', { name: /支付宝支付/ }).click();
    await choose.getByRole('button', { name: '立即支付' }).click();
  };

  // Must be set before the order is sent. It covers one order only: the next payBy() reaches the
  // payment app without the failure being lifted.
  await standIn.fail('/payment/order/golden_leaves/create/', { code: '500', message: '下单失败，请重试' });
  await payBy();
  await expect(toast(page, '下单失败，请重试')).toBeVisible();
  // Not 30 s of spinning: the top-up view is usable again at once.
  await expect(recharge).toHaveAttribute('aria-disabled', 'false', { timeout: 3_000 });

  await payBy();
  await page.getByTestId('simulated-pay-sheet').getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '支付已取消')).toBeVisible();
  await expect(recharge).toHaveAttribute('aria-disabled', 'false', { timeout: 3_000 });
  // A cancelled payment credits nothing, so the full 50 is still missing and the post behind stays
  // locked.
  await expect(sheet(page).getByTestId('recharge-shortfall')).toHaveText(`余额：0金树叶（还差${PRICE}金树叶）`);
  await expect(detail(page).getByTestId('ugc-unlock-hint')).toBeVisible();

  await payBy();
  await page.getByTestId('simulated-pay-sheet').getByRole('button', { name: '支付' }).click();
  // 60 - 50 = 10 also shows that the two failed tries added nothing; had the cancelled one been
  // credited, 70 would be left.
  await expect(sheet(page).getByTestId('purchase-success').getByTestId('success-balance')).toHaveText('10');
  await expect(detail(page).getByTestId('ugc-unlock-hint')).toHaveCount(0);
});
