// The "关注" tab: the follow feed and its pages, a topic with a red dot (banner, overview, lists),
// the customize sheet (remove, drag, add, save) and blocking an author from a feed card.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openSignedIn, sessionBySms, toast, type Session } from './support';

async function call(request: APIRequestContext, path: string, token: string, data: unknown = {}) {
  const res = await request.post(`/velmora${path}`, { data, headers: { token, version: '1.0.1' } });
  expect(res.status()).toBe(200);
  const body = JSON.parse((await res.text()).replace(/"topicId":(\d+)/g, '"topicId":"$1"'));
  expect(body.code).toBe('0');
  return body;
}

type Topic = { topicId: string; topicName: string; num?: number };
const followed = async (request: APIRequestContext, s: Session): Promise<Topic[]> => (await call(request, '/attention/topic/recommend/', s.token)).data.dtoList;

const attention = (page: Page) => page.locator('[data-tab-page="1"]');
const stripTab = (page: Page, id: string) => attention(page).locator(`[data-tab-id="${id}"]`);
const stripIds = (page: Page) => attention(page).locator('[data-tab-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab-id')));
const sheet = (page: Page) => page.getByTestId('attention-sheet');
const chip = (page: Page, id: string) => sheet(page).locator(`[data-chip-id="${id}"]`);

async function openAttention(page: Page) {
  await page.getByRole('tab', { name: '关注', exact: true }).click();
  await expect(attention(page).getByTestId('attention-page')).toBeVisible();
}

/** A long press, then a drag with real touch events to `to`, then the release. */
async function longPressDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  await page.waitForTimeout(600);
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 }] });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const centre = async (page: Page, id: string) => {
  const box = (await chip(page, id).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe('followed topics', () => {
  test.use({ signedIn: true });

  test('feed, a topic with a red dot, its lists, and blocking an author', async ({ page, request, session }) => {
    const topics = await followed(request, session);
    expect(topics).toHaveLength(12);
    await openAttention(page);

    // The strip shows the follow tab and the first ten topics.
    await expect.poll(() => stripIds(page)).toEqual(['follow', ...topics.slice(0, 10).map((t) => t.topicId)]);
    const feed = attention(page).getByTestId('attention-feed');
    await expect(feed.getByTestId('ugc-item').first()).toBeVisible();

    // Block the first card's author from its share sheet: their posts leave the feed. The list is
    // windowed, so the card is held by its id rather than by its place among the drawn cards.
    const first = feed.getByTestId('ugc-item').first();
    const victim = feed.locator(`[data-ugc-id="${await first.getAttribute('data-ugc-id')}"]`);
    const author = await victim.getAttribute('data-author');
    await victim.locator('[data-action="share"]').click();
    await page.getByTestId('overlay-sheet').getByText('屏蔽用户', { exact: true }).click();
    await expect(toast(page, '已屏蔽该用户')).toBeVisible();
    await expect(feed.locator(`[data-author="${author}"]`)).toHaveCount(0);
    await expect(feed.getByTestId('ugc-item').first()).toBeVisible();

    // Paging: the end of the list asks for page 2, whose posts by the blocked author stay out too.
    const second = page.waitForResponse((r) => r.url().includes('/attention/bbs_ugc/list/') && r.request().postData()?.includes('"2"') === true);
    await attention(page).locator('ion-content').evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
    const page2 = await (await second).text();
    expect(page2).toContain(`${author}`);
    await expect(feed.getByTestId('ugc-item').last()).toBeVisible();
    await expect(feed.locator(`[data-author="${author}"]`)).toHaveCount(0);

    // A topic with news: its dot clears, the banner shows for about two seconds.
    const dotted = topics.slice(0, 10).find((t) => Number(t.num ?? 0) > 0)!;
    await expect(stripTab(page, dotted.topicId).getByTestId('attention-red-dot')).toBeVisible();
    await stripTab(page, dotted.topicId).click();
    await expect(stripTab(page, dotted.topicId).getByTestId('attention-red-dot')).toHaveCount(0);
    const banner = attention(page).getByTestId('attention-banner');
    await expect(banner).toHaveText(`有${dotted.num}条新的更新`);
    await expect(banner).toBeHidden({ timeout: 4000 });
    const view = attention(page).getByTestId('attention-topic');
    await expect(view.getByTestId('attention-creator')).toContainText('创建人：');
    await expect(view.getByText('成员列表', { exact: true })).toBeVisible();
    await expect(view.getByTestId('attention-topic-tab-0').getByTestId('ugc-item').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/attention-topic.png' });

    // 里程碑, then the first board.
    const bar = view.getByTestId('attention-topic-tabbar');
    await bar.getByRole('button', { name: '里程碑', exact: true }).click();
    const milestones = view.getByTestId('attention-topic-tab-1');
    await expect(milestones.getByTestId('ugc-item').first().or(milestones.getByText('现在暂未设置里程碑，快来给项目添砖加瓦吧'))).toBeVisible();
    await bar.getByRole('button').nth(2).click();
    const boardPage = view.getByTestId('attention-topic-tab-2');
    await expect(boardPage.getByTestId('ugc-item').first().or(boardPage.getByText('项目暂无动态，期待你的第一条共建分享'))).toBeVisible();

    // Back to the follow tab: the feed is still there.
    await stripTab(page, 'follow').click();
    await expect(feed.getByTestId('ugc-item').first()).toBeVisible();
  });

  test('customize: remove, drag to the front, add, save, and the strip follows', async ({ page, request, session }) => {
    const all = await followed(request, session);
    const [a, b, c, d] = all.map((t) => t.topicId);
    // Four followed topics: the sheet can take one more.
    await call(request, '/attention/topic/sort/', session.token, { topicList: [a, b, c, d] });
    await page.reload();
    await openAttention(page);
    await expect.poll(() => stripIds(page)).toEqual(['follow', a, b, c, d]);

    // Four names overflow the strip: the button shows once it has been scrolled.
    await attention(page).getByTestId('attention-strip').evaluate((el) => (el.scrollLeft = 120));
    await attention(page).getByTestId('attention-customize').click();
    await expect(sheet(page).getByText('定制关注')).toBeVisible();
    await sheet(page).getByTestId('attention-edit').click();
    await expect(sheet(page).getByTestId('attention-edit')).toHaveText('完成');
    await page.screenshot({ path: 'test-results/attention-sheet-edit.png' });

    // Remove b: the server is told at once, and b is offered under 更多项目.
    const cancelled = page.waitForRequest((r) => r.url().includes('/attention/topic/sort/cancel/'));
    await chip(page, b).getByTestId('attention-chip-remove').click();
    await cancelled;
    await expect(sheet(page).getByTestId('attention-more-section').locator(`[data-chip-id="${b}"]`)).toBeVisible();

    // Drag d onto a: d lands first after 关注.
    await longPressDrag(page, await centre(page, d), await centre(page, a));
    const myIds = () => sheet(page).getByTestId('attention-my-section').locator('[data-chip-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-chip-id')));
    await expect.poll(myIds).toEqual(['follow', d, a, c]);

    // Add b back from 更多项目.
    await sheet(page).getByTestId('attention-more-section').locator(`[data-chip-id="${b}"]`).click();
    await expect.poll(myIds).toEqual(['follow', d, a, c, b]);

    await sheet(page).getByTestId('attention-edit').click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(sheet(page).getByTestId('attention-edit')).toHaveText('编辑');
    // Outside edit mode a chip selects its tab and closes the sheet.
    await chip(page, a).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => stripIds(page)).toEqual(['follow', d, a, c, b]);
    await expect(stripTab(page, a)).toHaveAttribute('aria-pressed', 'true');
    expect((await followed(request, session)).map((t) => t.topicId)).toEqual([d, a, c, b]);
  });
});

test.describe('followed topics of another member', () => {

  test('a member who follows two topics sees the customize button at once', async ({ page, request }) => {
    const session = await sessionBySms(request, '13800138001');
    // The two shortest names, so that the tabs fit the strip.
    const demo = (await followed(request, await sessionBySms(request, '13800138000'))).sort((x, y) => x.topicName.length - y.topicName.length);
    await call(request, '/attention/topic/sort/', session.token, { topicList: [demo[0].topicId, demo[1].topicId] });
    await openSignedIn(page, session);
    await openAttention(page);
    await expect.poll(() => stripIds(page)).toEqual(['follow', demo[0].topicId, demo[1].topicId]);
    await expect(attention(page).getByTestId('attention-customize')).toBeVisible();
  });
});

test.describe('a followed topic’s description', () => {
  test.use({ signedIn: true });

  test('a long one shows "展开" in the "关注" tab, and a tap shows all of it', async ({ page, request, session }) => {
    const created = await call(request, '/topic/create/', session.token, { topic: '社区书店共建计划', type: 1, describe: '我们在老城区的巷子里开一家社区书店，'.repeat(10) });
    const id = String(created.data.topicId);
    const others = (await followed(request, session)).map((t) => t.topicId).filter((t) => t !== id);
    await call(request, '/attention/topic/sort/', session.token, { topicList: [id, ...others] });
    await page.reload();
    await openAttention(page);
    await stripTab(page, id).click();

    const header = attention(page).getByTestId('attention-topic-header');
    const text = header.getByTestId('topic-describe');
    const clipped = () => text.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    await expect(header.getByRole('button', { name: '展开' })).toBeVisible();
    expect(await clipped()).toBe(true);
    await header.getByRole('button', { name: '展开' }).click();
    await expect(header.getByRole('button', { name: '收起' })).toBeVisible();
    expect(await clipped()).toBe(false);
    await page.screenshot({ path: test.info().outputPath('attention-describe.png') });
  });
});
