import { test, expect } from './fixtures';
import { openSignedIn } from './support';

test('a fresh install opens on the start-up page with the agreement, without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/startUp$/);
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
});

test('signed in, the tab frame is drawn beneath the splash, and the same rows are the home tab once it goes', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __aheadRow?: Element };
    new MutationObserver(() => {
      w.__aheadRow ??= document.querySelector('.vm-layer--ahead[data-route="/main"] [data-tab-page="0"] .hot-topic-item') ?? undefined;
    }).observe(document, { childList: true, subtree: true });
  });
  await openSignedIn(page);
  const row = await page.evaluateHandle(() => (window as unknown as { __aheadRow?: Element }).__aheadRow);
  // Drawn while the splash was up, inert beneath it, and the very element the member then sees.
  expect(await row.evaluate((el) => !!el && el.isConnected && !!el.closest('.vm-layer--top[data-route="/main"]'))).toBe(true);
  await expect(page.locator('.start-up-page')).toHaveCount(0);
});
