// Opening a topic and a post from their cards while the server is slow: each page shows what the
// tapped card held at once, and the rest when the replies arrive.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_TOPIC } from './support';

test.use({ signedIn: true });

/** Whether a reply of `path` has arrived, from now on. */
function replyOf(page: Page, path: string): { arrived: () => boolean; wait: () => Promise<unknown> } {
  let arrived = false;
  const wait = page.waitForResponse((r) => r.url().includes(path), { timeout: 15_000 }).then(() => (arrived = true));
  return { arrived: () => arrived, wait: () => wait };
}

test('a slow topic and post reply: the card\'s name and text show at once, then the rest', async ({ page, standIn }) => {
  const card = page.locator('[data-tab-page="0"] .hot-topic-item').first();
  await expect(card).toContainText(DEMO_TOPIC);

  await standIn.fail('/topic/show/', { delayMs: 3000 });
  const topicReply = replyOf(page, '/topic/show/');
  await card.tap();
  const topicPage = page.locator('.vm-layer[data-route="/topicUgcDetail"]');
  await expect(topicPage.locator('.topic-header__name')).toHaveText(DEMO_TOPIC, { timeout: 1000 });
  // The posts and members do not wait for the topic's own reply either.
  const post = topicPage.getByTestId('topic-tab-0').getByTestId('ugc-item').first();
  await expect(post).toBeVisible();
  await expect(topicPage.getByTestId('topic-member').first()).toBeVisible();
  expect(topicReply.arrived()).toBe(false);
  await topicReply.wait();
  await expect(topicPage.locator('.topic-header__name')).toHaveText(DEMO_TOPIC);
  await expect(topicPage.getByTestId('topic-tabbar').getByRole('tab')).not.toHaveCount(0);

  const text = (await post.getByTestId('ugc-content-text').innerText()).trim().slice(0, 12);
  await standIn.fail('/ugc/bbs_ugc/details/', { delayMs: 3000 });
  const postReply = replyOf(page, '/ugc/bbs_ugc/details/');
  await post.getByTestId('ugc-content-text').tap();
  const postPage = page.locator('.vm-layer[data-route="/ugcDetail"]');
  await expect(postPage.getByTestId('ugc-content-text')).toContainText(text, { timeout: 1000 });
  await expect(postPage.getByTestId('ugc-detail-loading')).toHaveCount(0);
  expect(postReply.arrived()).toBe(false);
  await postReply.wait();
  await expect(postPage.getByTestId('ugc-content-text')).toContainText(text);
  await expect(postPage.getByTestId('ugc-detail-post')).toBeVisible();
});
