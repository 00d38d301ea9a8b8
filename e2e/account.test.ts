// The member's account: password recovery from the sign-in page, sign-out in settings, password
// change, feedback with photos, the cache, and the deletion page's way to customer service.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { PNG } from 'pngjs';
import { CAPTCHA_TEXT, DEMO_PASSWORD, DEMO_PHONE, SMS_CODE, openSignedIn, toast } from './support';
/** A seeded member who has only ever signed in by SMS code. */
const MEMBER_PHONE = '13800138001';

/** Random pixels, so the file stays large (about 0.2 MB) after compression. */
function noisyPng(seed: number): Buffer {
  // At four bytes a pixel the data comes to 262,144 bytes. The size matters to the cache test:
  // pictures of a few kilobytes could still read as 0.00MB in the settings row and leave nothing
  // to clear.
  const img = new PNG({ width: 256, height: 256 });
  let x = seed;
  for (let i = 0; i < img.data.length; i++) {
    // The mask keeps x between 0 and 2147483647. Seed 1 gives 1103527590 on the first round, whose
    // low byte 166 is the first red value; seed 2 starts with 19, so the two files differ, and the
    // same seed repeats its file on each run.
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    // The data runs red, green, blue, alpha, so indexes 3, 7, 11 and so on are alpha. They are
    // fixed at 255 to keep the picture opaque.
    img.data[i] = (i & 3) === 3 ? 255 : x & 255;
  }
  return PNG.sync.write(img);
}

/** From the personal tab's settings icon, as a member gets there. */
async function openSettings(page: Page): Promise<void> {
  // Going through the tab first lets the helper run from the home page as well as right after
  // leaving settings. A name matches as a substring by default, hence the exact option.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '设置', exact: true }).first().click();
  // Waiting for the heading means callers can look for settings rows at once.
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * Expects the password form to be open already and does not wait for an outcome, so the caller
 * checks where the sign-in led. The fields are looked up inside this form because the recovery
 * form uses the same phone placeholder.
 */
async function passwordSignIn(page: Page, phone: string, password: string): Promise<void> {
  const form = page.locator('.login-password-page');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(password);
  await form.getByRole('button', { name: '立即登录' }).click();
}

// Uses the member without a known password, so the final sign-in can succeed only with the one set
// here. The steps depend on each other: the SMS check opens the new-password page, saving there
// signs the member in, and signing out brings back the sign-in page.
test('recover a password from the sign-in page, sign out in settings, sign in with the new one', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page).toHaveURL(/\/loginPhone$/);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await expect(page).toHaveURL(/\/forgotPasswordPage$/);

  const forgot = page.locator('.forgot-password-page');
  // The first tap comes with the phone field still empty: it has to answer with a hint. Only the
  // second tap, after the number is filled in, leads to the picture question.
  await forgot.getByText('获取验证码').click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await forgot.getByPlaceholder('请输入手机号').fill(MEMBER_PHONE);
  await forgot.getByText('获取验证码').click();
  const captcha = page.getByRole('dialog', { name: '输入答案获取验证码' });
  await expect(captcha.locator('.captcha-image')).toBeVisible();
  await captcha.getByPlaceholder('请输入').fill(CAPTCHA_TEXT);
  await captcha.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // After sending, the resend control counts down, showing digits and an "s" such as "42s". The
  // exact number depends on timing, so only the shape is checked.
  await expect(forgot.locator('.login-code__resend')).toHaveText(/^\d+s$/);
  // No button is pressed after this: filling in the code is enough to move on to the new-password
  // page.
  await forgot.getByPlaceholder('请输入验证码').fill(SMS_CODE);

  await expect(page).toHaveURL(/\/settingPasswordPage$/);
  const setting = page.locator('.setting-password-page');
  const done = setting.getByRole('button', { name: '完成' });
  // Six matching letters satisfy the length and the repetition, which leaves the mix of character
  // kinds as the rule that fails. "recover88" below has letters and digits and passes.
  await setting.getByPlaceholder('请输入6-20位新密码').fill('abcdef');
  await setting.getByPlaceholder('请再次输入新密码').fill('abcdef');
  await expect(setting.getByRole('alert')).toHaveText('至少包含字母、数字、符号中的两种组合');
  await expect(done).toBeDisabled();
  await setting.getByPlaceholder('请输入6-20位新密码').fill('recover88');
  await setting.getByPlaceholder('请再次输入新密码').fill('recover88');
  await expect(setting.getByRole('alert')).toHaveText('');
  await done.click();
  // Saving the new password lands on the main page directly, without a separate sign-in.
  await expect(page).toHaveURL(/\/main$/);

  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已退出登录')).toBeVisible();
  await expect(page).toHaveURL(/\/loginPhone$/);
  // The token may be removed slightly after the page changes, so the stored value is polled rather
  // than read once. The prefix is the one Capacitor's Preferences plugin puts before its keys in
  // the browser.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_token'))).toBeNull();

  await page.getByRole('button', { name: '密码登录' }).click();
  await passwordSignIn(page, MEMBER_PHONE, 'recover88');
  await expect(page).toHaveURL(/\/main$/);
});

// Talks to the server without a page, because the app's own forms never reach this request before
// the SMS step.
test('the stand-in refuses a new password without a checked SMS code', async ({ request }) => {
  const res = await request.post('/velmora/account/password/update/', {
    data: { phone: DEMO_PHONE, password: 'abc12345', newPassword: 'abc12345' },
  });
  const body = (await res.json()) as { code: string; message: string };
  expect(body.code).not.toBe('0');
  expect(body.message).toBe('请先完成短信验证');
  // The old password must still work, which shows that the refused request changed nothing.
  const login = await request.post('/velmora/account/password/login/', { data: { phone: DEMO_PHONE, password: DEMO_PASSWORD } });
  expect(((await login.json()) as { code: string }).code).toBe('0');
});

test('change the password from account security', async ({ page }) => {
  await openSignedIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: '账户安全' }).click();
  await page.getByRole('button', { name: '修改密码' }).click();
  const form = page.locator('.change-password-page');
  const done = form.getByRole('button', { name: '完成' });
  await form.getByPlaceholder('请输入旧密码').fill(DEMO_PASSWORD);
  // The new password equals the old one here. Both new fields agree, yet the button stays disabled
  // until a different password is entered.
  await form.getByPlaceholder('请输入6-18位新密码').fill(DEMO_PASSWORD);
  await form.getByPlaceholder('请再次输入6-18位新密码').fill(DEMO_PASSWORD);
  await expect(done).toBeDisabled();
  await form.getByPlaceholder('请输入6-18位新密码').fill('changed99');
  await form.getByPlaceholder('请再次输入6-18位新密码').fill('changed99');
  await done.click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账户安全' })).toBeVisible();
  // The form has to be gone, not just covered by the account security page.
  await expect(page.locator('.change-password-page')).toHaveCount(0);
  // Signing in by request proves that the server stored the new password, without having to sign
  // the page out first.
  const login = await page.request.post('/velmora/account/password/login/', { data: { phone: DEMO_PHONE, password: 'changed99' } });
  expect(((await login.json()) as { code: string }).code).toBe('0');
});

test('send feedback with two photos, then clear the cache they left', async ({ page }) => {
  await openSignedIn(page);
  await openSettings(page);
  // The row's name also holds the size, so it is matched by its beginning. The locator is looked
  // up afresh on each use and still works after settings is closed and reopened.
  const cacheRow = page.getByRole('button', { name: /^清除缓存/ });
  await expect(cacheRow).toContainText('0.00MB');
  await page.getByRole('button', { name: '帮助与反馈' }).click();

  const form = page.locator('.feedback-page');
  const send = form.getByRole('button', { name: '提交反馈' });
  await form.getByPlaceholder('请简要描述你遇到的问题，不少于10个字').fill('首页的图片一直加载不出');
  // The text has eleven characters, just above the minimum of ten named in the placeholder.
  await expect(form.getByText('11/200')).toBeVisible();
  await expect(send).toBeEnabled();
  await form.getByRole('button', { name: '添加图片' }).click();
  // Listening starts before the tap, since a file chooser that opens earlier than the wait would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  await (await chooser).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: noisyPng(1) },
    { name: 'two.png', mimeType: 'image/png', buffer: noisyPng(2) },
  ]);
  await expect(form.getByTestId('feedback-photo')).toHaveCount(2);
  await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible();
  // Ten digits, one short of a full number, disable sending even though the text and photos are
  // fine.
  await form.getByPlaceholder('请填写你的手机号方便与你联系').fill('1080013800');
  await expect(send).toBeDisabled();
  await form.getByPlaceholder('请填写你的手机号方便与你联系').fill(DEMO_PHONE);

  // The wait is set up before the click so that a quick request cannot slip past it.
  const sent = page.waitForRequest('**/homepage/help_feedback/create/');
  await send.click();
  const body = (await sent).postDataJSON() as { content: string; phone: string; materialList: string[] };
  expect(body).toMatchObject({ content: '首页的图片一直加载不出', phone: DEMO_PHONE });
  expect(body.materialList).toHaveLength(2);
  // The picked files were PNG, but the addresses sent with the feedback end in .jpg.
  for (const url of body.materialList) expect(url).toMatch(/\/velmora\/uploads\/.+\.jpg$/);
  await expect(toast(page, '感谢您对我们的关注和支持，我们会尽快处理您的反馈意见')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.locator('.feedback-page')).toHaveCount(0);

  // The picked photos are still kept: the size is measured when the page opens again.
  await page.getByRole('button', { name: '返回' }).click();
  await openSettings(page);
  await expect(cacheRow).not.toContainText('0.00MB');
  await cacheRow.click();
  await expect(toast(page, '缓存清除成功')).toBeVisible();
  await expect(cacheRow).toContainText('0.00MB');
});

test('the deletion page confirms, then says customer service does the deletion and gives the contact', async ({ page }) => {
  await openSignedIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: '账户安全' }).click();
  await page.getByRole('button', { name: /^注销账号/ }).click();
  const apply = page.getByRole('button', { name: '申请注销' });
  await apply.click();
  const confirm = page.getByRole('dialog').filter({ hasText: '确认注销' });
  // Cancelling first shows that the question closes without consequence and that the button can be
  // used again.
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(apply).toBeEnabled();
  await apply.click();
  await confirm.getByRole('button', { name: '确认注销' }).click();
  // It says plainly that customer service does the deletion, and claims nothing was submitted.
  const service = page.getByRole('dialog', { name: '联系客服' });
  await expect(service.getByText('账号注销由客服办理')).toBeVisible();
  await expect(service.getByText(/请添加客服微信并说明要注销的账号/)).toBeVisible();
  await expect(service.getByText('微信号: Velmora_kefu')).toBeVisible();
  await expect(service).not.toContainText('已提交');
  // The pause only serves the screenshot, giving the dialog time to settle; the checks around it
  // wait by themselves.
  await page.waitForTimeout(700);
  await page.screenshot({ path: test.info().outputPath('del-account-service.png') });
  await service.getByRole('button', { name: '点击复制' }).click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // Copying the contact also closes the dialog.
  await expect(service).toBeHidden();
  // Nothing was sent and the member is still signed in, on the same page.
  await expect(page.getByRole('heading', { name: '账号注销' })).toBeVisible();
  await expect(apply).toBeEnabled();
});
