/*
 * Checks the signed-in tab frame and the pages reached from it against what the server itself
 * answers. Several tests ask the API with the session's token first and derive the expected names,
 * badges and page count from the reply, so they don't depend on fixed list contents. The rest
 * follow navigation: the address, the arguments passed along and the state a tab keeps while
 * others are shown. With `signedIn` on, a test begins on the frame and neither opens the app nor
 * signs in.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { callApi, openRoute, readNav } from './support';

const homeTab = (page: Page) => page.locator('[data-tab-page="0"]');
const homeScroller = (page: Page) => homeTab(page).locator('ion-content');
/**
 * The `ion-content` element does not scroll itself; the position belongs to the inner element that
 * `getScrollElement` resolves to.
 */
const scrollTopOf = (page: Page) =>
  homeScroller(page).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

test.describe('tab frame', () => {
  test.use({ signedIn: true });

  test('home lists recommended topics and the tabs keep their state', async ({ page, request, session }) => {
    const recommended = await callApi(request, '/topic/recommend/', session.token, { page: '1', perPage: 15 });
    const firstName: string = recommended.data.dtoList[0].topicName;

    await expect(homeTab(page).getByText('搜点感兴趣的')).toBeVisible();
    await expect(homeTab(page).getByRole('heading', { name: '项目列表' })).toBeVisible();
    await expect(homeTab(page).locator('.hot-topic-item').first()).toContainText(firstName);

    // The badges follow the server's followed topics and unread counters.
    const followed = await callApi(request, '/attention/topic/recommend/', session.token);
    const counts = await callApi(request, '/message/num/', session.token);
    // One topic with a count above zero is enough for the dot, and a missing `num` counts as zero.
    const followDot = (followed.data.dtoList as Array<{ num?: number }>).some((t) => Number(t.num ?? 0) > 0);
    const c = counts.data;
    // `Number` keeps this a sum even if the counters arrive as strings: "0" and "2" would
    // otherwise join to "02". Counters of 0, 2, 0 and 0 give 2, so the dot is expected.
    const msgDot = Number(c.likeMessageNum) + Number(c.commentMessageNum) + Number(c.mentionRecommendMessageNum) + Number(c.systemMessageNum) > 0;
    await expect(page.getByTestId('tab-dot-1')).toHaveCount(followDot ? 1 : 0);
    await expect(page.getByTestId('tab-dot-2')).toHaveCount(msgDot ? 1 : 0);

    // Scroll the list, visit the other tabs, come back: the list and its position stay.
    await homeScroller(page).evaluate(async (el) => {
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 400;
    });
    await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(0);
    // The position is read back and not taken to be 400, because the browser limits it to the
    // height of the list.
    const before = await scrollTopOf(page);
    for (const [label, index] of [['关注', 1], ['消息', 2], ['我的', 3]] as const) {
      await page.getByRole('tab', { name: label, exact: true }).click();
      await expect(page.getByRole('tab', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
      const shown = page.locator(`[data-tab-page="${index}"]`);
      // Tabs 1 and 3 are recognised by a test id. Tab 2 has none here, so the lookup gives
      // `undefined` and its heading is checked instead.
      const face = ({ 1: 'attention-page', 3: 'mine-page' } as Record<number, string | undefined>)[index];
      await expect(face ? shown.getByTestId(face) : shown.getByRole('heading', { name: label })).toBeVisible();
      await expect(homeTab(page)).toBeHidden();
    }
    await page.getByRole('tab', { name: '发现' }).click();
    await expect(homeTab(page)).toBeVisible();
    // An exact match: a list rebuilt on return would start at the top again.
    expect(await scrollTopOf(page)).toBe(before);

    // The centre button opens the publishing page over the frame; back shows the same tab.
    await page.getByRole('tab', { name: '关注' }).click();
    await page.getByRole('button', { name: '发布' }).click();
    await expect(page).toHaveURL(/\/publishUgc$/);
    // Escape acts as the back key throughout these tests.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/main$/);
    await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');

    // Back on the frame: the first press warns, the app stays.
    await page.keyboard.press('Escape');
    await expect(page.getByText('再按一次退出应用')).toBeVisible();
    await expect(page).toHaveURL(/\/main$/);
  });

  test('a topic card opens the topic page and the search box opens search', async ({ page }) => {
    const card = homeTab(page).locator('.hot-topic-item').first();
    // Read before the tap, while the card is on screen, to compare with the arguments of the
    // opened page.
    const topicId = await card.getAttribute('data-topic-id');
    expect(topicId).toBeTruthy();
    await card.click();
    await expect(page).toHaveURL(/\/topicUgcDetail$/);
    // The card's topic goes along, for the topic page to draw at once.
    expect((await readNav(page)).arguments).toMatchObject({ topicId, topic: { topicId } });
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/main$/);
    await homeTab(page).getByRole('button', { name: '搜索' }).click();
    await expect(page).toHaveURL(/\/searchMinx$/);
  });

  test('the end of the list loads the next page, or shows that there is no more', async ({ page, request, session }) => {
    const first = await callApi(request, '/topic/recommend/', session.token, { page: '1', perPage: 15 });
    // The height is read anew on every call, because the list grows as pages arrive.
    const toEnd = () =>
      homeScroller(page).evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        s.scrollTop = s.scrollHeight;
      });
    await expect(homeTab(page).locator('.hot-topic-item').first()).toBeVisible();
    // With a single page there is nothing to load, so the end text is the expected result and the
    // test finishes here.
    if (Number(first.data.totalPages) < 2) {
      await toEnd();
      await expect(homeTab(page).getByText('没有更多数据了')).toBeVisible();
      return;
    }
    const second = await callApi(request, '/topic/recommend/', session.token, { page: '2', perPage: 15 });
    const name: string = second.data.dtoList[0].topicName;
    // Scrolls again on every try, since one jump may come before the list is ready to load more.
    // It ends once a card with the name of the second page's first topic exists.
    await expect
      .poll(async () => {
        await toEnd();
        return homeTab(page).locator('.hot-topic-item', { hasText: name }).count();
      })
      .toBeGreaterThan(0);
  });

  test('about page: version, copied contact, agreement in the web page', async ({ page, context }) => {
    // Needed before the page is used: the test reads the clipboard back, which the browser allows
    // only with this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openRoute(page, '/about');
    await expect(page).toHaveURL(/\/about$/);
    const about = page.locator('.about-page');
    await expect(about.getByRole('heading', { name: '关于Velmora' })).toBeVisible();
    // Asks for exactly three numbers, so "版本：1.2.3" matches and "版本：1.2" does not.
    await expect(about.getByText(/^版本：\d+\.\d+\.\d+$/)).toBeVisible();
    // The page's year, in the page's time zone (not the runner's: they differ around New Year).
    const year = await page.evaluate(() => new Date().getFullYear());
    await expect(about.getByText(String(year))).toBeVisible();

    const email = about.locator('.about-page__row-value').nth(1);
    // Taken before the tap, so the clipboard is compared with the text that was shown.
    const text = await email.textContent();
    await email.click();
    await expect(page.getByText('复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    await about.getByRole('link', { name: '用户协议' }).click();
    await expect(page).toHaveURL(/\/webview$/);
    const web = page.locator('.web-view-page');
    await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
    // The agreement is drawn in an inner frame, which locators of the outer page do not reach
    // into.
    await expect(page.frameLocator('.web-view-page__frame').getByText(/欢迎使用/)).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/about$/);
  });
});
