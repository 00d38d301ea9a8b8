import { test, expect } from '@playwright/test';
import { watchErrors } from './support';

test('a fresh install opens on the start-up page with the agreement, without console errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/startUp$/);
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
  expect(errors).toEqual([]);
});
