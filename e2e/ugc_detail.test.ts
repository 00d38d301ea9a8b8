// The post page against the stand-in: read a post from a topic's post card, page its comments, open a
// reply thread, like, write a comment with a mention, keep its draft, send it, delete it, follow.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { parse } from 'lossless-json';
import { navBack, openShowcase, toast } from './support';

const COMMENT_LIST = '/velmora/comment/bbs_ugc/comment/list/';
const SHOTS = process.env.E2E_SHOTS;

/**
 * Does nothing unless `E2E_SHOTS` names a folder, so ordinary runs skip the pictures and no check
 * depends on them.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the first topic of the home tab and taps its post with the seeded discussion (31 comments). */
async function openDiscussion(page: Page): Promise<{ card: Locator; detail: Locator }> {
  await page.locator('.hot-topic-item').first().click();
  await expect(page.getByTestId('topic-header')).toBeVisible();
  // The route attribute limits the search to cards on the topic page. The anchored pattern accepts
  // a count of exactly 31, where a plain substring would also match 131 or 310.
  const card = page
    .locator('[data-route="/topicUgcDetail"] [data-testid="ugc-item"]')
    .filter({ has: page.locator('[data-action="comment"]', { hasText: /^\s*31\s*$/ }) })
    .first();
  await card.getByTestId('ugc-content-text').click();
  const detail = page.getByTestId('ugc-detail-page');
  await expect(detail.getByTestId('ugc-detail-post')).toBeVisible();
  // Locators are looked up afresh on each use. Once a comment is added, a card showing 32 would no
  // longer match the filter, so `card` is only good in tests that leave the comment count alone.
  return { card, detail };
}

const rows = (detail: Locator) => detail.getByTestId('comment-item');

async function scrollListToEnd(detail: Locator): Promise<void> {
  // `ion-content` scrolls an inner element, not itself, and hands it over through an asynchronous
  // method; setting `scrollTop` on the host would move nothing.
  await detail.locator('ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test.use({ signedIn: true });

test('reads a post, pages its comments and opens a reply thread', async ({ page }) => {
  const { detail } = await openDiscussion(page);
  await expect(detail.getByText('全部讨论（31）')).toBeVisible();
  await expect(rows(detail).first()).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'post_free');

  // The newest comment has 8 replies: two come with it, the rest page in five at a time.
  const first = rows(detail).first();
  await expect(first.getByTestId('comment-reply')).toHaveCount(2);
  await first.getByTestId('comment-more').scrollIntoViewIfNeeded();
  await first.getByTestId('comment-more').click();
  // Five and not seven: the first page of replies includes the two already shown. The second page
  // then brings the remaining three, 8 in all.
  await expect(first.getByTestId('comment-reply')).toHaveCount(5);
  await first.getByTestId('comment-more').scrollIntoViewIfNeeded();
  await first.getByTestId('comment-more').click();
  await expect(first.getByTestId('comment-reply')).toHaveCount(8);
  // The whole thread is shown: the more-replies row goes.
  await expect(first.getByTestId('comment-more')).toBeHidden();
  await first.getByTestId('comment-reply').last().scrollIntoViewIfNeeded();
  await shot(page, 'reply_thread');

  // The comment list pages in, five at a time, as its end comes into view.
  const seen = new Set<string>();
  // Stops as soon as more than 10 distinct ids were seen, and after six rounds at the latest, so a
  // list that no longer grows fails the check below instead of looping forever. The set counts an
  // id once however many rounds find it.
  for (let i = 0; i < 6 && seen.size <= 10; i++) {
    await scrollListToEnd(detail);
    await page.waitForTimeout(500);
    for (const id of await detail.locator('[data-comment-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-comment-id') ?? ''))) seen.add(id);
  }
  expect(seen.size).toBeGreaterThan(10);
});

test('the comment icon of a card opens the post scrolled to its comments', async ({ page }) => {
  await page.locator('.hot-topic-item').first().click();
  const card = page.locator('[data-route="/topicUgcDetail"] [data-testid="ugc-item"]').filter({ has: page.locator('[data-action="comment"]', { hasText: /^\s*31\s*$/ }) }).first();
  await card.locator('[data-action="comment"]').click();
  const header = page.getByTestId('ugc-detail-page').getByTestId('comment-section-header');
  // Polls because the page is still sliding in and scrolling. A header without a box yet counts as
  // 9999, which fails the comparison and leads to another try where a null would throw.
  await expect.poll(async () => (await header.boundingBox())?.y ?? 9999).toBeLessThan(120);
});

test('likes the post and a comment; the feed card shows the post like at once', async ({ page }) => {
  const { card, detail } = await openDiscussion(page);
  const barLike = page.getByTestId('bar-like');
  // Reads the starting state instead of assuming it, so the test holds whether the post begins
  // liked or not: every later expectation is the opposite of this value.
  const wasLiked = (await barLike.getAttribute('data-liked')) === 'true';
  await barLike.click();
  await expect(barLike).toHaveAttribute('data-liked', String(!wasLiked));
  await expect(detail.getByTestId('detail-like').locator('img')).toHaveAttribute('src', wasLiked ? /icon_ugc_like_84_84/ : /icon_ugc_like_selected_84_84/);

  // The `__main` part keeps the lookup to the comment's own like, leaving out those of the replies
  // nested in the same row.
  const like = rows(detail).first().locator('.comment-item__main .comment-item__like');
  const before = await like.getAttribute('data-liked');
  await like.click();
  await expect(like).toHaveAttribute('data-liked', before === 'true' ? 'false' : 'true');
  // A second click puts the comment back as it was, while the like on the post is left changed for
  // the feed check.
  await like.click();
  await expect(like).toHaveAttribute('data-liked', String(before));

  // Back on the feed, the card shows the like made on the post page.
  await navBack(page);
  // Nothing reloads the feed here, so the card can only match if the post page passed its change
  // on to it.
  await expect(card.locator('[data-action="like"]')).toHaveAttribute('data-liked', String(!wasLiked));
});

test('writes a comment with a mention, keeps the draft, sends, deletes it and follows the author', async ({ page }) => {
  const { detail } = await openDiscussion(page);
  await page.getByTestId('comment-bar-field').click();
  const sheet = page.getByTestId('comment-dialog');
  await expect(sheet).toBeVisible();
  const field = sheet.locator('textarea');
  // The trailing space matters: the mention is appended to the text as it stands, and the value
  // expected later is this text, then the name after an @, then one more space.
  await field.fill('很有启发 ');
  await page.waitForTimeout(300);
  await shot(page, 'composer_collapsed');

  await sheet.getByTestId('comment-at').click();
  const picker = page.getByTestId('mention-sheet');
  await expect(picker.getByTestId('mention-recommended')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'mention_single');
  await picker.getByTestId('mention-multi').click();
  // With several people selectable, nothing is chosen at first and confirming must be impossible;
  // picking a row is what enables it.
  await expect(picker.getByTestId('mention-confirm')).toBeDisabled();
  const pick = picker.getByTestId('mention-row').first();
  // Read from the row, so the test doesn't depend on who is recommended first; the field, the
  // restored draft and the sent comment are all checked against this name.
  const name = (await pick.locator('.mention-sheet__row-name').innerText()).trim();
  await pick.click();
  await shot(page, 'mention_multi');
  await picker.getByTestId('mention-confirm').click();
  await expect(picker).toBeHidden();
  await expect(field).toHaveValue(`很有启发 @${name} `);

  await sheet.getByTestId('comment-expand').click();
  await expect(sheet).toHaveAttribute('data-expanded', 'true');
  await shot(page, 'composer_expanded');

  // Closing the sheet keeps the draft: text, mention and the enlarged field come back.
  await page.mouse.click(180, 100);
  await expect(sheet).toBeHidden();
  await page.getByTestId('comment-bar-field').click();
  await expect(page.getByTestId('comment-dialog')).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('comment-dialog').locator('textarea')).toHaveValue(`很有启发 @${name} `);

  await page.getByTestId('comment-dialog').getByTestId('comment-send').click();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(page.getByTestId('comment-dialog')).toBeHidden();
  await expect(detail.getByText('全部讨论（32）')).toBeVisible();
  // The new comment is expected on top of the list. This locator means whichever row is first at
  // the time, so after the deletion it points at another comment.
  const mine = rows(detail).first();
  await expect(mine).toContainText('很有启发');
  await expect(mine).toContainText(`@${name}`);

  // Delete it from its long-press sheet.
  await mine.locator('.comment-item__main').dispatchEvent('contextmenu');
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('删除后将无法恢复')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // The deletion also restores the count of 31, the number `openDiscussion` finds the post by.
  await expect(detail.getByText('全部讨论（31）')).toBeVisible();
  await expect(rows(detail).first()).not.toContainText('很有启发');

  // Follow the author (the seeded author is not followed by the demo member).
  const follow = detail.getByTestId('ugc-follow');
  const label = (await follow.innerText()).trim();
  await follow.click();
  // Tests for the longer label, because it contains the shorter one: looking for "关注" would match
  // in both states. Only the unfollowing branch has a question to confirm.
  if (label.includes('已关注')) {
    await expect(page.getByText('是否取消关注该用户？')).toBeVisible();
    await page.getByText('确认', { exact: true }).click();
    await expect(toast(page, '已取消关注')).toBeVisible();
  } else {
    await expect(toast(page, '关注成功')).toBeVisible();
  }
});

test.describe('with an injected failure', () => {
  // The failed request is logged by the app on purpose.
  test.use({ consoleErrors: false });

  test('a failed comment list keeps the post and retries the comments', async ({ page, standIn }) => {
    await openShowcase(page, '/__ugcGallery', 'ugc-gallery');
    const live = page.getByTestId('gallery-live').locator('.ugc-gallery__live');
    await expect(live).toHaveAttribute('data-state', 'done');
    // Armed after the feed has loaded and before the post opens, because the post page asks for
    // its comments on opening. With `times: 1` only that request fails, and the retry gets a
    // normal answer.
    await standIn.fail(COMMENT_LIST, { status: 500, times: 1 });
    await live.getByTestId('ugc-item').first().getByTestId('ugc-content-text').click();
    const detail = page.getByTestId('ugc-detail-page');
    await expect(detail.getByTestId('ugc-detail-post')).toBeVisible();
    const failed = detail.getByTestId('comments-faces').getByTestId('list-error');
    await expect(failed).toBeVisible();
    await failed.getByText('重试').click();
    await expect(failed).toBeHidden();
    await expect(detail.getByTestId('ugc-detail-post')).toBeVisible();
  });
});

test('a locked paid post shows its lock and asks to be read before a comment', async ({ page, session }) => {
  // Find a locked post among the followed topics' posts (the seeded feed holds several).
  type FeedPost = { ugcId: unknown; goldenLeaves: string; isBuy: unknown; userDto?: { userId?: unknown } };
  let post: FeedPost | undefined;
  // Looks through at most six pages and stops at the first match, so the test needs no fixed post
  // id.
  for (let n = 1; n <= 6 && !post; n++) {
    const res = await page.request.post('/velmora/attention/bbs_ugc/list/', { data: { page: String(n) }, headers: { token: session.token, version: '1.0.1' } });
    // Plain `JSON.parse` rounds integers beyond 2^53, turning 9007199254740993 into
    // 9007199254740992. This parser keeps every digit in a wrapper object, which is why the ids
    // are typed `unknown` and go through `String` before use.
    const feed = parse(await res.text()) as { data: { dtoList: FeedPost[] } };
    // Locked means priced above zero, not bought, and written by someone else. A post without
    // author data yields the text "undefined", which differs from the member's id and so counts as
    // someone else's.
    post = feed.data.dtoList.find((p) => Number(p.goldenLeaves) > 0 && String(p.isBuy) === '0' && String(p.userDto?.userId) !== session.userId);
  }
  expect(post, 'a locked post in the followed feed').toBeTruthy();
  await page.evaluate((ugcId) => {
    // `evaluate` waits for a promise that its function returns; discarding this one lets the test
    // go on without waiting for the navigation call to settle.
    void (window as unknown as { __velmora: { nav: { toNamed(n: string, o: unknown): Promise<unknown> } } }).__velmora.nav.toNamed('/ugcDetail', { arguments: { ugcId } });
  }, String(post!.ugcId));
  const detail = page.getByTestId('ugc-detail-page');
  await expect(detail.getByText('付费后解锁剩余内容')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'post_locked');
  await page.getByTestId('comment-bar-field').click();
  await expect(toast(page, '请先阅读全文后再讨论')).toBeVisible();
  // Checked after the toast, which shows that the tap was handled; on its own, a count of zero
  // would also pass before the app had reacted.
  await expect(page.getByTestId('comment-dialog')).toHaveCount(0);
});
