import { test, expect } from '@playwright/test';

test('a fresh install opens on the start-up page with the agreement, without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page).toHaveURL(/\/startUp$/);
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  expect(errors).toEqual([]);
});
