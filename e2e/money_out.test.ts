// Money out: the income ledger and its totals, a withdrawal to a card with its checks, the golden-leaf
// ledger, and a new member led from card binding through real-name verification with the camera.
// The ledgers are reached from the wallet page of the personal tab.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { findChromium } from '../scripts/chromium_path';
import { navBack, openSignedIn, openSignedInAs, toast } from './support';

// Chromium's fake camera stands in for the front camera, granted without asking.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--no-first-run'],
  },
});

const amountField = (page: Page) => page.getByPlaceholder('请输入不小于1的金额数');
/**
 * Drops everything but digits and dots, so "1,234.50元" becomes 1234.5. A minus sign is lost too,
 * which makes this fit for balances but not for signed ledger amounts.
 */
const yuan = (text: string) => Number(text.replace(/[^\d.]/g, ''));

async function openWallet(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '钱包' }).first().click();
  await expect(page.getByTestId('mine-wallet-page')).toBeVisible();
}

/**
 * Leaves the page on the income ledger and returns the balance shown there. innerText reads once
 * without retrying, so a first row is awaited before the number is taken.
 */
async function openIncome(page: Page): Promise<number> {
  await openWallet(page);
  await page.getByTestId('wallet-income').click();
  await expect(page.getByTestId('income-details-page').getByTestId('transaction-item').first()).toBeVisible();
  return yuan(await page.getByTestId('income-balance').innerText());
}

test('income details, a withdrawal with its checks, and the golden-leaf ledger', async ({ page }) => {
  await openSignedIn(page);
  // The starting balance is read from the page, and the later amounts are worked out from it
  // instead of being written down as fixed numbers.
  const balance = await openIncome(page);
  const income = page.getByTestId('income-details-page');
  expect(balance).toBeGreaterThan(10);
  await expect(income.getByText('付费内容收入').first()).toBeVisible();
  await expect(income.getByText('未成年人退款')).toBeVisible();
  await expect(income.getByText('提现到银行卡')).toBeVisible();
  await income.getByRole('button', { name: '冻结金额说明' }).click();
  await expect(page.getByText('冻结金额是指已经进行提现操作但并未到账的收益')).toBeVisible();
  await page.screenshot({ path: 'test-results/money-income-freeze-dialog.png' });
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.screenshot({ path: 'test-results/money-income-details.png' });

  await income.getByRole('button', { name: '提现' }).click();
  const withdraw = page.getByTestId('withdraw-cash-page');
  await expect(withdraw.getByTestId('withdraw-card-label')).toHaveText('招商银行(5678)');
  await expect(withdraw.getByTestId('withdraw-balance')).toHaveText(`当前可提现${balance.toFixed(2)}元，`);
  // Above the balance, the field is capped at it.
  await amountField(page).fill('99999');
  await expect(amountField(page)).toHaveValue(balance.toFixed(2));
  // The field accepts an amount below the minimum; the refusal comes only after the confirmation,
  // as a toast, and the dialog closes with it.
  await amountField(page).fill('0.5');
  await withdraw.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '确认提现' }).click();
  await expect(toast(page, '最低提现金额为1元')).toBeVisible();
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);
  // The third decimal is dropped, not rounded up to 10.56. The 10.55 left in the field is what
  // gets withdrawn, and the checks on the ledger build on it.
  await amountField(page).fill('10.555');
  await expect(amountField(page)).toHaveValue('10.55');
  await page.screenshot({ path: 'test-results/money-withdraw.png' });
  await withdraw.getByRole('button', { name: '确定' }).click();
  // The open dialog: the one closed a moment ago may still be leaving (inert, but in the page).
  const dialog = page.getByTestId('overlay-dialog');
  await expect(dialog.getByText('提现金额将在提现申请日起十五个工作日内到账')).toBeVisible();
  await dialog.getByRole('button', { name: '确认提现' }).click();
  await expect(toast(page, '提现申请成功')).toBeVisible();

  // Back on the ledger, page 1 and the totals are loaded again.
  await expect(income.getByTestId('income-balance')).toHaveText((balance - 10.55).toFixed(2));
  // The frozen sum equals this one withdrawal, so the test relies on nothing having been frozen
  // before it.
  await expect(income.getByTestId('income-freeze')).toHaveText('包含冻结金额10.55元');
  const first = income.getByTestId('transaction-item').first();
  await expect(first).toContainText('提现到银行卡');
  await expect(first.getByTestId('transaction-amount')).toHaveText('-10.55');

  await navBack(page);
  await page.getByTestId('mine-wallet-page').getByTestId('wallet-leaves').click();
  const ledger = page.getByTestId('transaction-record-page');
  await expect(ledger.getByTestId('transaction-item').first()).toBeVisible();
  // The exact match matters because "购买课程" is also the beginning of "购买课程合集"; a loose match could
  // take the one row for the other.
  for (const label of ['充值金树叶', '系统赠送', '购买课程', '购买课程合集', '购买付费内容', '交易变动']) {
    await expect(ledger.getByText(label, { exact: true }).first()).toBeVisible();
  }
  await expect(ledger.getByTestId('leaves-balance')).not.toHaveText('');
  await page.screenshot({ path: 'test-results/money-transaction-record.png' });
});

test('a new member is led to verification with the camera, binds a card, and deletes it', async ({ page }) => {
  // This member has neither a card nor a verified name, and the whole path below depends on that
  // starting state.
  await openSignedInAs(page, '13800138004');
  await openWallet(page);
  await page.getByTestId('wallet-income').click();
  await expect(page.getByTestId('income-balance')).toBeVisible();
  await page.getByTestId('income-details-page').getByRole('button', { name: '提现' }).click();
  const withdraw = page.getByTestId('withdraw-cash-page');
  await expect(withdraw.getByTestId('withdraw-card-label')).toHaveText('暂无绑定银行卡');
  await withdraw.getByTestId('withdraw-card').click();

  const form = page.getByTestId('bank-card-info-page');
  await expect(form.getByTestId('real-name-tip')).toBeVisible();
  await page.screenshot({ path: 'test-results/money-bind-card-unverified.png' });
  // Unverified, the button leads to a question instead of the field checks. It is cancelled here
  // so that the link in the tip can be used as the way to verification.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请前往设置-账户安全中进行实名认证')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await form.getByRole('link', { name: '点击前往' }).click();

  const realName = page.getByTestId('user-real-name-page');
  // The name has spaces around it and a dot inside, and it must pass the form all the same.
  await realName.getByPlaceholder('请填写你的姓名').fill('  欧阳·娜娜  ');
  const id = realName.getByPlaceholder('请输入你的身份证号码');
  // Seventeen characters, one short of a full number, keep the button disabled.
  await id.fill('11010119900307123');
  await expect(realName.getByRole('button', { name: '下一步' })).toBeDisabled();
  // The length is right, so the button works, but the birth date inside reads month 13 and the
  // number is refused on tapping.
  await id.fill('11010119901307123X');
  await realName.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请输入正确的身份证号码')).toBeVisible();
  // The valid number ends in a small x, which has to be accepted like the capital one.
  await id.fill('11010119900307123x');
  await page.screenshot({ path: 'test-results/money-real-name.png' });
  await realName.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请您认真阅读《实名认证协议》的全部条款，同意后可开始使用我们的服务。')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();

  const face = page.getByTestId('pick-user-face-page');
  await expect(face.getByTestId('face-preview')).toBeVisible();
  // videoWidth stays 0 until the stream has delivered its size, so a visible but still empty video
  // element isn't enough.
  await expect
    .poll(() => face.getByTestId('face-preview').evaluate((v) => (v as HTMLVideoElement).videoWidth))
    .toBeGreaterThan(0);
  await page.waitForTimeout(700);
  await page.screenshot({ path: 'test-results/money-face.png' });
  await face.getByRole('button', { name: '开始识别' }).click();
  await expect(toast(page, '实名认证成功')).toBeVisible();

  // Both verification pages closed; the form knows the member is verified now.
  await expect(form).toBeVisible();
  await expect(form.getByTestId('real-name-tip')).toHaveCount(0);
  await form.getByPlaceholder('请填写真实姓名').fill('欧阳·娜娜');
  // Typed with spaces, as printed on a card; the last four digits come back in the label and in
  // the masked number.
  await form.getByPlaceholder('请输入银行卡号').fill('6222 0212 3456 7890');
  // Name and number are filled in by now, so the missing bank is what the form complains about.
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入开户银行的名称和所属支行')).toBeVisible();
  await form.getByPlaceholder('请输入开户银行的名称和所属支行').fill('工商银行杭州分行');
  await page.screenshot({ path: 'test-results/money-bind-card.png' });
  await form.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '银行卡绑定成功')).toBeVisible();
  // The label shows the bank without its branch, followed by the last four digits of the card.
  await expect(withdraw.getByTestId('withdraw-card-label')).toHaveText('工商银行(7890)');

  // The same row opened the binding form while there was no card; with one bound it leads to the
  // list of cards.
  await withdraw.getByTestId('withdraw-card').click();
  const cards = page.getByTestId('bank-card-management-page');
  // The array with one entry also requires that exactly one card is listed.
  await expect(cards.getByTestId('bank-card-no')).toHaveText(['6222 **** **** 7890']);
  await page.screenshot({ path: 'test-results/money-card-list.png' });
  // A right click brings up the delete button, and a question still stands between that button and
  // the deletion.
  await cards.getByTestId('bank-card').first().click({ button: 'right' });
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除已绑定银行卡？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(cards.getByText('暂无银行卡')).toBeVisible();
  await cards.getByRole('button', { name: '返回' }).click();
  // Going back isn't enough by itself: the withdrawal page was already open underneath and has to
  // drop the deleted card from its label.
  await expect(withdraw.getByTestId('withdraw-card-label')).toHaveText('暂无绑定银行卡');
});
