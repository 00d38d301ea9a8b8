// Two copies of the followed feed on the card showcase, each decoded from its own reply as two
// pages would be: a like, a follow and a block made on one copy show at once on the other.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openShowcase, toast } from './support';

const feed = (page: Page, id: string) => page.getByTestId(id).locator('.ugc-gallery__live');
const likeOf = (card: Locator) => card.locator('[data-action="like"]');

test.use({ signedIn: true });

async function openTwoFeeds(page: Page): Promise<[Locator, Locator]> {
  await openShowcase(page, '/__ugcGallery', 'ugc-gallery');
  const feeds: [Locator, Locator] = [feed(page, 'gallery-live'), feed(page, 'gallery-live-2')];
  for (const f of feeds) await expect(f.getByTestId('ugc-item').first()).toBeVisible();
  return feeds;
}

test('a like, a follow and a block on one feed show at once on the other', async ({ page }) => {
  const [one, two] = await openTwoFeeds(page);

  // Like on the first feed; the same post on the second feed follows.
  const card = one.getByTestId('ugc-item').first();
  const ugcId = await card.getAttribute('data-ugc-id');
  const twin = two.locator(`[data-ugc-id="${ugcId}"]`);
  const wasLiked = (await likeOf(card).getAttribute('data-liked')) === 'true';
  const countBefore = await likeOf(twin).innerText();
  await likeOf(card).click();
  await expect(likeOf(twin)).toHaveAttribute('data-liked', String(!wasLiked));
  await expect(likeOf(twin)).not.toHaveText(countBefore);
  await expect(likeOf(twin)).toHaveText(await likeOf(card).innerText());

  // Follow an author on the second feed; the first feed's cards of that author follow too.
  const notFollowed = two.locator('[data-testid="ugc-follow"]:not(.ugc-user-header__follow--on)').first();
  const authorId = await notFollowed.getAttribute('data-author');
  await notFollowed.click();
  await expect(toast(page, '关注成功')).toBeVisible({ timeout: 10_000 });
  for (const button of await one.locator(`[data-testid="ugc-follow"][data-author="${authorId}"]`).all()) {
    await expect(button).toHaveText('已关注');
  }

  // Block an author from the first feed: their posts leave both feeds.
  const victim = one.getByTestId('ugc-item').first();
  const blockedAuthor = await victim.getAttribute('data-author');
  await victim.locator('[data-action="share"]').click();
  await page.getByTestId('overlay-sheet').getByText('屏蔽用户', { exact: true }).click();
  await expect(toast(page, '已屏蔽该用户')).toBeVisible();
  for (const f of [one, two]) await expect(f.locator(`[data-author="${blockedAuthor}"]`)).toHaveCount(0);
  await expect(two.getByTestId('ugc-item').first()).toBeVisible();
});
