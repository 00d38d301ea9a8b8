/*
 * Starts the app once with nothing stored and once with a seeded session; the second run keeps a
 * DOM node found early in the load and inspects that same node after the splash.
 */
import { test, expect } from './fixtures';
import { openSignedIn } from './support';

test('a fresh install opens on the start-up page with the agreement, without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/startUp$/);
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
});

test('signed in, the tab frame is drawn beneath the splash with its home rows, and that same page is shown once it goes', async ({ page }) => {
  // Runs before the app's scripts on every load, so the reload starts with an empty
  // `__aheadLayer`.
  await page.addInitScript(() => {
    const w = window as unknown as { __aheadLayer?: Element };
    new MutationObserver(() => {
      // `??=` keeps the first match: a layer drawn anew would leave a detached node here, failing
      // `isConnected`.
      w.__aheadLayer ??= document.querySelector('.vm-layer--ahead[data-route="/main"] [data-tab-page="0"] .hot-topic-item')?.closest('.vm-layer') ?? undefined;
    }).observe(document, { childList: true, subtree: true });
  });
  await openSignedIn(page);
  // openSignedIn returns only at /main, perhaps past the splash, so load again to watch it.
  await page.reload();
  await expect(page.locator('.start-up-page')).toBeVisible();
  await expect(page.locator('.start-up-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
  const layer = await page.evaluateHandle(() => (window as unknown as { __aheadLayer?: Element }).__aheadLayer);
  // The page drawn under the splash is the very page the member then sees, not drawn again.
  expect(await layer.evaluate((el) => !!el && el.isConnected && el.classList.contains('vm-layer--top') && !!el.querySelector('.hot-topic-item'))).toBe(true);
});
