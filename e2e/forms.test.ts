// Forms and actions end right: a full code field sends its code once, the code page's footnote stays
// above the keyboard, a session end is told once, a deleted card is never sent, busy buttons say so
// and take one tap, and the topic form only creates.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { CAPTCHA_TEXT, DEMO_PHONE, openShowcase, SMS_CODE, toast } from './support';

/**
 * The app's own wording. The tests make the server answer with a different message, so finding
 * this one shows that the server's text is not what gets displayed.
 */
const SIGNED_OUT = '账号异地登录，请重新登录';

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list and the observer live in the current document, and a full page load would drop both.
  // Call this after the last `goto`; moves inside the app keep it running.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // Each change to the page's elements triggers a scan of all toasts on display, so one toast is
    // met many times. The `seen` mark lets it in once, with the text it had at first. Setting the
    // mark does not wake the observer, which watches child nodes and not attributes.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.f-toast')) {
        const text = el.textContent ?? '';
        const key = (el as HTMLElement).dataset.seen;
        if (!key) {
          (el as HTMLElement).dataset.seen = '1';
          w.__toasts.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The list is read when the returned function is called, so it holds every toast recorded up to
  // that moment.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** Requests to `path` from now on. */
function countRequests(page: Page, path: string): Request[] {
  // The caller gets the array itself, which goes on growing as requests leave. Take it before the
  // action to be counted, as earlier requests are not in it. The path is matched anywhere in the
  // address, so a longer path containing it counts too.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r);
  });
  return seen;
}

async function openCodePage(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page).toHaveURL(/\/loginPhone$/);
  // With the agreement ticked beforehand, 验证码登录 leads straight to the captcha, and no agreement
  // sheet has to be answered on the way.
  await page.locator('.login-agreement-row__tick').click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByRole('button', { name: '验证码登录' }).click();
  const dialog = page.getByRole('dialog', { name: '输入答案获取验证码' });
  await expect(dialog.locator('.captcha-image')).toBeVisible();
  await dialog.getByPlaceholder('请输入').fill(CAPTCHA_TEXT);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/loginPhoneCode$/);
}

test('the code page: the footnote 20 above a keyboard the window shrank for; a full field sends its code once', async ({ page }) => {
  await openCodePage(page);
  const code = page.getByPlaceholder('请输入验证码');
  const footnote = page.getByText('未注册手机号登录后将自动注册账号');
  await code.focus();
  // Android's resize mode: the window itself gets shorter by the keyboard's height.
  await page.setViewportSize({ width: 375, height: 480 });
  // The bottom edge is the box's `y` plus its height: 480 − 20 = 460 in the shortened window, and
  // 812 − 20 = 792 once it is back to full size. Polling gives the layout time to follow, and
  // rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await footnote.boundingBox())!.y + (await footnote.boundingBox())!.height)).toBe(460);
  await page.screenshot({ path: test.info().outputPath('code-page-shrunk-window.png') });
  await page.setViewportSize({ width: 375, height: 812 });
  await expect.poll(async () => Math.round((await footnote.boundingBox())!.y + (await footnote.boundingBox())!.height)).toBe(792);

  // Counting starts before the first key, so a request sent too early, on a code not yet full,
  // would show up as well.
  const sent = countRequests(page, '/account/captcha/login/');
  // Typed key by key with no button pressed afterwards: the sixth digit is what sends the code.
  // This code does not sign in, so the page stays for the steps that follow.
  await code.pressSequentially('111111');
  await expect.poll(() => sent.length).toBe(1);
  // Five more keys on the full field change nothing and send nothing.
  await code.pressSequentially('22222');
  await expect(code).toHaveValue('111111');
  // A surplus request could leave a little late, so the count is taken again after a pause.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(1);
  // `fill` replaces the whole value at once. A different full code is sent in its turn, so the
  // field is not blocked after the first attempt.
  await code.fill(SMS_CODE);
  await expect(page).toHaveURL(/\/main$/);
});

test.describe('signed in', () => {
  test.use({ signedIn: true });

  async function openSettings(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '设置', exact: true }).first().click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  }

  // Goes from the tab frame through the wallet and its income page. It returns once the card's
  // label is shown, so callers start with a card already loaded.
  async function openWithdrawal(page: Page): Promise<void> {
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: '钱包' }).first().click();
    await page.getByTestId('wallet-income').click();
    await expect(page.getByTestId('income-details-page').getByTestId('transaction-item').first()).toBeVisible();
    await page.getByTestId('income-details-page').getByRole('button', { name: '提现' }).click();
    await expect(page.getByTestId('withdraw-card-label')).toHaveText('招商银行(5678)');
  }

  const amount = (page: Page) => page.getByPlaceholder('请输入不小于1的金额数');

  // Each page's own request meets "4001": only the sign-out is told, on the phone page.
  const sessionEnds: { page: string; path: string; before: (p: Page) => Promise<void>; act: (p: Page) => Promise<void>; progress?: string }[] = [
    {
      page: 'account security',
      path: '/homepage/user/info/',
      before: openSettings,
      // Opening the page is itself the act, because the user info request is made on entry.
      act: (p) => p.getByRole('button', { name: '账户安全' }).click(),
    },
    {
      page: 'feedback',
      path: '/homepage/help_feedback/create/',
      before: async (p) => {
        await openSettings(p);
        await p.getByRole('button', { name: '帮助与反馈' }).click();
        // Eleven characters, just over the ten that the placeholder asks for.
        await p.getByPlaceholder('请简要描述你遇到的问题，不少于10个字').fill('首页的图片一直加载不出');
      },
      act: (p) => p.getByRole('button', { name: '提交反馈' }).click(),
      progress: '正在提交反馈...',
    },
    {
      page: 'password change',
      path: '/homepage/password/update/',
      before: async (p) => {
        await openSettings(p);
        await p.getByRole('button', { name: '账户安全' }).click();
        await p.getByRole('button', { name: '修改密码' }).click();
        const form = p.locator('.change-password-page');
        await form.getByPlaceholder('请输入旧密码').fill('velmora123');
        // Nine characters, within the 6 to 18 asked for, and the same in both fields, so that the
        // form has a reason to send its request.
        await form.getByPlaceholder('请输入6-18位新密码').fill('changed99');
        await form.getByPlaceholder('请再次输入6-18位新密码').fill('changed99');
      },
      act: (p) => p.locator('.change-password-page').getByRole('button', { name: '完成' }).click(),
      progress: '正在修改密码...',
    },
    { page: 'card list', path: '/homepage/bank_card/list/', before: openWithdrawal, act: (p) => p.getByTestId('withdraw-card').click() },
    {
      page: 'member',
      path: '/follow/edit/',
      before: async (p) => {
        await openShowcase(p, '/__ugcGallery', 'ugc-gallery');
        // Picks a member not followed yet, then climbs from the button to the header around it to
        // open that member's page by the avatar. The 关注 text there confirms that the act will be a
        // follow.
        const button = p.getByTestId('gallery-live').locator('[data-testid="ugc-follow"]:not(.ugc-user-header__follow--on)').first();
        await button.locator('xpath=ancestor::*[@data-testid="ugc-user-header"]').getByRole('button', { name: '头像' }).click();
        await expect(p.getByTestId('mine-page-route').getByTestId('mine-follow')).toHaveText('关注');
      },
      act: (p) => p.getByTestId('mine-page-route').getByTestId('mine-follow').click(),
    },
    {
      page: 'post',
      path: '/ugc/bbs_ugc/like/',
      before: async (p) => {
        await p.locator('.hot-topic-item').first().click();
        await p.locator('[data-route="/topicUgcDetail"] [data-testid="ugc-item"]').first().getByTestId('ugc-content-text').click();
        await expect(p.getByTestId('ugc-detail-page').getByTestId('ugc-detail-post')).toBeVisible();
      },
      act: (p) => p.getByTestId('bar-like').click(),
    },
    {
      page: 'withdrawal',
      path: '/homepage/withdrawal/',
      // Stops at the confirmation, before anything is sent; 确认提现 is what makes the request.
      before: async (p) => {
        await openWithdrawal(p);
        await amount(p).fill('10');
        await p.getByTestId('withdraw-cash-page').getByRole('button', { name: '确定' }).click();
      },
      act: (p) => p.getByRole('button', { name: '确认提现' }).click(),
    },
  ];
  // `before` brings the page to the brink of its request, `act` sends it, and `progress` names the
  // toast that the act itself may show.
  for (const c of sessionEnds) {
    test(`a session end on the ${c.page} page shows only the sign-out toast`, async ({ page, standIn }) => {
      await c.before(page);
      const toasts = await recordToasts(page);
      // Set after `before` and just ahead of `act`. An injected failure applies to one request
      // unless told otherwise, so an earlier call to the same path would use it up.
      await standIn.fail(c.path, { code: '4001', message: '账号已在其他设备登录' });
      await c.act(page);
      await expect(page).toHaveURL(/\/loginPhone$/);
      await expect(toast(page, SIGNED_OUT)).toBeVisible();
      await page.waitForTimeout(2500);
      // The wait above leaves time for a late second toast. The progress toast is taken out, so
      // ["正在提交反馈...", SIGNED_OUT] becomes [SIGNED_OUT]; rows without `progress` filter out
      // nothing. An error toast of the page's own, or the sign-out told twice, fails the
      // comparison.
      expect((await toasts()).filter((t) => t !== c.progress)).toEqual([SIGNED_OUT]);
    });
  }

  test('a deleted chosen card is not kept: the withdrawal goes to the default card left; a slow one says 提交中...', async ({ page, standIn }) => {
    await openWithdrawal(page);
    await page.getByTestId('withdraw-card').click();
    const cards = page.getByTestId('bank-card-management-page');
    await expect(cards.getByTestId('bank-card')).toHaveCount(2);
    // A right click brings up the card's delete entry. The card chosen here is the one that the
    // withdrawal page is showing.
    await cards.getByTestId('bank-card').filter({ hasText: '5678' }).click({ button: 'right' });
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(cards.getByTestId('bank-card')).toHaveCount(1);
    await cards.getByRole('button', { name: '返回' }).click();
    const label = page.getByTestId('withdraw-card-label');
    // No card was picked by hand: coming back is enough for the label to move from the deleted
    // card to the one left.
    await expect(label).toHaveText('工商银行(4567)');

    await amount(page).fill('10');
    const withdraw = page.getByTestId('withdraw-cash-page');
    await withdraw.getByRole('button', { name: '确定' }).click();
    // The answer is held for 2.5 seconds so that the busy button can be checked and, after a 0.9
    // second pause, photographed before the success toast arrives.
    await standIn.fail('/homepage/withdrawal/', { delayMs: 2500 });
    await page.getByRole('button', { name: '确认提现' }).click();
    const busy = withdraw.locator('.withdraw-amount__button button');
    await expect(busy).toHaveText('提交中...');
    await expect(busy).toBeDisabled();
    await page.waitForTimeout(900);
    await page.screenshot({ path: test.info().outputPath('withdraw-submitting.png') });
    // The server took it: the card sent is one that exists.
    await expect(toast(page, '提现申请成功')).toBeVisible();
  });

  test('a double tap on a searched member\'s "关注" sends one request', async ({ page, standIn }) => {
    await page.getByRole('button', { name: '搜索' }).first().click();
    const field = page.getByRole('searchbox', { name: '搜索关键字' });
    await field.fill('设计');
    await field.press('Enter');
    await page.getByRole('tab', { name: '用户' }).click();
    const rows = page.getByTestId('search-users').getByTestId('user-item');
    await expect(rows.first()).toBeVisible();
    // This reads the texts at once without waiting, which is why the first row must be visible
    // beforehand. The comparison is with the whole trimmed text, so "已关注" does not count as "关注".
    // The seeded results need a member not followed yet.
    const states = await rows.getByTestId('user-item-follow').allInnerTexts();
    const row = rows.nth(states.findIndex((t) => t.trim() === '关注'));
    // The row is held by its position and not by the button's text, so it can still be found after
    // the text turns into 已关注.
    const follow = row.getByTestId('user-item-follow');
    const sent = countRequests(page, '/follow/edit/');
    // The slow answer keeps the first request open while the second tap follows.
    await standIn.fail('/follow/edit/', { delayMs: 600 });
    await follow.tap();
    await follow.tap();
    await expect(toast(page, '关注成功')).toBeVisible();
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
  });

  test('the topic form opened with an editId is "新建话题", starts empty and creates a topic', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as { __velmora: { nav: { toNamed: (n: string, o: object) => Promise<unknown> } } };
      // Uses the app's own navigator, reached through `window`, to pass the argument directly.
      // `void` drops the promise; if it were returned, `evaluate` would wait for it to settle.
      void w.__velmora.nav.toNamed('/addTopic', { arguments: { editId: '1' } });
    });
    const form = page.getByTestId('add-topic-page');
    await expect(form.getByRole('heading', { name: '新建话题' })).toBeVisible();
    await expect(form.getByPlaceholder('请输入话题标题')).toHaveValue('');
    await form.getByPlaceholder('请输入话题标题').fill('城市夜跑');
    // The wait is set up before the click and awaited after it, otherwise the request could be
    // gone before anyone listened.
    const created = page.waitForRequest('**/topic/create/');
    await form.getByTestId('form-save').click();
    // The whole body is compared, so an id sent along with the title would fail: the `editId`
    // passed in has no part in the request.
    expect((await created).postDataJSON()).toEqual({ topic: '城市夜跑', type: 1 });
    await expect(toast(page, '话题创建成功')).toBeVisible();
  });
});
