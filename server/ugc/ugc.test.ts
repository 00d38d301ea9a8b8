/*
 * Runs the server in-process and checks posts, comments, topics, search and uploads through
 * injected HTTP requests. One server and one upload folder serve the whole run, so what a case
 * publishes, likes or buys is still there for the cases after it. Requests mostly go through
 * `call`, which turns a member into a session token, and the results are compared with the reply
 * or with the maps behind `ugcOf`. Subjects are found by searching the current state for a fitting
 * record, which keeps the cases free of generated ids but dependent on what earlier cases left
 * behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { crc32 } from 'node:zlib';
import { buildServer } from '../app';
import { parseJson, toJson } from '../core/json';
import { getState, type Member } from '../core/state';
import { DISCUSSION_COMMENTS, DISCUSSION_REPLIES } from './seed';
import { recordPurchase, ugcOf } from './store';
import { multipart } from '../test_client';

/**
 * The envelope of an API answer. `code` is text: '0' means success, and refusals carry values such
 * as '400', '403' or '404', so comparisons must use strings.
 */
interface Reply {
  code: string;
  message: string;
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

let app: FastifyInstance;
let uploadDir: string;

beforeAll(async () => {
  // `mkdtempSync` adds a random suffix, so a run starts with an empty folder of its own and the
  // upload cases can count files in it.
  uploadDir = mkdtempSync(join(tmpdir(), 'velmora-ugc-'));
  app = await buildServer({ seed: 'ugc-test', uploadDir, testControl: false });
});

afterAll(async () => {
  // The server closes before its folder is removed, so no open request can still be using the
  // files.
  await app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

/**
 * Member id to token. It lives outside the server state, so an entry can outlast the session it
 * names.
 */
const tokens = new Map<string, string>();

/** A signed-in session for a seeded member, made directly in the state. */
function tokenOf(m: Member): string {
  let t = tokens.get(m.id);
  // A remembered token counts only while the current state still holds its session. If the state
  // was rebuilt, the session is registered again instead of sending a token nobody knows.
  if (!t || !getState().sessions.has(t)) {
    t = `test-${m.id}`;
    getState().sessions.set(t, { memberId: m.id, issuedAt: Date.now(), replacedAt: null });
    tokens.set(m.id, t);
  }
  return t;
}

/**
 * A string body is sent untouched, which lets the bad-input cases post broken JSON. Other bodies
 * pass through `toJson`, because cases send BigInt ids and `JSON.stringify` throws on those.
 * Without `who` no token header is sent, so the request is anonymous.
 */
async function call(path: string, body: unknown = {}, who?: Member): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/velmora${path}`,
    payload: typeof body === 'string' ? body : toJson(body),
    headers: { 'content-type': 'application/json', ...(who ? { token: tokenOf(who) } : {}) },
  });
  // Refusals are expected to arrive with HTTP 200 as well; the outcome is in `code`, which the
  // caller has to check.
  expect(res.statusCode).toBe(200);
  // Long ids sent as bare numbers come back from `parseJson` as BigInt, as the footprint case
  // expects, while page numbers and counts stay plain numbers.
  return parseJson(res.body) as Reply;
}

/**
 * A function rather than a constant, so it reads the state as it is at the moment of the call. Map
 * order makes the positions used by `other` repeatable.
 */
const members = () => [...getState().members.values()].filter((m) => m.registerStatus === 1);
const demo = () => members().find((m) => m.phone === '13800138000')!;
/**
 * Counts from 0 with the demo member left out, so `other()` is the second remaining member.
 * Different indexes give different people, which keeps a fan, a buyer and an author apart within a
 * case.
 */
const other = (i = 1) => members().filter((m) => m.id !== demo().id)[i];
/**
 * The first live project of the demo member. Several cases change this same topic, so its members,
 * posts and footprints grow during the run.
 */
const demoTopic = () => [...ugcOf(getState()).topics.values()].find((t) => t.ownerId === demo().id && t.type === 1 && !t.deleted)!;
/**
 * Ids are turned into text so that lists compare equally whether an id arrived as a string, a
 * number or a BigInt.
 */
const ids = (r: Reply, key = 'ugcId') => (r.data.dtoList as Record<string, unknown>[]).map((x) => String(x[key]));

/**
 * Collects the ids of a whole list by asking for page after page until `curPage` reaches
 * `totalPages`. An empty list with zero pages stops after the first request, since 1 >= 0. The
 * loop ends after page 49 at the latest, so a wrong page count cannot make it run forever.
 */
async function allPages(path: string, body: Record<string, unknown>, who?: Member): Promise<string[]> {
  const out: string[] = [];
  for (let page = 1; page < 50; page++) {
    const r = await call(path, { ...body, page }, who);
    expect(r.code).toBe('0');
    out.push(...ids(r));
    if (r.data.curPage >= r.data.totalPages) break;
  }
  return out;
}

describe('seed', () => {
  it('fills topics, posts, comments and pictures', () => {
    const u = ugcOf(getState());
    const posts = [...u.posts.values()];
    // These are lower bounds, so the seed may grow without touching this case. The post with nine
    // pictures below is the largest a member can publish, as ten are refused.
    expect([...u.topics.values()].filter((t) => t.type === 1 && t.boards.length > 0 && t.footprints.length > 0).length).toBeGreaterThanOrEqual(8);
    expect(posts.length).toBeGreaterThanOrEqual(60);
    expect(posts.some((p) => p.images.length === 9)).toBe(true);
    expect(posts.filter((p) => p.price > 0).length).toBeGreaterThan(5);
    expect([...u.comments.values()].some((c) => c.parentId !== null)).toBe(true);
  });

  it('is the same for the same seed', async () => {
    // Arrays of plain values are copied out before the second build, so the comparison does not
    // depend on the first state staying alive. Order matters too: the same posts in another
    // sequence would fail.
    const before = [...ugcOf(getState()).posts.values()].map((p) => [p.id, p.content, p.images.length]);
    const again = await buildServer({ seed: 'ugc-test', uploadDir });
    const after = [...ugcOf(getState()).posts.values()].map((p) => [p.id, p.content, p.images.length]);
    await again.close();
    expect(after).toEqual(before);
  });
});

describe('publishing and deleting', () => {
  it('shows a published post in its topic, board and the author\'s lists', async () => {
    const t = demoTopic();
    const r = await call('/ugc/bbs_ugc/publish/', { content: '新动态 @周予安 ', forumIds: [], ugcType: 1, title: '标题', topicId: t.id, boardId: t.boards[0].id, atUserList: [other(0).id] }, demo());
    expect(r.code).toBe('0');
    // The id is not taken from the publish reply. Lists run newest first, so the new post is
    // expected at index 0, and its title confirms it before its id is used in the checks below.
    const first = (await call('/topic/ugc/list/', { page: '1', topicId: t.id, type: 0 })).data.dtoList[0];
    expect(first.title).toBe('标题');
    expect(first.boardDtoList[0].boardId).toBe(t.boards[0].id);
    expect((await call('/homepage/publish/bbs_ugc/list/', { page: '1', userId: demo().id })).data.dtoList[0].ugcId).toBe(first.ugcId);
    // Without a `userId` the list is the caller's own, so this request needs the token that the
    // one above does without.
    expect((await call('/homepage/publish/bbs_ugc/list/', { page: '1' }, demo())).data.dtoList[0].ugcId).toBe(first.ugcId);
    expect(ids(await call('/topic/board/ugc/list/', { boardId: t.boards[0].id, page: 1, perPage: 15 }))).toContain(first.ugcId);
  });

  it.each([
    ['no content', { content: '' }],
    ['content of a wrong type', { content: { a: 1 } }],
    ['an unknown topic', { content: 'x', topicId: '99' }],
    ['a board without topic', { content: 'x', boardId: '5' }],
    ['a bad price', { content: 'x', goldenLeaves: '-3' }],
    ['ten images', { content: 'x', imageList: Array.from({ length: 10 }, (_, i) => `https://a.b/${i}.png`) }],
    ['an unknown mention', { content: 'x', atUserList: ['12'] }],
    ['a list that is no list', { content: 'x', imageList: 'https://a.b/c.png' }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    // The map's size also counts deleted posts, so a record stored and then flagged as deleted
    // would still be noticed.
    const before = ugcOf(getState()).posts.size;
    const r = await call('/ugc/bbs_ugc/publish/', body, demo());
    expect(r.code).not.toBe('0');
    // At least one Chinese character must appear, so a bare English exception text would not pass
    // as a message.
    expect(r.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(ugcOf(getState()).posts.size).toBe(before);
  });

  it('removes a deleted post from every list', async () => {
    const t = demoTopic();
    const board = t.boards[1].id;
    const fan = other(2);
    const buyer = other(3);
    await call('/topic/user/join/', { topicId: t.id }, fan);
    // The price puts the post in the paid list; the like, the milestone and the purchase that
    // follow bring it into the liked, milestone and bought lists. Drop one of these steps and the
    // matching check before the deletion fails.
    expect((await call('/ugc/bbs_ugc/publish/', { content: '即将删除的独特内容', topicId: t.id, boardId: board, goldenLeaves: '9', showPercent: 30 }, demo())).code).toBe('0');
    const ugcId = (await call('/homepage/publish/bbs_ugc/list/', { page: '1' }, demo())).data.dtoList[0].ugcId as string;
    expect((await call('/ugc/bbs_ugc/like/', { ugcId, status: 1 }, fan)).code).toBe('0');
    expect((await call('/topic/milestone/ugc/add/', { topicId: t.id, ugcId, content: '里程碑' }, demo())).code).toBe('0');
    // Written straight into the state, so the buyer needs no balance and no payment request.
    recordPurchase(getState(), buyer.id, ugcId);

    // Path, body and reader of the lists that must hold the post. The same table is used before
    // and after the deletion, so a query that never matched anything cannot pass as a successful
    // removal.
    const lists: Array<[string, Record<string, unknown>, Member | undefined]> = [
      ['/topic/ugc/list/', { topicId: t.id, type: 0 }, undefined],
      ['/topic/board/ugc/list/', { boardId: board, perPage: 15 }, undefined],
      ['/topic/milestone/ugc/list/', { topicId: t.id }, undefined],
      ['/topic/ugc/search/', { topicId: t.id, perPage: 15 }, demo()],
      ['/topic/search/all/', { topicId: t.id, type: 1, keyword: '独特', perPage: 15 }, undefined],
      ['/homepage/publish/bbs_ugc/list/', { userId: demo().id }, undefined],
      ['/homepage/publish/bbs_ugc/list/paid/', { userId: demo().id }, undefined],
      ['/homepage/like/bbs_ugc/list/', {}, fan],
      ['/homepage/buy/bbs_ugc/list/', {}, buyer],
      ['/attention/bbs_ugc/list/', {}, fan],
      ['/search/bbs_ugc/list/', { keywords: '独特', type: 2 }, undefined],
    ];
    // The path given as second argument of `expect` names the list that failed.
    for (const [path, body, who] of lists) expect(await allPages(path, body, who), path).toContain(ugcId);

    // Joining the topic gives no right over another member's post. This has to come before the
    // real deletion, after which the answer would be 404.
    expect((await call('/ugc/bbs_ugc/delete/', { ugcId }, fan)).code).toBe('403');
    // The BigInt goes over the wire as a bare number, while other requests send the id as text;
    // both forms must reach the same post.
    expect((await call('/ugc/bbs_ugc/delete/', { ugcId: BigInt(ugcId) }, demo())).code).toBe('0');

    for (const [path, body, who] of lists) expect(await allPages(path, body, who), path).not.toContain(ugcId);
    expect((await call('/ugc/bbs_ugc/details/', { ugcId })).code).toBe('404');
    expect((await call('/comment/bbs_ugc/comment/list/', { page: 1, ugcId, type: 2 })).code).toBe('404');
    // Deleting twice is an error, not a silent success.
    expect((await call('/ugc/bbs_ugc/delete/', { ugcId }, demo())).code).toBe('404');
  });
});

describe('paging', () => {
  it('splits a list into pages without gaps or repeats', async () => {
    const first = await call('/topic/recommend/', { page: '1', perPage: 3 });
    const { count, totalPages } = first.data;
    // With a count of 8 and 3 to a page this gives 3 pages, the last holding 2 topics.
    expect(totalPages).toBe(Math.ceil(count / 3));
    const seen: string[] = [];
    for (let page = 1; page <= totalPages; page++) {
      const r = await call('/topic/recommend/', { page: String(page), perPage: 3 });
      expect(r.data).toMatchObject({ curPage: page, perPage: 3, count });
      seen.push(...ids(r, 'topicId'));
    }
    // The length shows that nothing was left out, and the set's size on the next line that nothing
    // came twice; either check alone could miss a gap balanced by a repeat.
    expect(seen.length).toBe(count);
    expect(new Set(seen).size).toBe(count);
    // A page past the end is an empty list, not a failure.
    expect((await call('/topic/recommend/', { page: totalPages + 1, perPage: 3 })).data.dtoList).toEqual([]);
  });

  it('reads page as text or number alike and marks the last paid page', async () => {
    const author = [...ugcOf(getState()).posts.values()].find((p) => p.price > 0)!.authorId;
    const a = await call('/homepage/publish/bbs_ugc/list/paid/', { page: 1, userId: author });
    // `needPage` tells the app whether to ask again: page 1 of 3 gives 1, page 1 of 1 gives 0.
    expect(a.data.needPage).toBe(a.data.curPage < a.data.totalPages ? 1 : 0);
    expect(ids(await call('/homepage/publish/bbs_ugc/list/', { page: '1', userId: author }))).toEqual(
      ids(await call('/homepage/publish/bbs_ugc/list/', { page: 1, userId: author })),
    );
  });
});

describe('likes', () => {
  it('counts a like once and withdraws it', async () => {
    const fan = other(4);
    // The fan must not have liked the post yet, or the first like would leave the count where it
    // was.
    const p = [...ugcOf(getState()).posts.values()].find((x) => !x.deleted && !ugcOf(getState()).postLikes.get(x.id)?.has(fan.id))!;
    const read = async () => (await call('/ugc/bbs_ugc/details/', { ugcId: p.id }, fan)).data.ugcDto;
    const start = (await read()).likeNum as number;
    // Each status is sent twice to show that a repeat changes nothing. From a start of 4 the
    // counts read 5, 5, 4, 4.
    for (const [status, likeNum, isLike] of [[1, start + 1, 1], [1, start + 1, 1], [0, start, 0], [0, start, 0]]) {
      expect((await call('/ugc/bbs_ugc/like/', { ugcId: p.id, status }, fan)).code).toBe('0');
      expect(await read()).toMatchObject({ likeNum, isLike });
    }
    expect((await call('/ugc/bbs_ugc/like/', { ugcId: p.id, status: 2 }, fan)).code).toBe('400');
  });

  it('counts comment likes and keeps replies two levels deep', async () => {
    const [a, b] = [other(5), other(6)];
    const p = [...ugcOf(getState()).posts.values()].find((x) => !x.deleted && x.price === 0)!;
    // Without a comment id this lists the top-level comments; with one, the replies under that
    // comment.
    const list = (commentId?: string) =>
      call('/comment/bbs_ugc/comment/list/', { page: 1, ugcId: p.id, ...(commentId ? { commentId } : {}), type: 2 }, a);
    await call('/comment/bbs_ugc/comment/create/', { ugcId: p.id, content: '顶层评论', atUserList: [], commenteeId: '', useeId: '' }, a);
    // Top-level comments come newest first, so the new one is at index 0. Replies run the other
    // way, oldest first, as their expected order below shows.
    const top = (await list()).data.dtoList[0];
    expect(top.content).toBe('顶层评论');
    await call('/comment/bbs_ugc/comment/create/', { ugcId: p.id, content: '回复一', atUserList: [], commenteeId: top.id, useeId: a.id }, b);
    const r1 = (await list(top.id)).data.dtoList[0];
    // This answers the first reply, yet it must appear under the top-level comment beside it. Whom
    // it answers is kept separately and read back through `useeDto`.
    await call('/comment/bbs_ugc/comment/create/', { ugcId: p.id, content: '回复二', atUserList: [], commenteeId: r1.id, useeId: b.id }, a);
    const replies = (await list(top.id)).data;
    expect(replies.dtoList.map((c: { content: string }) => c.content)).toEqual(['回复一', '回复二']);
    expect(replies.dtoList[1].useeDto.userId).toBe(b.id);
    expect((await list()).data.dtoList[0].commenteeCount).toBe(2);

    // Liking twice must count once: likes are kept as a set of member ids.
    await call('/comment/bbs_ugc/comment/like/', { commentId: top.id, status: 1 }, b);
    await call('/comment/bbs_ugc/comment/like/', { commentId: top.id, status: 1 }, b);
    expect((await list()).data.dtoList[0]).toMatchObject({ likeNum: 1 });
    await call('/comment/bbs_ugc/comment/like/', { commentId: top.id, status: 0 }, b);
    expect((await list()).data.dtoList[0]).toMatchObject({ likeNum: 0, isLike: 0 });
  });
});

describe('the seeded discussion', () => {
  it('pages its comments and the newest comment\'s replies five at a time; a deleted comment takes its replies with it', async () => {
    const u = ugcOf(getState());
    const counts = new Map<string, number>();
    // The discussion is recognised by its number of live top-level comments, since its id is
    // generated. One more comment on that post from another case would break the lookup.
    for (const c of u.comments.values()) if (!c.deleted && c.parentId === null) counts.set(c.ugcId, (counts.get(c.ugcId) ?? 0) + 1);
    const ugcId = [...counts].find(([, n]) => n === DISCUSSION_COMMENTS)![0];
    const list = (page: number, commentId?: string) =>
      call('/comment/bbs_ugc/comment/list/', { page, ugcId, ...(commentId ? { commentId } : {}), type: 2 }, demo());
    const first = (await list(1)).data;
    // Five pages of five with 3 on the last make 4 × 5 + 3 = 23 comments. The replies fill one
    // page and 3 of the next, so 8, and the total here is 31.
    expect(first).toMatchObject({ count: DISCUSSION_COMMENTS, totalPages: 5, perPage: 5, ugcCommentCount: DISCUSSION_COMMENTS + DISCUSSION_REPLIES });
    expect((await list(5)).data.dtoList).toHaveLength(3);
    const top = first.dtoList[0];
    expect(top.commenteeCount).toBe(DISCUSSION_REPLIES);
    expect((await list(2, top.id)).data.dtoList).toHaveLength(3);

    const author = getState().members.get(top.userDto.userId)!;
    expect((await call('/comment/bbs_ugc/comment/delete/', { commentId: top.id }, author)).code).toBe('0');
    const post = (await call('/ugc/bbs_ugc/details/', { ugcId }, demo())).data.ugcDto;
    // Deleting the comment removes itself and its 8 replies from the count: 31 - 1 - 8 = 22. The
    // replies are not flagged one by one for this; `commentCount` skips a reply whose parent is
    // deleted.
    expect(post.commentNum).toBe(DISCUSSION_COMMENTS - 1);
  });
});

describe('paid posts', () => {
  it('hides the pictures until bought and marks the purchase', async () => {
    const p = [...ugcOf(getState()).posts.values()].find((x) => !x.deleted && x.price > 0 && x.images.length > 0)!;
    // The reader must be neither the author nor a buyer, because `hasBought` is true for both and
    // the post would open unlocked.
    const reader = members().find((m) => m.id !== p.authorId && !ugcOf(getState()).purchases.get(m.id)?.has(p.id))!;
    const read = async (who: Member) => (await call('/ugc/bbs_ugc/details/', { ugcId: p.id }, who)).data.ugcDto;
    // The price travels as text with two decimals, so 9 is sent as '9.00'.
    expect(await read(reader)).toMatchObject({ goldenLeaves: p.price.toFixed(2), isBuy: 0, imageUrlList: [], showPercent: p.showPercent });
    expect((await read(getState().members.get(p.authorId)!)).imageUrlList).toHaveLength(p.images.length);
    expect(recordPurchase(getState(), reader.id, p.id)).toBe(true);
    // The second call returns false, which tells a caller that there is nothing to charge.
    expect(recordPurchase(getState(), reader.id, p.id)).toBe(false);
    const bought = await read(reader);
    expect(bought.isBuy).toBe(1);
    expect(bought.imageUrlList).toHaveLength(p.images.length);
  });

  it('sends a reader who has not bought it only the visible share of the text, everywhere', async () => {
    const author = other(2);
    const text = '第一行的内容可以先看。\n第二行也能看到。\n第三行开始是付费部分，密钥是甲乙丙丁。\n第四行也是付费部分。\n第五行仍然是付费部分。';
    expect((await call('/ugc/bbs_ugc/publish/', { content: text, goldenLeaves: '5', showPercent: 40 }, author)).code).toBe('0');
    // A Map keeps insertion order, so the last value is the post just published.
    const p = [...ugcOf(getState()).posts.values()].at(-1)!;
    const reader = other(3);
    // Reads the text from the detail and from the author's list, so a cut made in one place but
    // not the other shows up.
    const shown = async (who?: Member) => {
      const detail = (await call('/ugc/bbs_ugc/details/', { ugcId: p.id }, who)).data.ugcDto.content as string;
      const list = (await call('/homepage/publish/bbs_ugc/list/', { userId: author.id, page: 1 }, who)).data.dtoList;
      return [detail, list.find((u: { ugcId: string }) => u.ugcId === p.id).content];
    };
    // Five lines at 40 per cent: two are shown.
    const share = '第一行的内容可以先看。\n第二行也能看到。';
    expect(await shown(reader)).toEqual([share, share]);
    expect(await shown()).toEqual([share, share]);
    expect(await shown(author)).toEqual([text, text]);
    // The whole reply is searched as text, so the paid words are caught in whatever field they
    // might turn up.
    expect(JSON.stringify((await call('/homepage/publish/bbs_ugc/list/paid/', { userId: author.id, page: 1 }, reader)).data)).not.toContain('甲乙丙丁');
    // Nor does a search tell whether the locked part holds a word.
    const found = async (who: Member) => (await call('/search/bbs_ugc/list/', { keywords: '甲乙丙丁', type: 2, page: 1 }, who)).data.dtoList.map((u: { ugcId: string }) => u.ugcId);
    // `postMatches` searches what the reader may see. A hit here would reveal that the locked part
    // holds the word, even with the text itself hidden.
    expect(await found(reader)).toEqual([]);
    expect(await found(author)).toEqual([p.id]);
    expect(recordPurchase(getState(), reader.id, p.id)).toBe(true);
    expect(await shown(reader)).toEqual([text, text]);
  });
});

describe('topics', () => {
  it('keeps the followed topics in the chosen order', async () => {
    const me = other(7);
    const shown = async () => ids(await call('/attention/topic/recommend/', undefined, me), 'topicId');
    const [a, b, c] = (await call('/topic/recommend/', { page: '1', perPage: 3 })).data.dtoList.map((t: { topicId: string }) => t.topicId);
    // The blank entry and the second `a` are dropped and the first position of each id counts, so
    // the stored order is c, a, b.
    expect((await call('/attention/topic/sort/', { topicList: [c, ' ', a, b, a] }, me)).code).toBe('0');
    expect(await shown()).toEqual([c, a, b]);
    await call('/attention/topic/sort/cancel/', { topicId: a }, me);
    expect(await shown()).toEqual([c, b]);
    const more = (await call('/attention/topic/recommend/', undefined, me)).data.moreTopicList.map((t: { topicId: string }) => t.topicId);
    expect(more).toContain(a);
    // One unknown id refuses the whole list, and the next line checks that the valid part was not
    // saved.
    expect((await call('/attention/topic/sort/', { topicList: [c, '404'] }, me)).code).toBe('404');
    expect(await shown()).toEqual([c, b]);
  });

  it('lets the owner move a post between boards and set or cancel its milestone', async () => {
    const t = demoTopic();
    // The post must not be a milestone yet, or the later check for 1 would pass without the add
    // request having worked.
    const p = [...ugcOf(getState()).posts.values()].find((x) => x.topicId === t.id && !x.deleted && !t.milestones.has(x.id))!;
    const read = async () => (await call('/ugc/bbs_ugc/details/', { ugcId: p.id })).data.ugcDto;
    expect((await call('/topic/ugc/board/edit/', { topicId: t.id, ugcId: p.id, boardId: t.boards[2].id }, other(1))).code).toBe('403');
    await call('/topic/ugc/board/edit/', { topicId: t.id, ugcId: BigInt(p.id), boardId: BigInt(t.boards[2].id) }, demo());
    expect((await read()).boardDtoList).toEqual([{ boardId: t.boards[2].id, boardName: t.boards[2].name }]);
    await call('/topic/ugc/board/edit/', { topicId: t.id, ugcId: p.id, boardId: '' }, demo());
    expect((await read()).boardDtoList).toEqual([]);
    // What the app sends to take a post out of its board: board id 0.
    await call('/topic/ugc/board/edit/', { topicId: t.id, ugcId: p.id, boardId: t.boards[2].id }, demo());
    expect((await call('/topic/ugc/board/edit/', { topicId: t.id, ugcId: BigInt(p.id), boardId: 0n }, demo())).code).toBe('0');
    expect((await read()).boardDtoList).toEqual([]);
    await call('/topic/milestone/ugc/add/', { topicId: t.id, ugcId: p.id, content: '阶段成果' }, demo());
    expect((await read()).isMilestone).toBe(1);
    // The latest milestone is listed first.
    expect(ids(await call('/topic/milestone/ugc/list/', { page: '1', topicId: t.id }))[0]).toBe(p.id);
    await call('/topic/milestone/ugc/remove/', { topicId: t.id, ugcId: p.id }, demo());
    expect((await read()).isMilestone).toBe(0);
  });

  it('creates, edits and deletes a member\'s own footprints', async () => {
    const t = demoTopic();
    // Starting with someone outside the topic lets the same member show both the refusal and,
    // after joining, the success.
    const me = members().find((m) => !t.members.includes(m.id))!;
    const list = async () => (await call('/topic/footprint/list/', { topicId: t.id, userId: me.id })).data.dtoList;
    expect((await call('/topic/footprint/create/', { topicId: t.id, time: 1700000000, describe: '起步' }, me)).code).toBe('403');
    await call('/topic/user/join/', { topicId: t.id }, me);
    await call('/topic/footprint/create/', { topicId: t.id, time: 1700000000, describe: '起步' }, me);
    const [f] = await list();
    expect(f).toMatchObject({ time: 1700000000, describe: '起步', bbsUgcId: null });
    // The same path edits when it gets a footprint id. The list must still hold one entry under
    // the old id, so the record is changed in place, not replaced.
    await call('/topic/footprint/create/', { topicId: t.id, time: 1700086400, describe: '改过', topicFootprintId: f.topicFootprintId }, me);
    expect(await list()).toMatchObject([{ topicFootprintId: f.topicFootprintId, time: 1700086400, describe: '改过' }]);
    // Owning the topic is not enough to delete another member's footprint.
    expect((await call('/topic/footprint/delete/', { footprintId: f.topicFootprintId }, demo())).code).toBe('403');
    await call('/topic/footprint/delete/', { footprintId: f.topicFootprintId }, me);
    expect(await list()).toEqual([]);
  });

  it('keeps a footprint\'s link on an edit without one, drops it on id 0, and guards system records', async () => {
    const t = demoTopic();
    const own = async () => (await call('/topic/footprint/list/', { topicId: t.id, userId: '' }, demo())).data.dtoList as Array<Record<string, unknown>>;
    const system = (await own()).find((f) => f.addType === '系统自动生成')!;
    expect(system).toBeDefined();
    // Even the topic's owner may not delete a record the system made.
    expect((await call('/topic/footprint/delete/', { footprintId: system.topicFootprintId }, demo())).code).toBe('403');
    const postId = (await call('/topic/ugc/search/', { topicId: t.id, page: 1, perPage: 15 }, demo())).data.dtoList[0].ugcId;
    await call('/topic/footprint/create/', { topicId: t.id, time: 1700000000, describe: '带链接', bbsUgcId: BigInt(postId) }, demo());
    const added = (await own()).find((f) => f.describe === '带链接')!;
    expect(added).toMatchObject({ addType: '主理人创建', bbsUgcId: BigInt(postId) });
    // Sends the required fields again unchanged, so that the link is the one thing the two edits
    // below differ in.
    const edit = (extra: object) => call('/topic/footprint/create/', { topicId: t.id, time: 1700000000, describe: '带链接', topicFootprintId: added.topicFootprintId, ...extra }, demo());
    // A link left out means keep it, while 0 means remove it and reads back as null. Treating both
    // alike would lose links on ordinary edits.
    await edit({});
    expect((await own()).find((f) => f.describe === '带链接')!.bbsUgcId).toBe(BigInt(postId));
    await edit({ bbsUgcId: 0 });
    expect((await own()).find((f) => f.describe === '带链接')!.bbsUgcId).toBeNull();
  });
});

describe('search', () => {
  it.each([
    [2, '咖啡', 'ugcId'],
    [6, '周予安', 'userId'],
    [8, '马拉松', 'topicId'],
  ])('kind %i finds %s', async (type, keywords, key) => {
    const r = await call('/search/bbs_ugc/list/', { keywords, type, page: '1' });
    expect(r.data.count).toBeGreaterThan(0);
    // The first hit is searched as a whole, because the keyword may stand in any of its fields.
    expect(toJson(r.data.dtoList[0])).toContain(keywords);
    expect(r.data.dtoList[0][key]).toBeTruthy();
    // Blank keywords must find nothing. Without a check of its own the search would match
    // everything, since each text contains the empty string.
    expect((await call('/search/bbs_ugc/list/', { keywords: '  ', type, page: '1' })).data.count).toBe(0);
  });

  it('suggests members to mention, never oneself', async () => {
    const me = demo();
    for (const [path, body] of [['/search/recommend_mention/list/', { page: '1' }], ['/search/mention/list/', { keywords: '林' }]] as const) {
      const r = await call(path, body, me);
      expect(r.code).toBe('0');
      expect(ids(r, 'userId')).not.toContain(me.id);
    }
    expect((await call('/search/recommend_mention/list/', { page: '1' }, me)).data.count).toBe(members().length - 1);
  });
});

describe('bad input', () => {
  it.each([
    ['/ugc/bbs_ugc/details/', { ugcId: { x: 1 } }],
    ['/ugc/bbs_ugc/details/', {}],
    ['/ugc/bbs_ugc/like/', { ugcId: '1', status: 1 }],
    ['/topic/show/', { topicId: ['a'] }],
    ['/topic/ugc/list/', { page: 'abc', topicId: '1' }],
    ['/comment/bbs_ugc/comment/create/', { ugcId: '1', content: 5 }],
    ['/attention/topic/sort/', { topicList: 'a,b' }],
    ['/topic/footprint/create/', { topicId: '1', time: 'soon', describe: 'x' }],
    ['/search/bbs_ugc/list/', { keywords: 'a', type: 3, page: '1' }],
    ['/ugc/bbs_ugc/report/', { ugcId: '1', violateId: '1', content: '' }],
    ['/topic/create/', '{"topic":'],
    ['/topic/create/', '[1,2]'],
  ])('%s answers a failure for %j', async (path, body) => {
    const r = await call(path, body, demo());
    expect(r.code).not.toBe('0');
    expect(r.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('keeps a topic unchanged when an update is refused', async () => {
    const t = demoTopic();
    // The values are copied because `t` is the live object: an update would change it in place,
    // and comparing it with itself would prove nothing.
    const before = { name: t.name, describe: t.describe, boards: t.boards.length };
    // The name and description are valid and the end lies before the start, so a handler that
    // writes fields before checking the times would be caught.
    const r = await call('/topic/create/', { topicId: t.id, topic: '新名字', describe: '新描述', startTime: 100, endTime: 50 }, demo());
    expect(r.code).toBe('400');
    expect({ name: t.name, describe: t.describe, boards: t.boards.length }).toEqual(before);
  });
});

describe('upload', () => {
  function png(): Buffer {
    const img = new PNG({ width: 2, height: 2 });
    img.data.fill(200);
    return PNG.sync.write(img);
  }

  async function upload(bytes: Buffer, field?: string, filename?: string): Promise<Reply> {
    const { payload, headers } = multipart(bytes, { field, filename });
    // Does not use `call`, which would send the body as JSON.
    const res = await app.inject({ method: 'POST', url: '/velmora/file/upload/?category=1&type=2', payload, headers: { ...headers, token: tokenOf(demo()), version: '1.0.0' } });
    return parseJson(res.body) as Reply;
  }

  it('stores a PNG under a generated name and serves it back', async () => {
    const bytes = png();
    // The name sent has parent folders and a .jpg ending on PNG bytes. The stored name must take
    // over neither: it is generated, and its ending follows the content.
    const r = await upload(bytes, 'file', '../../etc/passwd.jpg');
    expect(r.code).toBe('0');
    const [entry] = r.data.fileAbsUrlDtoList;
    expect(entry.status).toBe(1);
    const url = new URL(entry.fileAbsUrl);
    expect(url.pathname).toMatch(/^\/velmora\/uploads\/[0-9a-f-]{36}\.png$/);
    const res = await app.inject({ method: 'GET', url: url.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // The bytes must come back exactly as sent, so the picture is not re-encoded on the way.
    expect(res.rawPayload.equals(bytes)).toBe(true);
  });

  /** A whole PNG of exactly `size` bytes: a private chunk after the header fills it up. */
  function pngOfSize(size: number): Buffer {
    const small = png();
    // A chunk costs 12 bytes besides its data: length, type and checksum, 4 each. If the small
    // picture had 75 bytes, 10 MiB would need 10485760 - 75 - 12 = 10485673 bytes of data. A size
    // below that minimum makes the length negative and `Buffer.alloc` throws.
    const data = Buffer.alloc(size - small.length - 12, 7);
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    // In PNG a lower-case first letter marks a chunk decoders may skip, and a lower-case second
    // letter a private one, so the file stays valid.
    head.write('vlPd', 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the slice from byte 4.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    // The header chunk ends 33 bytes in: signature (8) and IHDR (25).
    return Buffer.concat([small.subarray(0, 33), head, data, crc, small.subarray(33)]);
  }

  it('accepts a file of exactly 10 MiB', async () => {
    const bytes = pngOfSize(10 * 1024 * 1024);
    expect(bytes.length).toBe(10 * 1024 * 1024);
    expect((await upload(bytes)).code).toBe('0');
  });

  // The table is built while the cases are collected, before `beforeAll` runs, so its entries may
  // use `png` and `pngOfSize` but not the server.
  it.each([
    ['a text file', Buffer.from('just some text'), 'file'],
    ['a file over 10 MiB', pngOfSize(10 * 1024 * 1024 + 1), 'file'],
    ['an empty file', Buffer.alloc(0), 'file'],
    ['another field name', png(), 'photo'],
  ])('refuses %s', async (_name, bytes, field) => {
    // Comparing the number of files shows that a refused upload leaves nothing behind, not even a
    // partly written file.
    const before = (await import('node:fs')).readdirSync(uploadDir).length;
    const r = await upload(bytes, field);
    expect(r.code).not.toBe('0');
    expect(r.message).toMatch(/[\u4e00-\u9fa5]/);
    expect((await import('node:fs')).readdirSync(uploadDir).length).toBe(before);
  });

  it('refuses a body that is not multipart and a broken one', async () => {
    expect((await call('/file/upload/', { file: 'x' }, demo())).code).toBe('400');
    // The body stops without the closing boundary, as when a connection breaks during an upload.
    const res = await app.inject({
      method: 'POST',
      url: '/velmora/file/upload/',
      payload: '--xx\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nabc',
      headers: { 'content-type': 'multipart/form-data; boundary=xx', token: tokenOf(demo()) },
    });
    expect((parseJson(res.body) as Reply).code).not.toBe('0');
  });

  it.each(['/velmora/uploads/..%2F..%2Fpackage.json', '/velmora/uploads/secret.png', '/velmora/static/ugc/p999.png'])('answers 404 for %s', async (url) => {
    // Files answer with a real HTTP status, not with the envelope that `call` expects. The encoded
    // slashes in the first path keep it from being shortened before it reaches the server.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('serves the seed pictures', async () => {
    const res = await app.inject({ method: 'GET', url: '/velmora/static/ugc/p3.png' });
    expect(res.statusCode).toBe(200);
    // Bytes 1 to 3 of the PNG signature spell the letters; byte 0 is not a text character and is
    // skipped.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
