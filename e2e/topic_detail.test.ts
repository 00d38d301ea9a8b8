// The topic page as a member meets it from the home tab: header, pinned tab bar, tabs that load
// once, paging and pull-to-refresh, joining, the member list, publishing and a post and back.
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_TOPIC, drag, navBack, openTopicFromHome, readNav, toast } from './support';

function isListRequest(path: string, page?: number) {
  return (r: Request): boolean => {
    if (!r.url().includes(path) || r.method() !== 'POST') return false;
    if (page === undefined) return true;
    const body = JSON.parse(r.postData() ?? '{}') as { page?: unknown };
    return String(body.page) === String(page);
  };
}

/** Counts the requests of one list path from now on. */
function countRequests(page: Page, path: string): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    if (isListRequest(path)(r)) n++;
  });
  return { count: () => n };
}

const tabBar = (page: Page) => page.getByTestId('topic-tabbar');
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });

/** Scroll offset of the outer area and of one tab's list. */
function offsets(page: Page, tabTestId: string): Promise<{ outer: number; inner: number }> {
  return page.evaluate(async (id) => {
    const outer = document.querySelector<HTMLElement>('[data-testid="topic-scroll"]')!;
    const content = document.querySelector(`[data-testid="${id}"] ion-content`) as HTMLIonContentElement;
    const inner = await content.getScrollElement();
    return { outer: outer.scrollTop, inner: inner.scrollTop };
  }, tabTestId);
}

async function scrollInnerToEnd(page: Page, tabTestId: string): Promise<void> {
  await page.evaluate(async (id) => {
    const content = document.querySelector(`[data-testid="${id}"] ion-content`) as HTMLIonContentElement;
    const el = await content.getScrollElement();
    el.scrollTop = el.scrollHeight;
  }, tabTestId);
}

test.use({ signedIn: true });

test('the topic page: header, pinned bar, tabs, paging, refresh, join, members, publish and a post', async ({ page }) => {
  const milestones = countRequests(page, '/topic/milestone/ugc/list/');
  const boards = countRequests(page, '/topic/board/ugc/list/');
  await openTopicFromHome(page);
  const all = page.getByTestId('topic-tab-0');
  await expect(all.getByTestId('ugc-item').first()).toBeVisible();
  await expect(page.getByTestId('topic-member-strip').getByTestId('topic-member')).toHaveCount(4);

  // The long description opens and closes.
  await page.getByRole('button', { name: '展开' }).click();
  await page.getByRole('button', { name: '收起' }).click();
  await expect(page.getByRole('button', { name: '展开' })).toBeVisible();

  // A finger swipe on the list moves the header first, until the bar pins and the title shows.
  await expect(tabBar(page)).toHaveAttribute('data-pinned', 'false');
  for (let i = 0; i < 4 && (await tabBar(page).getAttribute('data-pinned')) !== 'true'; i++) {
    await drag(page, { x: 200, y: 700 }, -300);
    await page.waitForTimeout(300);
  }
  await expect(tabBar(page)).toHaveAttribute('data-pinned', 'true');
  await expect(page.locator('.topic-page__appbar--titled')).toHaveCount(1);
  expect((await offsets(page, 'topic-tab-0')).inner).toBe(0);
  // Pinned: the next swipe scrolls the list itself.
  await drag(page, { x: 200, y: 700 }, -300);
  await expect.poll(async () => (await offsets(page, 'topic-tab-0')).inner).toBeGreaterThan(0);

  // The end of "全部" loads page 2.
  const page2 = page.waitForRequest(isListRequest('/topic/ugc/list/', 2));
  await scrollInnerToEnd(page, 'topic-tab-0');
  await page2;

  // "里程碑" and a board load when first shown, and only then.
  await tab(page, '里程碑').click();
  await expect(page.getByTestId('topic-tab-1').getByTestId('ugc-item').first()).toBeVisible();
  await tab(page, '技术选型').click();
  await expect(page.locator('[data-testid^="topic-board-"]').first().getByTestId('ugc-item').first()).toBeVisible();
  // A swipe to the right goes back one tab.
  await drag(page, { x: 80, y: 500 }, 0, { dx: 260, steps: 8 });
  await expect(tab(page, '里程碑')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '技术选型').click();
  await tab(page, '全部').click();
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  expect(milestones.count()).toBe(1);
  expect(boards.count()).toBe(1);

  // Back at the top, a pull on the list refreshes "全部" from page 1.
  await page.getByTestId('topic-scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect(tabBar(page)).toHaveAttribute('data-pinned', 'false');
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="topic-tab-0"] ion-content') as HTMLIonContentElement;
    (await content.getScrollElement()).scrollTop = 0;
  });
  // The swipe back to "全部" has settled: the finger lands on its list.
  await expect.poll(async () => (await all.boundingBox())?.x).toBe(0);
  const refreshed = page.waitForRequest(isListRequest('/topic/ugc/list/', 1));
  const release = await drag(page, { x: 200, y: 520 }, 260, { hold: true });
  await expect(all.getByText('松开刷新')).toBeVisible();
  await release();
  await refreshed;
  await expect(all.getByText('刷新完成')).toBeVisible();

  // Join and leave, each with its toast.
  const join = page.getByTestId('topic-join');
  const joinedAtFirst = (await join.innerText()) === '已关注';
  await join.click();
  await expect(toast(page, joinedAtFirst ? '已退出项目共建' : '已加入项目共建')).toBeVisible();
  await expect(join).toHaveText(joinedAtFirst ? '关注' : '已关注');
  await join.click();
  await expect(toast(page, joinedAtFirst ? '已加入项目共建' : '已退出项目共建')).toBeVisible();
  await expect(join).toHaveText(joinedAtFirst ? '已关注' : '关注');

  // The member list shows the strip's members at once and follows a member.
  const memberPage1 = countRequests(page, '/topic/member/show/');
  await page.getByTestId('topic-member-more').click();
  const list = page.getByTestId('member-list');
  await expect(list.getByRole('heading', { name: '成员列表' })).toBeVisible();
  await expect(list.getByTestId('member-row').first()).toBeVisible();
  expect(memberPage1.count()).toBe(0);
  const row = list.getByTestId('member-row').filter({ has: page.getByTestId('member-follow').getByText('关注', { exact: true }) }).first();
  const name = await row.locator('.member-row__name').innerText();
  await row.getByTestId('member-follow').click();
  await expect(toast(page, '关注成功')).toBeVisible();
  const followed = list.getByTestId('member-row').filter({ hasText: name }).first();
  await expect(followed.getByTestId('member-follow')).toHaveText('已关注');
  await followed.getByTestId('member-follow').click();
  await expect(page.getByText('是否取消关注该用户？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(followed.getByTestId('member-follow')).toHaveText('关注');
  await navBack(page);
  await expect(page.getByTestId('topic-page')).toBeVisible();

  // The publish button opens publishing with the topic chosen.
  await page.getByTestId('topic-publish').click();
  await expect.poll(async () => (await readNav(page)).path).toBe('/publishUgc');
  const { arguments: publishArgs } = await readNav(page);
  expect(publishArgs.topicName).toBe(DEMO_TOPIC);
  expect(String(publishArgs.topicId)).not.toBe('');
  await navBack(page);

  // A post opens, and coming back finds the list where it was.
  await drag(page, { x: 200, y: 700 }, -300);
  await drag(page, { x: 200, y: 700 }, -300);
  await drag(page, { x: 200, y: 700 }, -300);
  await page.waitForTimeout(600);
  const before = await offsets(page, 'topic-tab-0');
  expect(before.inner).toBeGreaterThan(0);
  // A tap in a card's own top padding (not on a picture or a name), on a card in mid-screen.
  const boxes = await all.getByTestId('ugc-item').evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().top));
  const top = boxes.find((y) => y > 200 && y < 600)!;
  await page.mouse.click(180, top + 6);
  await expect.poll(async () => (await readNav(page)).path).toBe('/ugcDetail');
  await navBack(page);
  await expect.poll(async () => (await readNav(page)).path).toBe('/topicUgcDetail');
  expect(await offsets(page, 'topic-tab-0')).toEqual(before);
});

test.describe(() => {
  // The console's error lines of the failed reply are expected; nothing else.
  test.use({ expectedConsoleErrors: /500|服务/ });

  test('a board whose next page fails offers a retry in its footer, which then loads', async ({ page, standIn }) => {
    await openTopicFromHome(page);
    await tab(page, '技术选型').click();
    const board = page.locator('[data-testid^="topic-board-"]').first();
    await expect(board.getByTestId('ugc-item').first()).toBeVisible();
    for (let i = 0; i < 4 && (await tabBar(page).getAttribute('data-pinned')) !== 'true'; i++) {
      await drag(page, { x: 200, y: 700 }, -300);
      await page.waitForTimeout(300);
    }
    await expect(tabBar(page)).toHaveAttribute('data-pinned', 'true');

    await standIn.fail('/topic/board/ugc/list/', { code: '500', times: 1 });
    const boardId = (await board.getAttribute('data-testid'))!;
    await scrollInnerToEnd(page, boardId);
    await expect(board.getByText('加载失败')).toBeVisible();
    await expect(board.getByText('没有更多数据了')).toHaveCount(0);

    const retried = page.waitForRequest(isListRequest('/topic/board/ugc/list/', 2));
    await board.getByText('加载失败').click();
    await retried;
    await scrollInnerToEnd(page, boardId);
    await expect(board.getByText('没有更多数据了')).toBeVisible();
  });
});
