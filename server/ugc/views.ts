/*
 * Turns stored members, topics, posts and comments into the reply objects the client reads, as
 * seen by one viewer. A View made once per request by viewOf is handed down through the builders,
 * so marks such as isLike and absolute picture addresses all refer to the same viewer and origin.
 * ugcBean and commentBean embed userDto and mentionUserDto, while topicDto embeds footprintDto.
 * The builders work on live state and must not reorder its arrays, so lists are filtered or copied
 * before sorting. Deleted topics and missing members are replaced by empty values or placeholders
 * instead of failing.
 */
import type { FastifyRequest } from 'fastify';
import { dec, int64 } from '../core/json';
import { originOf } from '../core/routes';
import { type Member, type State } from '../core/state';
import { isFollowing } from '../user/store';
import {
  commentCount,
  followedTopics,
  hasBought,
  isLockedFor,
  isPostLive,
  isTopicMember,
  likesPost,
  liveComments,
  livePosts,
  postLikeCount,
  shownContent,
  ugcOf,
  type Comment,
  type Footprint,
  type Post,
  type Topic,
} from './store';
import { visibleShare } from './paid_text';

/** Who is looking and where from: replies carry the viewer's own marks and absolute URLs. */
export interface View {
  state: State;
  /**
   * Undefined stands for a request without a viewer: unseenCount then gives 0, and so do
   * isEvaluated in topicDto and isLike in commentBean.
   */
  viewer: Member | undefined;
  origin: string;
}

export function viewOf(state: State, viewer: Member | undefined, req: FastifyRequest): View {
  return { state, viewer, origin: originOf(req) };
}

/** Stored paths ("/velmora/…") go out as absolute URLs; other URLs unchanged. */
function absUrl(v: View, url: string): string {
  return url.startsWith('/') ? v.origin + url : url;
}

/**
 * The fraction is kept: 1500 ms is passed on as 1.5. footprintDto differs, sending whole seconds
 * as a string.
 */
export const seconds = (ms: number) => dec(ms / 1000);

export function displayName(m: Member | undefined): string {
  if (!m) return '已注销用户';
  // An empty string counts as unset because of ||, so the name falls through from nickname to
  // petName to the last four characters of the phone number.
  return m.nickname || m.petName || `用户${m.phone.slice(-4)}`;
}

export function userDto(v: View, id: string | null) {
  // A null id and an id without a member both give the placeholder name and empty fields, but the
  // unknown id is still echoed in userId.
  const m = id == null ? undefined : v.state.members.get(id);
  return {
    userId: id ?? '',
    nickname: displayName(m),
    avatar: m ? absUrl(v, m.avatar) : '',
    companyName: m?.company ?? '',
    position: m?.position ?? '',
    introduction: m?.introduction ?? '',
    identity: m?.identity ?? '',
  };
}

export function mentionUserDto(v: View, id: string, status = 0) {
  const m = v.state.members.get(id);
  // One lookup feeds two fields of different types: isFollow carries it as a string, followState
  // as a number.
  const follows = isFollowing(v.viewer?.id, id, v.state) ? 1 : 0;
  return {
    userId: id,
    nickname: displayName(m),
    petName: m?.petName || displayName(m),
    avatar: m ? absUrl(v, m.avatar) : '',
    introduction: m?.introduction ?? '',
    isFollow: String(follows),
    identity: m?.identity ?? '',
    followState: follows,
    status,
  };
}

export function boardDto(b: { id: string; name: string }) {
  return { boardId: b.id, boardName: b.name };
}

export function footprintDto(v: View, f: Footprint) {
  // A footprint outlives its post: once the post is no longer live, the entry is still sent, with
  // a null bbsUgcId and empty title and content.
  const post = f.bbsUgcId !== null && isPostLive(v.state, f.bbsUgcId) ? ugcOf(v.state).posts.get(f.bbsUgcId) : undefined;
  // createTime is rounded down to whole seconds, so 1999 ms becomes "1".
  return {
    topicFootprintId: f.id,
    topicId: f.topicId,
    time: f.time,
    describe: f.describe,
    bbsUgcId: post ? int64(post.id) : null,
    createTime: String(Math.floor(f.createdAt / 1000)),
    addType: f.addType,
    ugcTitle: post?.title ?? '',
    ugcContent: post ? shownContent(v.state, v.viewer?.id, post) : '',
  };
}

/** New posts of the topic since the viewer last opened it (the red dot of the followed-topics tabs). */
function unseenCount(v: View, t: Topic): number {
  if (!v.viewer) return 0;
  // A topic the viewer has never opened falls back to 0, so its whole backlog by other authors
  // counts as new.
  const seen = ugcOf(v.state).topicSeen.get(v.viewer.id)?.get(t.id) ?? 0;
  let n = 0;
  for (const p of ugcOf(v.state).posts.values()) {
    // The comparison is strict, so a post made in the same millisecond as the last visit counts as
    // seen. The viewer's own posts never raise the number.
    if (!p.deleted && p.topicId === t.id && p.createdAt > seen && p.authorId !== v.viewer.id) n++;
  }
  return n;
}

/** A topic in the short form posts carry. */
function topicBrief(t: Topic) {
  // num is fixed at 0 here; topicDto gets the real number from unseenCount, which walks every
  // stored post for each topic.
  return {
    topicName: t.name,
    topicId: t.id,
    describe: t.describe,
    createTime: seconds(t.createdAt),
    num: 0,
    userId: t.ownerId,
    type: t.type,
  };
}

/**
 * A topic as the app reads it. `asMember` picks whose footprints and cooperation values it
 * carries (a member's career record shows the member's own); by default the owner's.
 */
export function topicDto(v: View, t: Topic, asMember: string = t.ownerId) {
  const owner = v.state.members.get(t.ownerId);
  const viewerId = v.viewer?.id;
  // A member without an offer of their own is shown the owner's. When asMember is already the
  // owner, a second lookup could find nothing new, so it is skipped.
  const offer = t.offers.get(asMember) ?? (asMember === t.ownerId ? undefined : t.offers.get(t.ownerId));
  // Spread into a new array because sort works in place and would reorder the stored list. Newest
  // comes first, which is why evaluations[0] below is the latest one.
  const evaluations = [...t.evaluations].sort((a, b) => b.createdAt - a.createdAt);
  // Oldest first by the footprint's own time, not by when it was entered. filter already returns a
  // new array, so sorting it leaves the topic untouched.
  const footprints = t.footprints.filter((f) => f.memberId === asMember).sort((a, b) => a.time - b.time);
  return {
    topicName: t.name,
    topicId: t.id,
    describe: t.describe,
    createTime: seconds(t.createdAt),
    num: unseenCount(v, t),
    userId: t.ownerId,
    avatar: owner ? absUrl(v, owner.avatar) : '',
    nickname: displayName(owner),
    isJoin: isTopicMember(t, viewerId) ? 1 : 0,
    type: t.type,
    startTime: t.startTime,
    endTime: t.endTime,
    achievements: t.achievements,
    identity: owner?.identity ?? '',
    provide: offer?.provide ?? '',
    need: offer?.need ?? '',
    evaluation: evaluations[0]?.content ?? '',
    footprintList: footprints.map((f) => footprintDto(v, f)),
    evaluationList: evaluations.map((e) => ({ describe: e.content, nickname: displayName(v.state.members.get(e.memberId)) })),
    boardList: t.boards.map(boardDto),
    isEvaluated: viewerId !== undefined && t.evaluations.some((e) => e.memberId === viewerId) ? 1 : 0,
  };
}

/** Whether the viewer sees the post locked (paid, not the author's and not bought). */
export function isLocked(v: View, p: Post): boolean {
  return isLockedFor(v.state, v.viewer?.id, p);
}

export function ugcBean(v: View, p: Post) {
  const u = ugcOf(v.state);
  const topic = p.topicId ? u.topics.get(p.topicId) : undefined;
  // A post in a deleted topic is still sent, but as if it had no topic: topicDtoList and
  // boardDtoList are empty, and isJoinCareer and isMilestone are 0.
  const liveTopic = topic && !topic.deleted ? topic : undefined;
  // A board removed from its topic is simply not found, and the post then goes out without one.
  const board = liveTopic && p.boardId ? liveTopic.boards.find((b) => b.id === p.boardId) : undefined;
  const locked = isLocked(v, p);
  const viewerId = v.viewer?.id;
  const author = v.state.members.get(p.authorId);
  // Up to two comments with at least one like, most liked first. Likes of 0, 3, 1 and 5 leave the
  // comments with 5 and 3; equal counts keep the order liveComments gave, since sort is stable.
  const hot = liveComments(v.state, p.id, null)
    .map((c) => ({ c, likes: u.commentLikes.get(c.id)?.size ?? 0 }))
    .filter((x) => x.likes > 0)
    .sort((a, b) => b.likes - a.likes)
    .slice(0, 2);
  // Counted once and sent twice, as commentNum and allDiscussNum, so the two cannot disagree
  // within a reply.
  const comments = commentCount(v.state, p.id);
  return {
    ugcId: p.id,
    title: p.title,
    // A locked post's text goes out as its visible share only, like its pictures.
    content: locked ? visibleShare(p.content, p.showPercent) : p.content,
    goldenLeaves: p.price.toFixed(2),
    // A locked post shows no pictures, so their addresses are not handed out before purchase.
    imageUrlList: locked ? [] : p.images.map((url) => absUrl(v, url)),
    videoUrl: '',
    videoCover: '',
    state: 1,
    mediaSizeType: p.images.length > 0 ? 1 : 0,
    createTime: seconds(p.createdAt),
    shareNum: p.shareNum,
    ugcRecUserNum: 0,
    ugcRecUserDtoList: [],
    commentNum: comments,
    likeNum: postLikeCount(v.state, p.id),
    isLike: likesPost(v.state, viewerId, p.id) ? 1 : 0,
    isBuy: p.price > 0 && hasBought(v.state, viewerId, p.id) ? 1 : 0,
    followState: isFollowing(viewerId, p.authorId, v.state) ? 1 : 0,
    ugcIndOccDto: { industryId: '', industryName: author?.industryName ?? '', occupationId: '', occupationName: author?.position ?? '' },
    userDto: userDto(v, p.authorId),
    statementDtoList: [],
    hotCommentDtoList: hot.map(({ c, likes }) => ({
      id: c.id,
      userId: c.authorId,
      content: c.content,
      nickname: displayName(v.state.members.get(c.authorId)),
      isLike: viewerId !== undefined && u.commentLikes.get(c.id)?.has(viewerId) ? 1 : 0,
      hotValue: likes,
      likeNum: likes,
    })),
    topicDtoList: liveTopic ? [topicBrief(liveTopic)] : [],
    isJoinCareer: liveTopic && isTopicMember(liveTopic, viewerId) ? 1 : 0,
    isEssence: 0,
    isMilestone: liveTopic?.milestones.has(p.id) ? 1 : 0,
    ipLocation: p.ipLocation,
    boardDtoList: board ? [boardDto(board)] : [],
    isDraft: 0,
    isTop: 0,
    statementsNum: 0,
    allDiscussNum: comments,
    status: 1,
    userRecStatus: 0,
    contentType: 1,
    showPercent: p.price > 0 ? p.showPercent : 0,
    mentionUserDtoList: p.mentions.filter((id) => v.state.members.has(id)).map((id) => mentionUserDto(v, id)),
    forumDtoList: [],
  };
}

/** Embedded replies per top-level comment; more come page by page. */
const EMBEDDED_REPLIES = 2;

/**
 * Calls itself for embedded replies with withReplies false, so nesting stops after one level.
 */
export function commentBean(v: View, c: Comment, withReplies: boolean): Record<string, unknown> {
  const u = ugcOf(v.state);
  const likes = u.commentLikes.get(c.id);
  // Only a top-level comment looks for replies. commenteeCount reports all of them while the
  // embedded list is cut: five replies give a count of 5 and two entries.
  const replies = c.parentId === null ? liveComments(v.state, c.ugcId, c.id) : [];
  return {
    id: c.id,
    userDto: userDto(v, c.authorId),
    useeDto: c.useeId ? userDto(v, c.useeId) : null,
    content: c.content,
    bbsUgcId: c.ugcId,
    likeNum: likes?.size ?? 0,
    isTop: 0,
    createTime: seconds(c.createdAt),
    mentionUserDtoList: c.mentions.filter((id) => v.state.members.has(id)).map((id) => mentionUserDto(v, id)),
    isLike: v.viewer && likes?.has(v.viewer.id) ? 1 : 0,
    commenteeCount: replies.length,
    commenteeDtoList: withReplies ? replies.slice(0, EMBEDDED_REPLIES).map((r) => commentBean(v, r, false)) : [],
    ipLocation: c.ipLocation,
  };
}

/** The viewer's followed topics that still exist, in the viewer's order. */
export function liveFollowedTopics(v: View): Topic[] {
  const u = ugcOf(v.state);
  const out: Topic[] = [];
  for (const id of followedTopics(v.state, v.viewer?.id)) {
    const t = u.topics.get(id);
    // Ids of deleted or vanished topics are skipped here, and the viewer's stored list is left as
    // it is.
    if (t && !t.deleted) out.push(t);
  }
  return out;
}

/** Time of the topic's latest live post (its creation when it has none). */
export function topicActivity(state: State, t: Topic): number {
  let last = t.createdAt;
  for (const p of livePosts(state, (p) => p.topicId === t.id)) {
    // Only the first post is examined before the break, so this relies on livePosts yielding the
    // newest first. The comparison keeps the result from falling below the topic's creation time.
    if (p.createdAt > last) last = p.createdAt;
    break;
  }
  return last;
}
