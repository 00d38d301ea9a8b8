// What a post shows follows it from the page where it changed to the cards it was opened from: a
// share counted by the server, a purchase, and a reply sent into a thread that was fully loaded.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navBack, toast } from './support';

test.use({ signedIn: true });

async function openFirstTopic(page: Page): Promise<void> {
  await page.locator('.hot-topic-item').first().click();
  await expect(page.getByTestId('topic-header')).toBeVisible();
}

const topicCards = (page: Page) => page.locator('[data-route="/topicUgcDetail"] [data-testid="ugc-item"]');
const shareCount = (card: Locator) => card.locator('[data-action="share"]');

test('a share from a feed card raises that card’s share count at once', async ({ page }) => {
  await openFirstTopic(page);
  const card = topicCards(page).first();
  await expect(card).toBeVisible();
  const before = (await shareCount(card).innerText()).trim();
  const count = before === '转发' ? 0 : Number(before);
  await shareCount(card).click();
  const sheet = page.getByTestId('overlay-sheet');
  await expect(sheet).toBeVisible();
  // A member's next tap, not the second half of a double tap on the button that opened the sheet.
  await page.waitForTimeout(350);
  await sheet.getByText('微信', { exact: true }).click();
  await expect(toast(page, '分享到微信好友成功')).toBeVisible();
  await expect(shareCount(card)).toHaveText(String(count + 1));
});

test('a post bought on its page shows unlocked on the feed card it was opened from', async ({ page }) => {
  await page.locator('.hot-topic-item').filter({ hasText: '独立App开发一年计划' }).first().click();
  const card = topicCards(page).filter({ hasText: '独立开发第一年收入复盘' }).first();
  await expect(card.locator('img[src*="icon_pay_label"]')).toBeVisible();
  const shareText = (await card.getByTestId('ugc-content-text').textContent()) ?? '';
  await card.getByText('独立开发第一年收入复盘').click();
  const detail = page.getByTestId('ugc-detail-page');
  await detail.getByRole('button', { name: /立即解锁/ }).click();
  const sheet = page.getByTestId('purchase-sheet');
  await page.getByRole('checkbox', { name: '同意用户充值协议' }).click();
  await sheet.getByTestId('purchase-view').getByRole('button', { name: '立即购买' }).click();
  await expect(sheet.getByTestId('purchase-success')).toContainText('支付成功');
  await page.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);
  await navBack(page);
  // No reload of the feed: the card reads the purchase from the shared store.
  await expect(card.locator('img[src*="icon_paid_label"]')).toBeVisible();
  await expect(card.locator('img[src*="icon_pay_label"]')).toHaveCount(0);
  // The whole text now, not the share a reader sees before buying.
  await expect.poll(async () => ((await card.getByTestId('ugc-content-text').textContent()) ?? '').length).toBeGreaterThan(shareText.length);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('bought-card.png') });
});

test('a reply into a fully loaded thread shows at once, at its end', async ({ page }) => {
  await openFirstTopic(page);
  const discussion = topicCards(page).filter({ has: page.locator('[data-action="comment"]', { hasText: /^\s*31\s*$/ }) }).first();
  await discussion.getByTestId('ugc-content-text').click();
  const detail = page.getByTestId('ugc-detail-page');
  const thread = detail.getByTestId('comment-item').first();
  // Its eight replies, all of them: the more-replies row goes.
  for (let i = 0; i < 2; i++) {
    await thread.getByTestId('comment-more').scrollIntoViewIfNeeded();
    await thread.getByTestId('comment-more').click();
  }
  await expect(thread.getByTestId('comment-reply')).toHaveCount(8);
  await expect(thread.getByTestId('comment-more')).toBeHidden();

  await thread.locator('.comment-item__main').click();
  const composer = page.getByTestId('comment-dialog');
  await composer.locator('textarea').fill('同意，下周一起看看');
  await composer.getByTestId('comment-send').click();
  await expect(toast(page, '回复成功')).toBeVisible();
  await expect(thread.getByTestId('comment-reply')).toHaveCount(9);
  await expect(thread.getByTestId('comment-reply').last()).toContainText('同意，下周一起看看');
  // The thread stays where it was, at the top of the list.
  await expect(detail.getByTestId('comment-item').first()).toContainText('同意，下周一起看看');
});
