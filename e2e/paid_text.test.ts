// A locked paid post holds only its visible share in the page, in the feed as on the post page;
// it reads the same before the purchase (the share of its lines, the lock) and after (the whole text).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const TOPIC_NAME = '独立App开发一年计划';
const POST_TITLE = '独立开发第一年收入复盘';

const detail = (page: Page) => page.getByTestId('ugc-detail-page');

/** The text of each laid-out line of `box`, as the reader sees them. */
function laidOutLines(box: Locator): Promise<string[]> {
  return box.evaluate((el) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].at(-1);
        if (!rect || text[i] === '\n') continue;
        const last = lines.at(-1);
        if (last && Math.abs(last.top - rect.top) < 2) last.text += text[i];
        else lines.push({ top: rect.top, text: text[i] });
      }
    }
    return lines.map((l) => l.text.trimEnd());
  });
}

const pageText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

test.use({ signedIn: true });

test('a locked post: only the visible share is in the page, and it reads the same before and after the purchase', async ({ page }) => {
  const topic = page.locator('.hot-topic-item').first();
  await expect(topic).toContainText(TOPIC_NAME);
  await topic.click();
  const card = page.getByTestId('ugc-item').filter({ hasText: POST_TITLE }).first();
  await expect(card).toBeVisible();
  const feedText = await pageText(page);
  const feedTree = await page.locator('body').ariaSnapshot();

  const details = page.waitForResponse((r) => r.url().includes('/ugc/bbs_ugc/details/'));
  await card.getByText(POST_TITLE).click();
  const showPercent = Number(((await (await details).json()) as { data: { ugcDto: { showPercent: number } } }).data.ugcDto.showPercent);
  await expect(detail(page).getByTestId('ugc-unlock-hint')).toBeVisible();
  const text = detail(page).getByTestId('ugc-content-text');
  const before = (await text.innerText()).trim();
  const lockedText = await pageText(page);
  const lockedTree = await page.locator('body').ariaSnapshot();
  await page.screenshot({ path: 'test-results/paid-text-locked.png' });

  await detail(page).getByRole('button', { name: /立即解锁/ }).click();
  await page.getByRole('checkbox', { name: '同意用户充值协议' }).click();
  await page.getByTestId('purchase-sheet').getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByTestId('purchase-success')).toContainText('支付成功');
  await page.mouse.click(180, 60);
  await expect(detail(page).getByTestId('ugc-unlock-hint')).toHaveCount(0);
  await expect.poll(async () => (await text.innerText()).trim().length).toBeGreaterThan(before.length);
  const whole = (await text.innerText()).trim();
  await page.screenshot({ path: 'test-results/paid-text-bought.png' });

  // Before: the first lines of the whole text, as many as the share of its lines on this page.
  const lines = await laidOutLines(text.locator('.mention-text'));
  const shown = Math.max(1, Math.min(Math.ceil((lines.length * showPercent) / 100), lines.length));
  expect(shown).toBeLessThan(lines.length);
  expect(before.replace(/\s+/g, '')).toBe(lines.slice(0, shown).join('').replace(/\s+/g, ''));
  expect(whole.startsWith(before)).toBe(true);

  // None of the locked part was in the page or its accessibility tree, in the feed or on the post page.
  const locked = whole.slice(before.length).split('\n').map((l) => l.trim()).filter((l) => l.length >= 4);
  expect(locked.length).toBeGreaterThan(0);
  for (const line of locked) {
    for (const seen of [feedText, feedTree, lockedText, lockedTree]) expect(seen).not.toContain(line);
  }
});
