// Post cards against the stand-in server: a like changes the icon and the count, a follow every
// card of the same author at once; a failed like leaves the card as it was.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openShowcase, toast } from './support';

const LIKE_PATH = '/velmora/ugc/bbs_ugc/like/';

const openGallery = (page: Page) => openShowcase(page, '/__ugcGallery', 'ugc-gallery');

test.use({ signedIn: true });

/** Opens the card showcase over the tab frame once the feed has loaded. */
async function openLiveGallery(page: Page): Promise<Locator> {
  await openGallery(page);
  const live = page.getByTestId('gallery-live').locator('.ugc-gallery__live');
  await expect(live).toHaveAttribute('data-state', 'done');
  await expect(live.getByTestId('ugc-item').first()).toBeVisible();
  return live;
}

const likeOf = (card: Locator) => card.locator('[data-action="like"]');

async function likeCount(card: Locator): Promise<number> {
  const text = (await likeOf(card).innerText()).trim();
  return text === '认同' ? 0 : Number(text);
}

test('a like flips the icon and the count, and the server keeps it', async ({ page }) => {
  const live = await openLiveGallery(page);
  const card = live.getByTestId('ugc-item').first();
  const ugcId = await card.getAttribute('data-ugc-id');
  const wasLiked = (await likeOf(card).getAttribute('data-liked')) === 'true';
  const before = await likeCount(card);

  await likeOf(card).click();
  await expect(likeOf(card)).toHaveAttribute('data-liked', String(!wasLiked));
  await expect.poll(() => likeCount(card)).toBe(Math.max(0, before + (wasLiked ? -1 : 1)));
  await expect(likeOf(card)).toHaveAttribute('style', wasLiked ? /icon_ugc_like_84_84/ : /icon_ugc_like_selected_84_84/);
  // The like is the counter's: the post page was not opened.
  await expect(page).toHaveURL(/__ugcGallery$/);

  // A fresh load of the feed brings the new state back from the server.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await openGallery(page);
  const again = page.getByTestId('gallery-live').locator(`.ugc-gallery__live [data-ugc-id="${ugcId}"]`);
  await expect(likeOf(again)).toHaveAttribute('data-liked', String(!wasLiked));
});

test('unfollowing and following an author changes every card of that author at once', async ({ page }) => {
  const live = await openLiveGallery(page);
  // The author with the most cards in the feed.
  const authorId = await live.evaluate((root) => {
    const counts = new Map<string, number>();
    for (const btn of root.querySelectorAll<HTMLElement>('[data-testid="ugc-follow"]')) {
      if (btn.dataset.author) counts.set(btn.dataset.author, (counts.get(btn.dataset.author) ?? 0) + 1);
    }
    return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  });
  expect(authorId).toBeTruthy();
  const buttons = live.locator(`[data-testid="ugc-follow"][data-author="${authorId}"]`);
  const others = live.locator(`[data-testid="ugc-follow"]:not([data-author="${authorId}"])`);
  const count = await buttons.count();
  expect(count, 'the feed holds several cards of one author').toBeGreaterThan(1);
  const othersBefore = await others.allInnerTexts();
  const expectAll = async (text: string) => {
    for (let i = 0; i < count; i++) await expect(buttons.nth(i)).toHaveText(text);
  };

  if ((await buttons.first().innerText()).trim() === '已关注') {
    // Unfollowing asks first.
    await buttons.first().click();
    await expect(page.getByText('是否取消关注该用户？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '已取消关注')).toBeVisible();
    await expectAll('关注');
  }
  // Following does not ask; the last card of the author follows, the first changes too.
  await buttons.last().click();
  await expect(toast(page, '关注成功')).toBeVisible({ timeout: 10_000 });
  await expectAll('已关注');
  await expect(page.getByText('是否取消关注该用户？')).toHaveCount(0);
  expect(await others.allInnerTexts()).toEqual(othersBefore);
  // The button's tap is not the card's: the post page did not open.
  await expect(page).toHaveURL(/__ugcGallery$/);
});

test('a failed like toasts "操作失败，请重试" and leaves the card unchanged', async ({ page, standIn }) => {
  const live = await openLiveGallery(page);
  const card = live.getByTestId('ugc-item').first();
  const liked = await likeOf(card).getAttribute('data-liked');
  const label = await likeOf(card).innerText();
  const icon = await likeOf(card).getAttribute('style');

  await standIn.fail(LIKE_PATH, { code: '500' });
  await likeOf(card).click();
  await expect(toast(page, '操作失败，请重试')).toBeVisible({ timeout: 10_000 });
  await expect(likeOf(card)).toHaveAttribute('data-liked', liked ?? '');
  await expect(likeOf(card)).toHaveText(label);
  await expect(likeOf(card)).toHaveAttribute('style', icon ?? '');

  // The card is free again: the next like goes through.
  await likeOf(card).click();
  await expect(likeOf(card)).not.toHaveAttribute('data-liked', liked ?? '');
});
