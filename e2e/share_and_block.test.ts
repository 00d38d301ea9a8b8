// The share sheet of a stand-in post and topic on the share showcase: its targets and the actions
// of each viewer role, copying the link, and a blocked post that stays blocked after a reload.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openShowcase, storedList, toast } from './support';

const POST_ID = 'demo-ugc-1';
const AUTHOR_ID = 'demo-user-7';
/** Where the preferences store keeps the blocked posts and authors in the browser. */
const BLOCKED_UGC_KEY = 'CapacitorStorage.blocked_ugc_ids';
const BLOCKED_USER_KEY = 'CapacitorStorage.blocked_user_ids';

const TARGETS = ['朋友圈', '微信', 'QQ', 'QQ空间', '微博', '复制链接', '更多'];
const TARGET_ICONS = [
  'icon_share_wx_moments',
  'icon_share_wx',
  'icon_share_qq',
  'icon_share_qq_space',
  'icon_share_weibo',
  'icon_share_copy_link',
  'icon_circle_more',
];

/** Each showcase button and the actions its viewer is offered, in their order. */
const ROLES: { scene: string; actions: string[]; shot?: string }[] = [
  { scene: '动态（访客）', actions: ['举报', '屏蔽用户', '屏蔽动态'], shot: 'sheet-visitor' },
  { scene: '动态（作者）', actions: ['删除动态'], shot: 'sheet-author' },
  { scene: '动态（项目创建者）', actions: ['设置里程碑', '编辑版区', '举报', '屏蔽用户', '屏蔽动态'] },
  { scene: '项目（访客）', actions: ['举报', '屏蔽'] },
  { scene: '项目（创建者）', actions: ['编辑'] },
];

const sheet = (page: Page) => page.getByTestId('overlay-sheet');
const targetItems = (page: Page) => sheet(page).getByRole('list', { name: '分享到' }).getByRole('listitem');
const actionItems = (page: Page) => sheet(page).getByRole('list', { name: '操作' }).getByRole('listitem');
const ugcBlocked = (page: Page) => page.getByTestId('share-gallery-ugc-blocked');
const userBlocked = (page: Page) => page.getByTestId('share-gallery-user-blocked');

const openGallery = (page: Page) => openShowcase(page, '/__shareGallery', 'share-gallery');

// Signed in, the showcase opens over the tab frame; the stored session never touches the blocked lists.
test.use({ signedIn: true });

async function openSheet(page: Page, scene: string): Promise<void> {
  await page.getByRole('button', { name: scene, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

/** Every icon of the items has loaded (a missing asset leaves a broken picture). */
async function expectIconsLoaded(items: Locator): Promise<void> {
  await expect
    .poll(() => items.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

async function reloadGallery(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await openGallery(page);
}

test('every role sees the seven targets in order and only its own actions; 取消 closes the sheet', async ({ page }) => {
  await openGallery(page);

  for (const role of ROLES) {
    await test.step(role.scene, async () => {
      await openSheet(page, role.scene);
      await expect(targetItems(page)).toHaveText(TARGETS);
      const icons = await targetItems(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
      expect(icons.map((src) => src.split('/').pop()?.replace(/\.\w+$/, ''))).toEqual(TARGET_ICONS);
      await expect(actionItems(page)).toHaveText(role.actions);
      await expectIconsLoaded(targetItems(page));
      await expectIconsLoaded(actionItems(page));

      // Once slid in, the sheet sits at the bottom across the full width, both rows inside the viewport.
      const dialog = sheet(page).locator('.share-dialog');
      await expect.poll(async () => ((b) => b && Math.round(b.y + b.height))(await dialog.boundingBox())).toBe(812);
      const panel = await dialog.boundingBox();
      expect(Math.round(panel!.width)).toBe(375);
      for (const item of [targetItems(page).first(), actionItems(page).first()]) {
        const box = await item.boundingBox();
        expect(box!.y).toBeGreaterThanOrEqual(panel!.y);
        expect(box!.y + box!.height).toBeLessThanOrEqual(812);
      }
      if (role.shot) await page.screenshot({ path: test.info().outputPath(`${role.shot}.png`) });

      // The seven targets are wider than the phone: the row scrolls sideways to "更多".
      const row = sheet(page).getByRole('list', { name: '分享到' });
      await row.evaluate((el) => (el.scrollLeft = el.scrollWidth));
      const more = await targetItems(page).last().boundingBox();
      expect(more!.x).toBeGreaterThanOrEqual(0);
      expect(more!.x + more!.width).toBeLessThanOrEqual(375);
      if (role.shot) await page.screenshot({ path: test.info().outputPath(`${role.shot}-scrolled.png`) });

      await sheet(page).getByRole('button', { name: '取消', exact: true }).click();
      await expect(sheet(page)).toHaveCount(0);
    });
  }
});

test('复制链接 puts the post link on the clipboard and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page);
  await openSheet(page, '动态（访客）');

  await targetItems(page).filter({ hasText: '复制链接' }).click();
  await expect(toast(page, '链接已复制，可粘贴分享')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(new RegExp(`^https?://[^\\s]+/vlm/dynamicShare\\?ugcId=${POST_ID}&type=1$`));
});

test('a blocked post stays blocked after a reload; its author is not blocked with it', async ({ page }) => {
  await openGallery(page);
  await expect(ugcBlocked(page)).toHaveAttribute('data-blocked', 'false');
  expect(await page.evaluate((k) => localStorage.getItem(k), BLOCKED_UGC_KEY)).toBeNull();

  await openSheet(page, '动态（访客）');
  await actionItems(page).filter({ hasText: '屏蔽动态' }).click();
  await expect(toast(page, '已屏蔽该动态')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // Blocking from a showcase (not the post page) closes only the sheet.
  await expect(page).toHaveURL(/__shareGallery$/);
  await expect(ugcBlocked(page)).toHaveAttribute('data-blocked', 'true');
  await expect(ugcBlocked(page)).toContainText('已屏蔽');
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), BLOCKED_UGC_KEY)).toBe(storedList([POST_ID]));

  await reloadGallery(page);
  await expect(ugcBlocked(page)).toHaveAttribute('data-blocked', 'true');
  await expect(userBlocked(page)).toHaveAttribute('data-blocked', 'false');

  // Blocking the author too keeps both lists across the next start.
  await openSheet(page, '动态（访客）');
  await actionItems(page).filter({ hasText: '屏蔽用户' }).click();
  await expect(toast(page, '已屏蔽该用户')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await reloadGallery(page);
  await expect(userBlocked(page)).toHaveAttribute('data-blocked', 'true');
  await expect(ugcBlocked(page)).toHaveAttribute('data-blocked', 'true');
  expect(await page.evaluate((k) => localStorage.getItem(k), BLOCKED_USER_KEY)).toBe(storedList([AUTHOR_ID]));
});

test('a block the device refuses to store says so and is not kept', async ({ page }) => {
  await openGallery(page);
  await page.evaluate((key) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (k === key) throw new DOMException('quota', 'QuotaExceededError');
      setItem.call(this, k, v);
    };
  }, BLOCKED_UGC_KEY);

  await openSheet(page, '动态（访客）');
  await actionItems(page).filter({ hasText: '屏蔽动态' }).click();
  await expect(toast(page, '屏蔽失败，请重试')).toBeVisible();
  await expect(toast(page, '已屏蔽该动态')).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await expect(ugcBlocked(page)).toHaveAttribute('data-blocked', 'false');

  await reloadGallery(page);
  await expect(ugcBlocked(page)).toHaveAttribute('data-blocked', 'false');
  expect(await page.evaluate((k) => localStorage.getItem(k), BLOCKED_UGC_KEY)).toBeNull();
});
