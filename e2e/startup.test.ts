import { test, expect } from '@playwright/test';

test('the app opens on the start-up route without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.getByText('/startUp').first()).toBeVisible();
  await expect(page).toHaveURL(/\/startUp$/);
  expect(errors).toEqual([]);
});
