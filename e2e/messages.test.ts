// The message tab and its lists: a second member likes, comments on and mentions the demo member's
// posts and buys one of their paid posts; the demo member sees the badges, the rows, answers and
// likes from a row, clears a list, and opens what the system and purchase rows point to.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { navBack, readNav, signInBySms, toast, type Session } from './support';

/** A reply with its 64-bit integers kept as text. */
async function call(request: APIRequestContext, path: string, token: string, data: unknown = {}) {
  const res = await request.post(`/velmora${path}`, { data, headers: { token, version: '1.0.1' } });
  expect(res.status()).toBe(200);
  const text = (await res.text()).replace(/([:[,]\s*)(-?\d{16,})(?=\s*[,}\]])/g, '$1"$2"');
  return JSON.parse(text) as { code: string; message?: string; data: Record<string, unknown> & { dtoList: Array<Record<string, string>> } };
}

const SECOND = '13800138001';
const COMMENT = '这条动态很有启发';
const REPLY = '谢谢你的评论';

const tab = (page: Page) => page.locator('[data-tab-page="2"]');
const list = (page: Page) => page.getByTestId('msg-universal-page').last();
const badgeOf = (page: Page, label: string) => tab(page).getByRole('button', { name: label }).getByTestId('count-badge');

/** What the second member does to the demo member's posts, over the API. */
async function actOnDemo(request: APIRequestContext, demo: Session): Promise<{ postId: string; name: string }> {
  const token = await signInBySms(request, SECOND);
  const posts = await call(request, '/homepage/publish/bbs_ugc/list/', token, { page: '1', userId: demo.userId });
  const free = posts.data.dtoList.find((p) => !Number(p.price))!;
  expect((await call(request, '/ugc/bbs_ugc/like/', token, { ugcId: free.ugcId, status: 1 })).code).toBe('0');
  const comment = { ugcId: free.ugcId, content: COMMENT, atUserList: [], commenteeId: '', useeId: '' };
  // The mention first, so that the plain comment is the newest row of the comment list.
  const mention = { ...comment, content: '@林小满 一起看看', atUserList: [demo.userId] };
  expect((await call(request, '/comment/bbs_ugc/comment/create/', token, mention)).code).toBe('0');
  expect((await call(request, '/comment/bbs_ugc/comment/create/', token, comment)).code).toBe('0');
  // Members start with different balances: the first that can pay buys a paid post.
  const paid = (await call(request, '/homepage/publish/bbs_ugc/list/paid/', token, { page: 1, userId: demo.userId })).data.dtoList[0];
  let bought = false;
  for (let n = 1; n <= 11 && !bought; n++) {
    const buyer = n === 1 ? token : await signInBySms(request, `138001380${String(n).padStart(2, '0')}`);
    const r = await call(request, '/payment/cost/record/create/', buyer, { id: paid.ugcId });
    bought = r.code === '0' && r.message === '购买成功';
  }
  expect(bought).toBe(true);
  const me = await call(request, '/homepage/user/info/', token, {});
  return { postId: free.ugcId, name: String((me.data.userInfoDto as Record<string, string>).petName || (me.data.userInfoDto as Record<string, string>).nickname) };
}

async function openTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '消息', exact: true }).click();
  await expect(tab(page).getByRole('heading', { name: '消息' })).toBeVisible();
}

async function openList(page: Page, label: string, title: string): Promise<void> {
  await tab(page).getByRole('button', { name: label }).click();
  await expect(list(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(list(page).getByTestId('msg-row').first()).toBeVisible();
}

async function backToTab(page: Page): Promise<void> {
  await navBack(page);
  await expect.poll(async () => (await readNav(page)).path).toBe('/main');
}

test.use({ signedIn: true });

test('badges, answering and liking from a comment message, clearing the likes', async ({ page, request, session: demo }, info) => {
  const { postId, name } = await actOnDemo(request, demo);
  await page.reload();
  await openTab(page);

  // The counters of the stand-in drive the dot and the three shortcut badges.
  const counts = (await call(request, '/message/num/', demo.token)).data as Record<string, number>;
  await expect(page.getByTestId('tab-dot-2')).toHaveCount(1);
  for (const [label, key] of [['表态', 'likeMessageNum'], ['评论', 'commentMessageNum'], ['互动', 'mentionRecommendMessageNum']] as const) {
    expect(Number(counts[key])).toBeGreaterThan(0);
    await expect(badgeOf(page, label)).toHaveText(String(counts[key]));
  }
  await expect(tab(page).getByRole('button', { name: '购买通知' })).toContainText('购买了你的付费内容');
  await page.screenshot({ path: info.outputPath('message-tab.png') });

  // The comment list: the newest row is the second member's comment.
  await openList(page, '评论', '评论');
  const row = list(page).getByTestId('msg-row').first();
  await expect(row).toContainText(name);
  await expect(row).toContainText('评论了你的动态');
  await expect(row).toContainText(COMMENT);
  await expect(row.getByTestId('unread-dot')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('comment-list.png') });

  await row.getByRole('button', { name: '点赞' }).click();
  await expect(toast(page, '点赞成功')).toBeVisible();
  await expect(row.getByTestId('unread-dot')).toHaveCount(0);

  await row.getByRole('button', { name: '回复' }).click();
  const composer = page.getByTestId('comment-dialog');
  await expect(composer.getByPlaceholder(`回复 ${name}`)).toBeVisible();
  await composer.locator('textarea, [contenteditable="true"]').first().fill(REPLY);
  await composer.getByTestId('comment-send').click();
  await expect(toast(page, '回复成功')).toBeVisible();
  await expect(composer).toHaveCount(0);
  // The answer stands under the second member's comment on the post.
  const top = (await call(request, '/comment/bbs_ugc/comment/list/', demo.token, { page: 1, ugcId: postId, type: 2 })).data.dtoList.find(
    (c) => c.content === COMMENT,
  )!;
  const replies = await call(request, '/comment/bbs_ugc/comment/list/', demo.token, { page: 1, ugcId: postId, commentId: top.id, type: 2 });
  expect(replies.data.dtoList.map((c) => c.content)).toContain(REPLY);

  // Leaving the list marks the comments read: the badge goes.
  await backToTab(page);
  await expect(badgeOf(page, '评论')).toHaveCount(0);

  // The like list has no buttons; the clean icon clears it.
  await openList(page, '表态', '表态');
  await expect(list(page).getByTestId('msg-row').filter({ hasText: name }).filter({ hasText: '认同了你的动态' }).first()).toBeVisible();
  await expect(list(page).getByRole('button', { name: '点赞' })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('like-list.png') });
  await list(page).getByRole('button', { name: '清除未读' }).click();
  await expect(toast(page, '清除成功')).toBeVisible();
  await expect(list(page).getByTestId('unread-dot')).toHaveCount(0);
  await backToTab(page);
  await expect(badgeOf(page, '表态')).toHaveCount(0);

  // The mention list shows the mention with its buttons.
  await openList(page, '互动', '我的消息');
  await expect(list(page).getByTestId('msg-row').filter({ hasText: '提到了你' }).filter({ hasText: '一起看看' }).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('mention-list.png') });
  await backToTab(page);
  await expect(badgeOf(page, '互动')).toHaveCount(0);
});

test('a system message and a purchase notice show their texts and open what they should', async ({ page, request, session: demo }, info) => {
  await actOnDemo(request, demo);
  await page.reload();
  await openTab(page);

  const latest = (await call(request, '/message/system/list/', demo.token, { page: 1 })).data.messageDtoList as unknown as Array<{ content: string }>;
  await expect(tab(page).getByRole('button', { name: '系统消息' })).toContainText(latest[0].content);
  await openList(page, '系统消息', '系统消息');
  await expect(list(page).getByTestId('msg-row').first()).toContainText(latest[0].content);
  await page.screenshot({ path: info.outputPath('system-list.png') });
  // System rows react to no tap.
  await list(page).getByTestId('msg-row').first().click();
  expect((await readNav(page)).path).toBe('/msgSystem');
  await backToTab(page);

  const buys = (await call(request, '/message/buy_bbs_ugc/list/', demo.token, { page: 1 })).data;
  await expect(badgeOf(page, '购买通知')).toHaveText(String(buys.unreadNum));
  await openList(page, '购买通知', '购买通知');
  const notice = list(page).getByTestId('msg-row').first();
  await expect(notice).toContainText(/^.*购买了你的付费内容《.*》/);
  await page.screenshot({ path: info.outputPath('purchase-list.png') });
  await notice.getByText('购买了你的付费内容').click();
  await expect.poll(async () => (await readNav(page)).path).toBe('/ugcDetail');
  const opened = await readNav(page);
  expect(typeof opened.arguments.ugcId).toBe('string');
  expect(opened.arguments.scrollToComments).toBeUndefined();
  await navBack(page);
  await notice.getByRole('button').first().click();
  await expect.poll(async () => (await readNav(page)).path).toBe('/userHome');
  await navBack(page);
  await backToTab(page);
  // Leaving the purchase list read everything: the row's badge drops.
  await expect(badgeOf(page, '购买通知')).toHaveCount(0);
});
