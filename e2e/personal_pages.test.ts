// The personal pages: one's own as tab 3 with its collapsing header and three tabs, the liked and
// bought lists, the follow list, and another member's page opened from a post card.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { navBack, openShowcase, toast } from './support';

const ownPage = (page: Page) => page.getByTestId('mine-page');
/**
 * The first `ion-content` under the root is the one meant, which keeps the locator to one element
 * if others are nested inside it.
 */
const scrollerOf = (root: Locator) => root.locator('ion-content').first();

/**
 * The `ion-content` element does not scroll itself. Its real scroller sits inside it and comes
 * from the asynchronous `getScrollElement()`, so reading `scrollTop` on the host would not give
 * the page's position.
 */
async function scrollTop(root: Locator): Promise<number> {
  return scrollerOf(root).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/**
 * Jumps straight to `y`, with no finger involved. The browser keeps the value within the
 * scrollable range, so a test that needs the real position reads it back with `scrollTop`.
 */
async function scrollTo(root: Locator, y: number): Promise<void> {
  await scrollerOf(root).evaluate(async (el, top) => {
    (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = top;
  }, y);
}

/**
 * Moves from wherever the tab now stands, for a test that does not know a tab's starting offset
 * beforehand.
 */
async function scrollBy(root: Locator, dy: number): Promise<void> {
  await scrollTo(root, (await scrollTop(root)) + dy);
}

/** Drags a finger sideways across the tab bodies. */
async function swipe(page: Page, root: Locator, dx: number): Promise<void> {
  // The box can start far above the screen once the page is scrolled, so the finger's height is
  // held between 200 and 600: a box at -500 gives 200, one at 350 gives 450.
  const box = (await root.getByTestId('mine-bodies').boundingBox())!;
  const y = Math.min(Math.max(box.y + 100, 200), 600);
  // The start side leaves room for the whole drag: -250 runs from 320 to 70, and 250 runs from 40
  // to 290.
  const x0 = dx < 0 ? 320 : 40;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants the fingers still on the glass, so `touchEnd` carries an empty list.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  // Ten even moves, sent one after another, give the page a drag to follow instead of a jump: for
  // -250 the finger goes 295, 270 and so on down to 70.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + (dx * i) / 10);
  await touch('touchEnd', x0 + dx);
  // Each swipe opens its own session, and a retried swipe would otherwise leave one behind per
  // attempt.
  await cdp.detach();
}

/**
 * Waits for the member's name before returning, so callers start on a page that already has its
 * profile.
 */
async function openOwnPage(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const root = ownPage(page);
  await expect(root.getByTestId('mine-name')).toHaveText('林小满');
  return root;
}

test.use({ signedIn: true });

test('tab 3: the own page collapses, pins its tabs, and each tab keeps its place', async ({ page }) => {
  const root = await openOwnPage(page);
  await expect(root.getByTestId('mine-counter-关注')).toContainText('13');
  await expect(root.getByRole('tab', { name: '我的项目' })).toHaveAttribute('aria-selected', 'true');
  const bar = root.getByTestId('mine-bar');
  // An open header carries no `data-collapsed` attribute at all, so this checks for its absence,
  // not for "false".
  await expect(bar).not.toHaveAttribute('data-collapsed');

  // Three of five projects, then all five after "加载更多项目".
  const initiated = root.getByTestId('mine-section-owner');
  await expect(initiated.locator('.topic-card')).toHaveCount(3);
  await initiated.getByText('加载更多项目').click();
  await expect(initiated.locator('.topic-card')).toHaveCount(5);
  await expect(initiated.getByText('加载更多项目')).toHaveCount(0);

  // Scrolling collapses the header and pins the tab bar under the bar.
  await scrollTo(root, 700);
  await expect(bar).toHaveAttribute('data-collapsed', 'true');
  // The height serves as the bar's bottom edge because the bar starts at the top of the screen.
  // Both numbers are rounded, as laid-out boxes can have fractions of a pixel.
  const barBottom = (await bar.boundingBox())!.height;
  await expect.poll(async () => Math.round((await root.getByTestId('mine-tabs').boundingBox())!.y)).toBe(Math.round(barBottom));
  // The position is read back for the comparison at the end of the test, when this tab is shown
  // again.
  const projectsAt = await scrollTop(root);

  // Posts by tap: the tab starts at its top under the pinned bar; scroll it.
  await root.getByRole('tab', { name: '我的发布' }).click();
  await expect(root.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true');
  await expect(root.getByTestId('mine-tab-posts').getByTestId('ugc-item').first()).toBeVisible();
  await scrollBy(root, 900);
  const postsAt = await scrollTop(root);

  // Paid posts by swipe, loaded on their first showing.
  // A swipe that starts while the page's scroll is still settling is taken as a scroll: swipe again.
  await expect(async () => {
    await swipe(page, root, -250);
    await expect(root.getByRole('tab', { name: '我的付费贴' })).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(root.getByTestId('mine-tab-paid').getByTestId('ugc-item').first()).toBeVisible();

  // Back by swipe and by tap: each tab is where it was left.
  await swipe(page, root, 250);
  await expect(root.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true');
  // Polled, because the saved position may be put back a moment after the tab is marked selected.
  await expect.poll(() => scrollTop(root)).toBe(postsAt);
  await root.getByRole('tab', { name: '我的项目' }).click();
  await expect.poll(() => scrollTop(root)).toBe(projectsAt);
});

test('"我的认同" and "我的购买" list the liked and the bought posts', async ({ page }) => {
  const root = await openOwnPage(page);
  for (const [label, title] of [
    ['我的认同', '我的认同'],
    ['我的购买', '我的购买'],
  ]) {
    await root.getByText(label, { exact: true }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByTestId('view-mine-row').first().getByTestId('ugc-item')).toBeVisible();
    await navBack(page);
    // The next round taps an entry on this page, so it has to be back in view first.
    await expect(root.getByTestId('mine-name')).toBeVisible();
  }
});

test('the follow list: unfollow after the question, and a row opens that member', async ({ page }) => {
  const root = await openOwnPage(page);
  await root.getByTestId('mine-counter-关注').click();
  await expect(page.getByRole('heading', { name: '我的关注' })).toBeVisible();
  const rows = page.getByTestId('user-item');
  // Two pages: the second comes as the end of the first is in view.
  await expect(rows).toHaveCount(13);

  const first = rows.first();
  // Read before anything is tapped, to be compared with the name on the member's page. `first` is
  // looked up anew at each use, so if the unfollowed row left the list, the checks below would
  // land on the next member.
  const name = (await first.locator('.user-item__name').innerText()).trim();
  await first.getByTestId('user-item-follow').click();
  await expect(page.getByText('是否取消关注该用户？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '已取消关注')).toBeVisible();
  // The row stays in the list after the unfollow and only its button changes, which lets the same
  // row be tapped next.
  await expect(first.getByTestId('user-item-follow')).toHaveText('关注');

  await first.click();
  const member = page.getByTestId('mine-page-route');
  await expect(member.getByTestId('mine-name')).toHaveText(name);
  await expect(member.getByRole('tab', { name: 'TA的项目' })).toBeVisible();
  await expect(member.getByTestId('mine-follow')).toHaveText('关注');
});

test('a post card\'s avatar opens the author\'s page; following there shows on the count and every card', async ({ page }) => {
  await openShowcase(page, '/__ugcGallery', 'ugc-gallery');
  const feed = page.getByTestId('gallery-live');
  // This locator matches only buttons not yet on, so after the follow it would point at another
  // author's card. The author's id is therefore read now and used to find the cards later.
  const button = feed.locator('[data-testid="ugc-follow"]:not(.ugc-user-header__follow--on)').first();
  await expect(button).toBeVisible();
  const authorId = (await button.getAttribute('data-author'))!;
  // Climbs from the button to its own header, so the avatar tapped belongs to the same author.
  await button.locator('xpath=ancestor::*[@data-testid="ugc-user-header"]').getByRole('button', { name: '头像' }).click();

  const member = page.getByTestId('mine-page-route');
  const fans = member.getByTestId('mine-counter-被关注');
  await expect(member.getByTestId('mine-follow')).toHaveText('关注');
  // Read once the follow button has its text and before it is tapped. The new count must be
  // exactly one higher, for example 41 then 42.
  const before = Number(await fans.locator('.mine-counter__num').innerText());
  await member.getByTestId('mine-follow').click();
  await expect(member.getByTestId('mine-follow')).toHaveText('已关注');
  await expect(fans.locator('.mine-counter__num')).toHaveText(String(before + 1));

  await navBack(page);
  const cards = feed.locator(`[data-testid="ugc-follow"][data-author="${authorId}"]`);
  // `all()` does not wait and may return an empty list, which would let the loop pass without
  // checking anything. Waiting for the first card rules that out.
  await expect(cards.first()).toHaveText('已关注');
  for (const card of await cards.all()) await expect(card).toHaveText('已关注');
});
