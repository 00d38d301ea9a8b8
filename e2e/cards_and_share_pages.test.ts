// What a member meets around cards and shared links: home topic cards with a long and with no
// description, the post card's topic row, the share pages a copied link opens, and "更多" in a
// browser without a system share sheet.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openShowcase, readNav, toast } from './support';

/**
 * Sends a request as the given member and returns the whole body, so callers read what they need
 * under data. A code other than '0' fails the test at this point, with the path and the server's
 * message in the report, instead of later on an undefined field.
 */
async function call(request: APIRequestContext, path: string, token: string, data: unknown = {}) {
  const res = await request.post(`/velmora${path}`, { data, headers: { token } });
  const body = await res.json();
  expect(body.code, `${path}: ${body.message}`).toBe('0');
  return body;
}

const homeTab = (page: Page) => page.locator('[data-tab-page="0"]');
/**
 * The output path belongs to the running test, so pictures with the same name from different tests
 * do not overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.use({ signedIn: true });

/**
 * Eighteen characters repeated twelve times make 216, enough to run past three lines on a card.
 */
const LONG_DESCRIBE = '我们在老城区的巷子里开一家社区书店，'.repeat(12);

test('home topic cards: a long description shows exactly three lines, an empty one keeps the padding', async ({ page, request, session }) => {
  // Newly created topics lead the recommended list.
  await call(request, '/topic/create/', session.token, { topic: '一个没有描述的项目', type: 1 });
  await call(request, '/topic/create/', session.token, { topic: '社区书店共建计划', type: 1, describe: LONG_DESCRIBE });
  // The topics were created by request, behind the page's back; the reload makes the home tab
  // fetch a list that contains them.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);

  const longCard = homeTab(page).locator('.hot-topic-item', { hasText: '社区书店共建计划' });
  const bareCard = homeTab(page).locator('.hot-topic-item', { hasText: '一个没有描述的项目' });
  await expect(longCard).toBeVisible();
  await expect(bareCard).toBeVisible();
  await shot(page, 'home-cards');

  // Three whole lines in the clamp, and the clamp ends where the bottom padding begins.
  const clamp = await longCard.locator('.hot-topic-item__describe').evaluate((el) => {
    // The computed value is a pixel length such as "20px", which parseFloat turns into 20. A 60
    // pixel box then counts as three lines.
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    const box = el.getBoundingClientRect();
    const card = el.closest('.hot-topic-item')!.getBoundingClientRect();
    // scrollHeight includes the text that is cut off and clientHeight does not, so the first being
    // larger means there really is more to read.
    return { lines: box.height / lineHeight, gapBelow: card.bottom - box.bottom, clipped: el.scrollHeight > el.clientHeight };
  });
  // One decimal digit allows a difference below 0.05, so fractional pixels pass while a partly
  // visible fourth line does not.
  expect(clamp.lines).toBeCloseTo(3, 1);
  expect(clamp.clipped).toBe(true);
  expect(clamp.gapBelow).toBeGreaterThanOrEqual(11.5);

  // The bare card: its name line padded on both sides, the corner picture whole inside the card.
  await expect(bareCard.locator('.hot-topic-item__describe')).toHaveCount(0);
  // All three boxes are measured in one call, so a scroll or redraw cannot come between them and
  // spoil the differences.
  const bare = await bareCard.evaluate((el) => {
    const card = el.getBoundingClientRect();
    const name = el.querySelector('.hot-topic-item__name .icon-text-button')!.getBoundingClientRect();
    const sharp = el.querySelector('.hot-topic-item__sharp')!.getBoundingClientRect();
    // Only the top and bottom edges of the corner picture are compared with the card.
    return { top: name.top - card.top, bottom: card.bottom - name.bottom, sharpInside: sharp.top >= card.top && sharp.bottom <= card.bottom };
  });
  expect(bare.top).toBeGreaterThanOrEqual(11.5);
  expect(bare.bottom).toBeGreaterThanOrEqual(11.5);
  expect(bare.sharpInside).toBe(true);
});

/** Opens the card showcase, whose live section is the followed feed from the stand-in. */
async function liveCardWithTopic(page: Page): Promise<Locator> {
  await openShowcase(page, '/__ugcGallery', 'ugc-gallery');
  const live = page.getByTestId('gallery-live').locator('.ugc-gallery__live');
  // The feed loads after the showcase opens. Choosing a card before the state reads "done" could
  // pick from an unfinished list.
  await expect(live).toHaveAttribute('data-state', 'done');
  // Not every post needs to carry a topic, so the first card that has a topic row is taken.
  const card = live.getByTestId('ugc-item').filter({ has: page.getByTestId('ugc-topic-label') }).first();
  await expect(card).toBeVisible();
  return card;
}

test('post card: the blank rest of the topic row opens the post, the chip opens the topic', async ({ page }) => {
  const card = await liveCardWithTopic(page);
  const ugcId = await card.getAttribute('data-ugc-id');
  const row = card.getByTestId('ugc-topic-label');
  // Boxes are measured relative to the viewport and a raw mouse click does not scroll, so the row
  // has to be in view before it is measured.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const chip = (await row.locator('.icon-text-button').boundingBox())!;
  // Guards the click below. In a row 300 pixels wide the chip must end before 260, and the click
  // lands at 280, clear of the chip.
  expect(chip.x + chip.width).toBeLessThan(box.x + box.width - 40);

  // Right of the chip, inside the row.
  await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/ugcDetail$/);
  // The card's post goes along, for the post page to draw at once.
  expect((await readNav(page)).arguments).toMatchObject({ ugcId, ugc: { ugcId } });
  // Escape acts as going back, which returns to the showcase with the same card still there for
  // the second half of the test.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/__ugcGallery$/);

  await row.locator('.icon-text-button').click();
  await expect(page).toHaveURL(/\/topicUgcDetail$/);
  // An exact comparison: the topic page receives the id alone, as a string, and not the post.
  expect((await readNav(page)).arguments).toEqual({ topicId: expect.any(String) });
});

const sheet = (page: Page) => page.getByTestId('overlay-sheet');
const target = (page: Page, name: string) =>
  sheet(page).getByRole('list', { name: '分享到' }).getByRole('listitem').filter({ hasText: name });

test('a copied post link opens its share page; "更多" without a share sheet copies the link and says so', async ({ page, context, session }) => {
  // The test reads the copied link back from the clipboard, which the browser allows only with
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const card = await liveCardWithTopic(page);
  const ugcId = await card.getAttribute('data-ugc-id');
  // The title comes from the server rather than from the card, so the share page is compared with
  // the stored post.
  const title: string = (await call(page.request, '/ugc/bbs_ugc/details/', session.token, { ugcId })).data.ugcDto.title;

  await card.locator('[data-action="share"]').click();
  await target(page, '更多').click();
  await expect(toast(page, '当前设备不支持系统分享，链接已复制，可粘贴分享')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The question mark is escaped twice, once for the string and once for the pattern. The closing
  // $ rules out further parameters.
  expect(link).toMatch(new RegExp(`/vlm/dynamicShare\\?ugcId=${ugcId}&type=1$`));

  await page.goto(link);
  // A post may have no title; its share page then shows a general heading.
  await expect(page.locator('h1')).toHaveText(title || '精彩内容分享');
  await expect(page.getByRole('link', { name: '打开 App 查看' })).toHaveAttribute('href', /^velmora:\/\/kivo\/openwith\?topicId=\d+$/);
  await shot(page, 'share-post');
});

test('share pages escape what a member wrote and link topics by the app link', async ({ page, request, session }) => {
  const topicId = String((await call(request, '/topic/create/', session.token, { topic: '<i>项目</i>', type: 1, describe: '描述 <b>加粗</b>' })).data.topicId);
  // If the title were inserted as markup, the broken picture would fire its handler and change the
  // document title to "hit".
  const title = '<img src=x onerror="document.title=\'hit\'">标题';
  await call(request, '/ugc/bbs_ugc/publish/', session.token, { title, content: '正文 <script>document.title="hit"</script>', topicId });
  const mine = await call(request, '/homepage/publish/bbs_ugc/list/', session.token, { page: '1' });
  // The post published just above is expected at the head of the member's own list.
  const ugcId = String(mine.data.dtoList[0].ugcId);

  await page.goto(`/velmora/vlm/dynamicShare?ugcId=${ugcId}&type=1`);
  // Text is compared here, so the tags must appear as readable characters. Markup that had been
  // interpreted would be missing from the heading's text.
  await expect(page.locator('h1')).toHaveText(title);
  await expect(page.locator('.text')).toHaveText('正文 <script>document.title="hit"</script>');
  await expect(page.locator('main img')).toHaveCount(0);
  await expect(page.getByRole('link', { name: '打开 App 查看' })).toHaveAttribute('href', `velmora://kivo/openwith?topicId=${topicId}`);
  // Covers two things at once: the title tag carries the member's text unchanged, and neither the
  // picture's handler nor the script has replaced it.
  expect(await page.title()).toBe(title);
  await shot(page, 'share-post-markup');

  await page.goto(`/velmora/vlm/topicShare?topicId=${topicId}`);
  await expect(page.locator('h1')).toHaveText('<i>项目</i>');
  await expect(page.locator('.text')).toHaveText('描述 <b>加粗</b>');
  await expect(page.getByRole('link', { name: '打开 App 查看' })).toHaveAttribute('href', `velmora://kivo/openwith?topicId=${topicId}`);
  await shot(page, 'share-topic');
});
