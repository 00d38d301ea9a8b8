// The app's page runs under its Content-Security-Policy: the member's road from the first start
// to publishing, topping up and the agreement page raises no violation.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CAPTCHA_TEXT, DEMO_PHONE, navBack, openRoute, png, SMS_CODE, toast } from './support';

async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('reportCspViolation', (_source, text: string) => void violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportCspViolation: (t: string) => void }).reportCspViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return violations;
}

test('the member road raises no Content-Security-Policy violation', async ({ page }) => {
  test.setTimeout(90_000);
  const violations = await watchViolations(page);
  const res = await page.goto('/');
  expect(res?.headers()['content-security-policy']).toContain("script-src 'self'");

  // First start, the captcha picture and the SMS sign-in.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByRole('button', { name: '同意并登录' }).click();
  const captcha = page.getByRole('dialog', { name: '输入答案获取验证码' });
  await expect(captcha.locator('.captcha-image')).toBeVisible();
  await captcha.getByPlaceholder('请输入').fill(CAPTCHA_TEXT);
  await captcha.getByRole('button', { name: '确定' }).click();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await expect(page).toHaveURL(/\/main$/);

  // A topic, a post with its pictures, back.
  await page.locator('.hot-topic-item').first().click();
  await expect(page.getByTestId('topic-header')).toBeVisible();
  await page.getByTestId('ugc-item').filter({ visible: true }).first().getByTestId('ugc-content-text').click();
  await expect(page.getByTestId('ugc-detail-post')).toBeVisible();
  await navBack(page);
  await navBack(page);

  // Publishing a post with a picked picture (shown from a blob: address, encoded in a worker).
  await page.getByRole('button', { name: '发布', exact: true }).first().click();
  const publish = page.locator('.vm-layer--top').getByTestId('publish-ugc-page');
  await publish.locator('.mention-input__field').fill('今天的进展记录。');
  await publish.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: png(120, 90, [30, 160, 90]) }]);
  await expect(publish.getByTestId('publish-image-tile')).toHaveCount(1);
  await publish.getByTestId('publish-submit').click();
  await expect(publish).toHaveCount(0, { timeout: 20_000 });

  // A top-up through the simulated WeChat app.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '钱包' }).first().click();
  const wallet = page.getByTestId('mine-wallet-page');
  await wallet.getByRole('button', { name: '确认充值' }).click();
  await page.locator('.pay-choose-dialog').getByRole('button', { name: '立即支付' }).click();
  await page.getByTestId('simulated-pay-sheet').getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();

  // An agreement in the web page's frame.
  await openRoute(page, '/about');
  await page.locator('.about-page').getByRole('link', { name: '用户协议' }).click();
  await expect(page.frameLocator('.web-view-page__frame').getByText(/欢迎使用/)).toBeVisible();

  expect(violations).toEqual([]);
});
