// Search from the home tab's search box: results per tab with the keyword highlighted, a follow
// from a member row, the history kept across a reload and cleared with a confirmation.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { toast } from './support';

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索关键字' });

/**
 * Starts from the home tab and ends with the history shown and the field focused, ready for
 * search().
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索' }).first().click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await expect(field(page)).toBeFocused();
}

/**
 * fill() replaces the old text, so searches can follow one another. Only the results container is
 * awaited, not its rows; callers wait for the list of the tab they look at.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword);
  await field(page).press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
}

test.use({ signedIn: true });

test('search from the home tab: posts, topics, members, a follow, and the history', async ({ page }) => {
  await openSearch(page);
  // Nothing has been searched yet, so the history shows its empty text, the same one expected
  // after clearing at the end.
  await expect(page.getByText('暂无相关内容')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-history-empty.png' });

  await search(page, '咖啡');
  const posts = page.getByTestId('search-discussions');
  await expect(posts.getByTestId('ugc-item').first()).toBeVisible();
  await expect(posts.getByTestId('ugc-item').first()).toContainText('咖啡');
  await page.screenshot({ path: 'test-results/search-posts.png' });

  // The keyword is not typed again: switching tabs keeps the current search.
  await page.getByRole('tab', { name: '项目' }).click();
  const topics = page.getByTestId('search-topics');
  await expect(topics.getByTestId('topic-item').first()).toBeVisible();
  // The keyword is drawn in the highlight colour inside the topic name.
  const highlighted = topics.getByTestId('topic-item').getByText('咖啡', { exact: true }).first();
  // The exact match finds an element whose whole text is the keyword, apart from the rest of the
  // name; its weight is what gets checked.
  await expect(highlighted).toHaveCSS('font-weight', '500');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/search-topics.png' });

  await page.getByRole('tab', { name: '用户' }).click();
  const users = page.getByTestId('search-users');
  await expect(users.getByTestId('user-item').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/search-users.png' });
  // The first member's button flips, whichever way it stood.
  const follow = users.getByTestId('user-item').first().getByRole('button', { name: /^(关注|已关注)$/ });
  // Read before the tap, because it decides what to expect: from 关注 the toast is 关注成功 and the
  // label becomes 已关注, otherwise the reverse. The button's pattern accepts both labels, so the
  // locator still finds it after the flip.
  const was = (await follow.innerText()).trim();
  await follow.click();
  await expect(toast(page, was === '关注' ? '关注成功' : '已取消关注')).toBeVisible();
  await expect(follow).toHaveText(was === '关注' ? '已关注' : '关注');

  // Clearing the field shows the history, newest first.
  await page.getByRole('button', { name: '清除' }).click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await search(page, '设计');
  await page.getByRole('button', { name: '清除' }).click();
  const chips = page.getByTestId('search-history').locator('.search-minx__chip');
  // An array checks number and order together: 设计 was searched last, so it comes first.
  await expect(chips).toHaveText(['设计', '咖啡']);

  // The history survives a reload of the app.
  await page.reload();
  // The reload lands on the tab frame, not on the search page, so search is opened again. The
  // `chips` locator is looked up anew and stays usable.
  await expect(page).toHaveURL(/\/main$/);
  await openSearch(page);
  await expect(chips).toHaveText(['设计', '咖啡']);
  await page.screenshot({ path: 'test-results/search-history.png' });

  // Clearing asks first; 取消 keeps it, 确定 empties it.
  await page.getByRole('button', { name: '清空搜索历史' }).click();
  await expect(page.getByText('确定要清空所有搜索历史吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // Wait for the dialog to go before counting, so the chips are read after 取消 has taken effect.
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);
  await expect(chips).toHaveCount(2);
  await page.getByRole('button', { name: '清空搜索历史' }).click();
  await page.getByTestId('overlay-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无相关内容')).toBeVisible();
});

test('a keyword with no match shows each tab’s empty text', async ({ page }) => {
  await openSearch(page);
  await search(page, '没有这个词zzz');
  // Results open on the posts tab, so its text is checked without a tap; the other two tabs each
  // have wording of their own.
  await expect(page.getByText('未检索到相关讨论内容，可更换关键词重试')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-empty.png' });
  await page.getByRole('tab', { name: '用户' }).click();
  await expect(page.getByText('未检索到相关项目伙伴，可更换关键词重试')).toBeVisible();
  await page.getByRole('tab', { name: '项目' }).click();
  await expect(page.getByText('暂无项目内容')).toBeVisible();
});
