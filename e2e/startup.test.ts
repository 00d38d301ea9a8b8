import { test, expect } from './fixtures';

test('a fresh install opens on the start-up page with the agreement, without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/startUp$/);
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
});
