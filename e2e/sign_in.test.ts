// The first road into the app: splash, first-run agreement, SMS sign-in with the image captcha,
// password sign-in, nickname, and the sign-out when the account signs in elsewhere.
import type { Page, BrowserContext, Browser } from '@playwright/test';
import { test, expect } from './fixtures';
import { CAPTCHA_TEXT as CAPTCHA, DEMO_PASSWORD, DEMO_PHONE, drag, SMS_CODE, toast, watchErrors } from './support';

/** From empty storage to the phone page through the first-run agreement. */
async function acceptFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.start-up-page')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page).toHaveURL(/\/loginPhone$/);
}

async function signInByPassword(page: Page, phone: string, password: string): Promise<void> {
  await acceptFirstRun(page);
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
}

async function phoneContext(browser: Browser, baseURL: string | undefined): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

test('first run: agreement, SMS sign-in with the captcha, then a reload opens the tab frame', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.start-up-page')).toBeVisible();
  await expect(page.locator('.start-up-page__slogan')).toHaveText('以职业共建理想社会');
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await expect(agree).toBeVisible();
  await expect(page.getByText('服务协议和隐私政策', { exact: true })).toBeVisible();
  await agree.click();
  await expect(page).toHaveURL(/\/loginPhone$/);

  // Letters are refused, a twelfth digit too.
  const phone = page.getByPlaceholder('请输入手机号');
  await phone.pressSequentially('1a38001380');
  await expect(phone).toHaveValue('138001380');

  // Not ticked yet: the consent sheet first; agreeing ticks and goes on to the number check.
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByText('服务协议和隐私政策等指引')).toBeVisible();
  await page.getByRole('button', { name: '同意并登录' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  // A keyboard taking the bottom of the screen (the window shrinks while the field has the focus)
  // swaps the big logo for the small row; a tap outside the field closes it again.
  const bigLogo = page.locator('.login-phone-page').getByText('Velmora', { exact: true }).last();
  const smallRow = page.locator('.login-phone-page .login-small-logo');
  await expect(smallRow).not.toBeInViewport();
  await phone.focus();
  await page.setViewportSize({ width: 375, height: 480 });
  await expect(smallRow).toBeInViewport();
  await expect(bigLogo).not.toBeInViewport();
  await page.setViewportSize({ width: 375, height: 812 });
  await page.locator('.login-phone-page').click({ position: { x: 180, y: 560 } });
  await expect(phone).not.toBeFocused();
  await expect(bigLogo).toBeInViewport();

  await phone.fill(DEMO_PHONE + '9');
  await expect(phone).toHaveValue(DEMO_PHONE);
  await page.getByRole('button', { name: '验证码登录' }).click();

  // Captcha: a wrong answer empties the field and keeps the dialog; then the right one.
  const dialog = page.getByRole('dialog', { name: '输入答案获取验证码' });
  const answer = dialog.getByPlaceholder('请输入');
  const ok = dialog.getByRole('button', { name: '确定' });
  await expect(dialog.locator('.captcha-image')).toBeVisible();
  await expect(ok).toBeDisabled();
  await answer.fill('1111');
  await ok.click();
  await expect(answer).toHaveValue('');
  await expect(answer).toBeFocused();
  await expect(dialog.locator('.captcha-image')).toBeVisible();
  await answer.fill(CAPTCHA);
  await ok.click();
  await expect(dialog).toBeHidden();

  // The code page: masked number, the countdown, the footnote; the sixth digit signs in.
  await expect(page).toHaveURL(/\/loginPhoneCode$/);
  await expect(page.getByText('138****8000')).toBeVisible();
  const resend = page.locator('.login-code__resend');
  await expect(resend).toHaveText(/^\d+s$/);
  const first = await resend.textContent();
  await expect(resend).not.toHaveText(first ?? '');
  await expect(page.getByText('未注册手机号登录后将自动注册账号')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await expect(page).toHaveURL(/\/main$/);
  // The home tab with the recommended topics.
  const home = page.locator('[data-tab-page="0"]');
  await expect(home.getByRole('heading', { name: '项目列表' })).toBeVisible();
  await expect(home.locator('.hot-topic-item').first()).toBeVisible();

  await page.reload();
  await expect(page.locator('.start-up-page')).toBeVisible();
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
});

test('password sign-in: checks, a refused password, then the tab frame', async ({ page }) => {
  await acceptFirstRun(page);
  await page.getByRole('button', { name: '密码登录' }).click();
  // Pages beneath the top one stay mounted, so look inside this page only.
  const form = page.locator('.login-password-page');
  await expect(form.getByText('账号密码登录')).toBeVisible();
  await expect(form.getByRole('button', { name: '清除' })).toHaveCount(0);
  await form.getByRole('button', { name: '立即登录' }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await expect(form.getByRole('button', { name: '清除' })).toBeVisible();
  const password = form.getByPlaceholder('请输入密码');
  await password.fill('wrong-pass');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await password.fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '立即登录' }).click();
  await expect(page).toHaveURL(/\/main$/);
});

test('a new number signs up by SMS code and chooses a nickname, which the stored profile keeps', async ({ page }) => {
  await acceptFirstRun(page);
  await page.locator('.login-agreement-row__tick').click();
  await page.getByPlaceholder('请输入手机号').fill('13912345678');
  await page.getByRole('button', { name: '验证码登录' }).click();
  const dialog = page.getByRole('dialog', { name: '输入答案获取验证码' });
  await expect(dialog.locator('.captcha-image')).toBeVisible();
  await dialog.getByPlaceholder('请输入').fill(CAPTCHA);
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await expect(page).toHaveURL(/\/loginNickname$/);

  const name = page.getByPlaceholder('请输入名字');
  const confirm = page.getByRole('button', { name: '确认' });
  await name.fill(' 林 ');
  await expect(confirm).toBeDisabled();
  await name.fill(' 林小舟 ');
  await confirm.click();
  await expect(page).toHaveURL(/\/main$/);
  const stored = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith('user_info')) return localStorage.getItem(key);
    }
    return null;
  });
  expect(stored).toContain('"petName":"林小舟"');
});

test('signing in elsewhere sends the first session back to the phone page at its next request', async ({ browser, baseURL }) => {
  const first = await phoneContext(browser, baseURL);
  const second = await phoneContext(browser, baseURL);
  try {
    // Pages of contexts of their own: their errors are watched here.
    const a = await first.newPage();
    const errors = watchErrors(a);
    await signInByPassword(a, DEMO_PHONE, DEMO_PASSWORD);
    await expect(a).toHaveURL(/\/main$/);

    const b = await second.newPage();
    const errorsB = watchErrors(b);
    await signInByPassword(b, DEMO_PHONE, DEMO_PASSWORD);
    await expect(b).toHaveURL(/\/main$/);

    // The first session's next request meets "4001".
    await a.reload();
    await expect(a).toHaveURL(/\/loginPhone$/);
    await expect(toast(a, '账号异地登录，请重新登录')).toBeVisible();
    await expect(a.getByPlaceholder('请输入手机号')).toBeVisible();
    expect([...errors, ...errorsB]).toEqual([]);
  } finally {
    await first.close();
    await second.close();
  }
});

test('a sign-in the server no longer knows (after a reset) ends at the phone page at the next pull', async ({ page, standIn }) => {
  await signInByPassword(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/main$/);
  const firstCard = page.locator('[data-tab-page="0"] .hot-topic-item').first();
  await expect(firstCard).toBeVisible();

  // The fresh state has no session for the app's stored token.
  await standIn.reset();
  await drag(page, { x: 187, y: 300 }, 280);
  await expect(page).toHaveURL(/\/loginPhone$/);
  await expect(toast(page, '账号异地登录，请重新登录')).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

  // The stale token is gone: starting again lands on the phone page, not on an empty tab frame.
  await page.reload();
  await expect(page).toHaveURL(/\/loginPhone$/);
});
