/*
 * Registers the handlers for posts: publishing, details, deleting, liking, reporting, share
 * counting and the post lists of feeds and member pages. A handler reads its fields through small
 * readers that throw a refusal on bad input, then works on the shared store reached through
 * ugcOf(state). The lists follow one path: livePosts picks the posts, paginate cuts the page, and
 * ugcBean builds the reply from a view of the caller. Deleting a post only sets a flag, so other
 * handlers have to look posts up as live ones. The topic routes reuse the member and report
 * readers from here.
 */
import { badRequest, forbidden, notFound } from '../core/envelope';
import { paginate } from '../core/paging';
import { originOf, post } from '../core/routes';
import { ownPicturePath } from './upload';
import { newId, now, type Member, type State } from '../core/state';
import { notify } from '../user/store';
import {
  VIOLATE_REASONS,
  existingMember,
  livePost,
  livePosts,
  liveTopic,
  setPostLike,
  ugcOf,
  postTitleLine,
  type Post,
} from './store';
import { liveFollowedTopics, ugcBean, viewOf } from './views';
import { limitText, type BodyReader } from '../core/body';
import { dropOlderThan, registerSweeper } from '../core/sweep';

/** Page size of post feeds that send none. */
export const FEED_PAGE_SIZE = 10;
const MAX_IMAGES = 9;
/** One member's shares of one post or topic count once in this time. */
const SHARE_COUNT_INTERVAL = 60_000;

// An entry older than the interval no longer holds back a count, so dropping it changes no result
// and keeps the map from growing.
registerSweeper((state, t) => dropOlderThan(ugcOf(state).sharesCounted, t, SHARE_COUNT_INTERVAL, (at) => at));

/**
 * Both ends are allowed. Free posts do not pass through this range, because readPrice returns 0
 * for them first.
 */
const MIN_PRICE = 1;
const MAX_PRICE = 2000;
/** The visible shares, in percent, an author can choose for a paid post. */
const SHOW_PERCENTS = [10, 20, 30, 40, 50] as const;

/** A price in golden leaves: free when absent or "0.00" (what the app sends for none), else a whole 1 to 2000. */
function readPrice(text: string | undefined): number {
  const t = (text ?? '').trim();
  if (t === '' || t === '0.00') return 0;
  // One to four digits and nothing else, so "12.5" and "-3" become NaN while "0150" gives 150.
  const n = /^\d{1,4}$/.test(t) ? Number(t) : NaN;
  // Written as "not in range" because comparisons with NaN are false, so this one test refuses
  // NaN, 0 and 2001 alike.
  if (!(n >= MIN_PRICE && n <= MAX_PRICE)) throw badRequest(`付费价格需在${MIN_PRICE}~${MAX_PRICE}金树叶之间`);
  return n;
}

/**
 * A missing key gives 30, but a key that is sent must name one of the listed percents; a blank
 * value is refused rather than replaced by the default.
 */
function readShowPercent(body: BodyReader): number {
  if (!body.has('showPercent')) return 30;
  const t = body.optText('showPercent')?.trim() ?? '';
  // "20" passes; "25" parses but is not in the list; "5" and "020" give NaN, which the list does
  // not hold either.
  const n = /^\d{2}$/.test(t) ? Number(t) : NaN;
  if (!(SHOW_PERCENTS as readonly number[]).includes(n)) throw badRequest(`可见范围需为${SHOW_PERCENTS.join('%、')}%之一`);
  return n;
}

/** Image addresses: only pictures this server holds (its uploads and seeded pictures), kept as paths. */
function readImages(list: string[], origin: string): string[] {
  // Counted before the addresses are looked at. One bad address further down refuses the whole
  // list instead of being left out.
  if (list.length > MAX_IMAGES) throw badRequest(`最多只能上传${MAX_IMAGES}张图片`);
  return list.map((url) => {
    const path = url.length <= 1000 ? ownPicturePath(url.trim(), origin) : undefined;
    if (path === undefined) throw badRequest('图片地址不正确，请重新上传图片');
    return path;
  });
}

/**
 * Trims the ids, skips blank ones, refuses an unknown member and drops repeats, keeping the order
 * of first appearance. The limit of 20 applies to what is left, so 25 entries naming 18 different
 * members pass.
 */
export function readMentions(state: State, ids: string[]): string[] {
  const out: string[] = [];
  for (const raw of ids) {
    const id = raw.trim();
    if (!id) continue;
    if (!state.members.has(id)) throw badRequest('提及的用户不存在');
    if (!out.includes(id)) out.push(id);
  }
  if (out.length > 20) throw badRequest('最多只能提及20位用户');
  return out;
}

/** Remembers whom a member mentioned, for the "usually mentioned" list. */
export function rememberMentions(state: State, memberId: string, ids: string[]): void {
  const recent = ugcOf(state).recentMentions;
  // The new ids are taken out of the old list and put in front, so an id does not show twice:
  // mentioning b and d over a, b, c gives b, d, a, c. This relies on ids being free of repeats, as
  // readMentions leaves them. Past 30 the oldest fall off.
  const list = (recent.get(memberId) ?? []).filter((id) => !ids.includes(id));
  recent.set(memberId, [...ids, ...list].slice(0, 30));
}

/** The member named by `userId`, else the signed-in one; must exist. */
export function memberIdOrSelf(state: State, body: BodyReader, user: Member | undefined): string {
  // Routes with optional sign-in can arrive here without a user, so a caller who also sends no
  // userId is refused before the lookup.
  const id = body.optId('userId') ?? user?.id;
  if (id === undefined) throw badRequest('缺少参数：userId');
  return existingMember(state, id).id;
}

export function registerPostRoutes(): void {
  // The fields are read and checked before the post is stored, so a refused publish leaves no
  // half-made post behind.
  post('/ugc/bbs_ugc/publish/', ({ user, body, state, req }) => {
    const content = limitText(body.optText('content')?.trim() ?? '', 5000, '正文');
    const title = limitText(body.optText('title')?.trim() ?? '', 50, '标题');
    const images = readImages(body.textList('imageList'), originOf(req));
    // A title alone is not enough; there must be text or a picture.
    if (!content && images.length === 0) throw badRequest('请输入内容');
    const price = readPrice(body.optText('goldenLeaves'));
    // For a free post the sent percent is not even read, and 0 is stored.
    const showPercent = price > 0 ? readShowPercent(body) : 0;
    const topicId = body.optId('topicId');
    const boardId = body.optId('boardId');
    let topic = undefined;
    if (topicId !== undefined) topic = liveTopic(state, topicId);
    // A board belongs to one topic, so it needs a topic in the same request and must be among that
    // topic's boards.
    if (boardId !== undefined) {
      if (!topic) throw badRequest('请先选择项目');
      if (!topic.boards.some((b) => b.id === boardId)) throw notFound('版区不存在');
    }
    const mentions = readMentions(state, body.textList('atUserList'));
    const p: Post = {
      id: newId(state),
      authorId: user.id,
      title,
      content,
      price,
      showPercent,
      images,
      mentions,
      topicId: topic?.id ?? null,
      boardId: boardId ?? null,
      createdAt: now(),
      shareNum: 0,
      ipLocation: user.ipLocation,
      deleted: false,
    };
    ugcOf(state).posts.set(p.id, p);
    rememberMentions(state, user.id, mentions);
    // readMentions has removed repeats, so a member named twice gets one notice.
    for (const id of mentions) {
      notify({ kind: 'mention', toUserId: id, fromUserId: user.id, ugcId: p.id, content: postTitleLine(p) }, state);
    }
    return null;
  });

  post(
    '/ugc/bbs_ugc/details/',
    ({ user, body, state, req }) => {
      const p = livePost(state, body.id('ugcId'));
      return { ugcDto: ugcBean(viewOf(state, user, req), p), ipLocation: p.ipLocation };
    },
    { auth: 'optional' },
  );

  post('/ugc/bbs_ugc/delete/', ({ user, body, state }) => {
    const p = livePost(state, body.id('ugcId'));
    if (p.authorId !== user.id) throw forbidden('只能删除自己的动态');
    // The post stays in the map, and likes, purchases and milestones that hold its id are not
    // touched.
    p.deleted = true;
    return null;
  });

  post('/ugc/bbs_ugc/like/', ({ user, body, state }) => {
    const p = livePost(state, body.id('ugcId'));
    const status = body.oneOf('status', [0, 1]);
    const changed = setPostLike(state, user.id, p.id, status === 1, now());
    // Taking a like off sends nothing, and neither does a request that setPostLike reports as no
    // change.
    if (changed && status === 1) {
      notify({ kind: 'like', toUserId: p.authorId, fromUserId: user.id, messageType: 2, ugcId: p.id, content: postTitleLine(p) }, state);
    }
    return null;
  });

  post('/ugc/bbs_ugc/report/', ({ user, body, state }) => {
    const p = livePost(state, body.id('ugcId'));
    const r = readReport(body);
    ugcOf(state).reports.push({ kind: 'ugc', targetId: p.id, memberId: user.id, ...r, createdAt: now() });
    return null;
  });

  // Sent as a single page whose size is the length of the list. The reasons are copied, so the
  // shared constant is not handed out itself.
  post('/configuration/base_violate/list/', () => paginate(VIOLATE_REASONS, 1, VIOLATE_REASONS.length, (r) => ({ ...r })), {
    auth: 'optional',
  });

  // A share counts once per member (or, signed out, per client) and minute; only live posts and topics have a counter.
  post(
    '/share/num/add/',
    ({ body, state, user, req }) => {
      const id = body.id('id');
      const u = ugcOf(state);
      const live = <T extends { deleted: boolean }>(x: T | undefined) => (x && !x.deleted ? x : undefined);
      // The id may name a post or a topic; posts are tried first, and a deleted post counts as not
      // found there.
      const target = live(u.posts.get(id)) ?? live(u.topics.get(id));
      if (!target) throw notFound('分享的内容不存在');
      const key = `${user ? user.id : `client ${req.ip}`}:${target.id}`;
      const at = now();
      const last = ugcOf(state).sharesCounted.get(key);
      // Measured from the last counted share, not the last attempt. Shares at 0, 40 and 70 seconds
      // count at 0 and 70, because the one at 40 does not store its time. An uncounted share still
      // gets the normal reply.
      if (last === undefined || at - last >= SHARE_COUNT_INTERVAL) {
        ugcOf(state).sharesCounted.set(key, at);
        target.shareNum++;
      }
      return null;
    },
    { auth: 'optional' },
  );

  // The feed of the followed topics and members.
  post('/attention/bbs_ugc/list/', ({ user, body, state, req }) => {
    const v = viewOf(state, user, req);
    const topics = new Set(liveFollowedTopics(v).map((t) => t.id));
    const people = state.follows.get(user.id) ?? new Set<string>();
    // The member's own posts are left out, even in followed topics. A post that matches by both
    // topic and author appears once, since this is a single pass over the posts.
    const items = livePosts(state, (p) => p.authorId !== user.id && ((p.topicId !== null && topics.has(p.topicId)) || people.has(p.authorId)));
    return paginate(items, body.page(), FEED_PAGE_SIZE, (p) => ugcBean(v, p));
  });

  post(
    '/homepage/publish/bbs_ugc/list/',
    ({ user, body, state, req }) => {
      const id = memberIdOrSelf(state, body, user);
      const v = viewOf(state, user, req);
      return paginate(livePosts(state, (p) => p.authorId === id), body.page(), FEED_PAGE_SIZE, (p) => ugcBean(v, p));
    },
    { auth: 'optional' },
  );

  post(
    '/homepage/publish/bbs_ugc/list/paid/',
    ({ user, body, state, req }) => {
      const id = memberIdOrSelf(state, body, user);
      const v = viewOf(state, user, req);
      const items = livePosts(state, (p) => p.authorId === id && p.price > 0);
      const page = paginate(items, body.page(), FEED_PAGE_SIZE, (p) => ugcBean(v, p));
      // Tells the caller whether to ask for more: page 1 of 3 gives 1, page 3 of 3 gives 0.
      return { ...page, needPage: page.curPage < page.totalPages ? 1 : 0 };
    },
    { auth: 'optional' },
  );

  post('/homepage/like/bbs_ugc/list/', ({ user, body, state, req }) => {
    const v = viewOf(state, user, req);
    const likes = ugcOf(state).postLikes;
    // Ordered by when this member liked the post, latest first, not by when it was written.
    const items = livePosts(state, (p) => likes.get(p.id)?.has(user.id) ?? false).sort(
      (a, b) => (likes.get(b.id)?.get(user.id) ?? 0) - (likes.get(a.id)?.get(user.id) ?? 0),
    );
    return paginate(items, body.page(), FEED_PAGE_SIZE, (p) => ugcBean(v, p));
  });

  post('/homepage/buy/bbs_ugc/list/', ({ user, body, state, req }) => {
    const v = viewOf(state, user, req);
    // Maps a bought post's id to the number it is sorted by, largest first. Without purchases the
    // empty map gives an empty list.
    const mine = ugcOf(state).purchases.get(user.id) ?? new Map<string, number>();
    const items = livePosts(state, (p) => mine.has(p.id)).sort((a, b) => (mine.get(b.id) ?? 0) - (mine.get(a.id) ?? 0));
    return paginate(items, body.page(), FEED_PAGE_SIZE, (p) => ugcBean(v, p));
  });
}

/**
 * The reason must be one of VIOLATE_REASONS, so a stored report points to a known one. The free
 * text is optional and becomes "" when absent.
 */
export function readReport(body: BodyReader): { violateId: string; content: string } {
  const violateId = body.text('violateId').trim();
  if (!VIOLATE_REASONS.some((r) => r.id === violateId)) throw badRequest('请选择举报原因');
  const content = limitText(body.optText('content')?.trim() ?? '', 500, '举报说明');
  return { violateId, content };
}
