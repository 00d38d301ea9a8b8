import { notFound } from '../core/envelope';
import type { Member, State } from '../core/state';
import { visibleShare } from './paid_text';

/** Topic kinds: 1 a project ("职业目标") a member starts, 2 a participation record. */
export type TopicType = 1 | 2;

export interface Board {
  id: string;
  name: string;
}

export interface Footprint {
  id: string;
  topicId: string;
  memberId: string;
  /** Seconds since the epoch. */
  time: number;
  describe: string;
  bbsUgcId: string | null;
  createdAt: number;
  /** Who made it, as the app shows it: "主理人创建", "成员创建" or "系统自动生成". */
  addType: string;
}

export const FOOTPRINT_BY_OWNER = '主理人创建';
export const FOOTPRINT_BY_MEMBER = '成员创建';
export const FOOTPRINT_BY_SYSTEM = '系统自动生成';

export interface Evaluation {
  id: string;
  memberId: string;
  content: string;
  createdAt: number;
}

export interface Milestone {
  content: string;
  at: number;
}

export interface Topic {
  id: string;
  name: string;
  describe: string;
  ownerId: string;
  type: TopicType;
  createdAt: number;
  /** Seconds since the epoch, or null. */
  startTime: number | null;
  endTime: number | null;
  achievements: string;
  boards: Board[];
  /** Member ids in joining order; the owner is the first. */
  members: string[];
  coreMembers: Set<string>;
  /** Members invited to co-build, waiting for their confirmation. */
  invited: Set<string>;
  offers: Map<string, { provide: string; need: string }>;
  evaluations: Evaluation[];
  footprints: Footprint[];
  /** post id -> milestone */
  milestones: Map<string, Milestone>;
  shareNum: number;
  deleted: boolean;
}

export interface Post {
  id: string;
  authorId: string;
  title: string;
  content: string;
  /** Price in golden leaves; 0 for a free post. */
  price: number;
  /** Share of the text visible before purchase, in percent. */
  showPercent: number;
  images: string[];
  mentions: string[];
  topicId: string | null;
  boardId: string | null;
  createdAt: number;
  shareNum: number;
  ipLocation: string;
  deleted: boolean;
}

export interface Comment {
  id: string;
  ugcId: string;
  authorId: string;
  content: string;
  mentions: string[];
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  parentId: string | null;
  /** The member a reply answers. */
  useeId: string | null;
  createdAt: number;
  ipLocation: string;
  deleted: boolean;
}

export interface Report {
  kind: 'ugc' | 'comment' | 'topic';
  targetId: string;
  memberId: string;
  violateId: string;
  content: string;
  createdAt: number;
}

export interface UgcState {
  topics: Map<string, Topic>;
  posts: Map<string, Post>;
  comments: Map<string, Comment>;
  /** ugc id -> member ids, in liking order. */
  postLikes: Map<string, Map<string, number>>;
  commentLikes: Map<string, Set<string>>;
  /** member id -> (ugc id -> time of purchase). */
  purchases: Map<string, Map<string, number>>;
  /** member id -> followed topic ids, in the member's order. */
  topicFollows: Map<string, string[]>;
  /** member id -> (topic id -> time the member last opened the topic's posts). */
  topicSeen: Map<string, Map<string, number>>;
  /** member id -> ids of members recently mentioned, latest first. */
  recentMentions: Map<string, string[]>;
  reports: Report[];
  /** "member or client:post or topic id" -> time a share was last counted. */
  sharesCounted: Map<string, number>;
}

declare module '../core/state' {
  interface State {
    ugc?: UgcState;
  }
}

export const VIOLATE_REASONS: ReadonlyArray<{ id: string; name: string }> = [
  { id: '1', name: '垃圾广告' },
  { id: '2', name: '色情低俗' },
  { id: '3', name: '违法违规' },
  { id: '4', name: '人身攻击' },
  { id: '5', name: '虚假信息' },
  { id: '6', name: '侵犯隐私' },
  { id: '7', name: '抄袭侵权' },
  { id: '8', name: '其他' },
];

export function emptyUgcState(): UgcState {
  return {
    topics: new Map(),
    posts: new Map(),
    comments: new Map(),
    postLikes: new Map(),
    commentLikes: new Map(),
    purchases: new Map(),
    topicFollows: new Map(),
    topicSeen: new Map(),
    recentMentions: new Map(),
    reports: [],
    sharesCounted: new Map(),
  };
}

export function ugcOf(state: State): UgcState {
  if (!state.ugc) state.ugc = emptyUgcState();
  return state.ugc;
}

// ---- lookups -----------------------------------------------------------------

export function livePost(state: State, id: string): Post {
  const p = ugcOf(state).posts.get(id);
  if (!p || p.deleted) throw notFound('动态不存在或已删除');
  return p;
}

export function liveTopic(state: State, id: string): Topic {
  const t = ugcOf(state).topics.get(id);
  if (!t || t.deleted) throw notFound('项目不存在或已删除');
  return t;
}

export function liveComment(state: State, id: string): Comment {
  const c = ugcOf(state).comments.get(id);
  if (!c || c.deleted || !isPostLive(state, c.ugcId)) throw notFound('评论不存在或已删除');
  return c;
}

export function isPostLive(state: State, id: string | null): boolean {
  if (id == null) return false;
  const p = ugcOf(state).posts.get(id);
  return p !== undefined && !p.deleted;
}

export function existingMember(state: State, id: string): Member {
  const m = state.members.get(id);
  if (!m) throw notFound('用户不存在');
  return m;
}

/** Live posts, newest first. */
export function livePosts(state: State, filter: (p: Post) => boolean = () => true): Post[] {
  const out: Post[] = [];
  for (const p of ugcOf(state).posts.values()) if (!p.deleted && filter(p)) out.push(p);
  return out.sort((a, b) => b.createdAt - a.createdAt || (b.id < a.id ? -1 : 1));
}

export function liveTopics(state: State, filter: (t: Topic) => boolean = () => true): Topic[] {
  const out: Topic[] = [];
  for (const t of ugcOf(state).topics.values()) if (!t.deleted && filter(t)) out.push(t);
  return out;
}

/** Live top-level comments of a post (oldest first) or live replies of a comment. */
export function liveComments(state: State, ugcId: string, parentId: string | null): Comment[] {
  const out: Comment[] = [];
  for (const c of ugcOf(state).comments.values()) {
    if (!c.deleted && c.ugcId === ugcId && c.parentId === parentId) out.push(c);
  }
  return out.sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1));
}

export function commentCount(state: State, ugcId: string): number {
  let n = 0;
  for (const c of ugcOf(state).comments.values()) {
    if (c.deleted || c.ugcId !== ugcId) continue;
    if (c.parentId !== null) {
      const parent = ugcOf(state).comments.get(c.parentId);
      if (!parent || parent.deleted) continue;
    }
    n++;
  }
  return n;
}

export function isTopicMember(topic: Topic, memberId: string | undefined): boolean {
  return memberId !== undefined && topic.members.includes(memberId);
}

export function canManageTopic(topic: Topic, memberId: string): boolean {
  return topic.ownerId === memberId || topic.coreMembers.has(memberId);
}

// ---- likes, follows ----------------------------------------------------------

export function postLikeCount(state: State, ugcId: string): number {
  return ugcOf(state).postLikes.get(ugcId)?.size ?? 0;
}

export function likesPost(state: State, memberId: string | undefined, ugcId: string): boolean {
  return memberId !== undefined && (ugcOf(state).postLikes.get(ugcId)?.has(memberId) ?? false);
}

export function setPostLike(state: State, memberId: string, ugcId: string, on: boolean, at: number): boolean {
  const likes = ugcOf(state).postLikes;
  let set = likes.get(ugcId);
  if (!set) likes.set(ugcId, (set = new Map()));
  const had = set.has(memberId);
  if (on && !had) set.set(memberId, at);
  if (!on) set.delete(memberId);
  return on !== had;
}

export function setCommentLike(state: State, memberId: string, commentId: string, on: boolean): boolean {
  const likes = ugcOf(state).commentLikes;
  let set = likes.get(commentId);
  if (!set) likes.set(commentId, (set = new Set()));
  const had = set.has(memberId);
  if (on) set.add(memberId);
  else set.delete(memberId);
  return on !== had;
}

export function followedTopics(state: State, memberId: string | undefined): string[] {
  if (memberId === undefined) return [];
  return ugcOf(state).topicFollows.get(memberId) ?? [];
}

export function followTopic(state: State, memberId: string, topicId: string): void {
  const list = ugcOf(state).topicFollows.get(memberId) ?? [];
  if (!list.includes(topicId)) list.push(topicId);
  ugcOf(state).topicFollows.set(memberId, list);
}

export function unfollowTopic(state: State, memberId: string, topicId: string): void {
  const list = ugcOf(state).topicFollows.get(memberId);
  if (list) ugcOf(state).topicFollows.set(memberId, list.filter((id) => id !== topicId));
}

// ---- purchases (called by the payment area too) -------------------------------

/** A paid live post that can be bought, or undefined. */
export function purchasableUgc(
  state: State,
  ugcId: string,
): { ugcId: string; authorId: string; price: number; title: string } | undefined {
  const p = ugcOf(state).posts.get(ugcId);
  if (!p || p.deleted || p.price <= 0) return undefined;
  return { ugcId: p.id, authorId: p.authorId, price: p.price, title: postTitleLine(p) };
}

/** Whether the member may read the whole post (the author always may). */
export function hasBought(state: State, memberId: string | undefined, ugcId: string): boolean {
  if (memberId === undefined) return false;
  const p = ugcOf(state).posts.get(ugcId);
  if (p && p.authorId === memberId) return true;
  return ugcOf(state).purchases.get(memberId)?.has(ugcId) ?? false;
}

/** Whether the member sees the post locked (paid, not the author's and not bought): then none of its pictures go out. */
export function isLockedFor(state: State, memberId: string | undefined, p: Post): boolean {
  return p.price > 0 && !hasBought(state, memberId, p.id);
}

/** Records a purchase; false when the member had already bought the post (nothing to charge). */
export function recordPurchase(state: State, memberId: string, ugcId: string, at: number = Date.now()): boolean {
  if (hasBought(state, memberId, ugcId)) return false;
  const all = ugcOf(state).purchases;
  let mine = all.get(memberId);
  if (!mine) all.set(memberId, (mine = new Map()));
  mine.set(ugcId, at);
  return true;
}

/** Likes received on the member's live posts and comments. */
export function likesReceived(state: State, memberId: string): number {
  const u = ugcOf(state);
  let n = 0;
  for (const p of u.posts.values()) if (!p.deleted && p.authorId === memberId) n += u.postLikes.get(p.id)?.size ?? 0;
  for (const c of u.comments.values()) if (!c.deleted && c.authorId === memberId) n += u.commentLikes.get(c.id)?.size ?? 0;
  return n;
}

/** The post's text as `memberId` may read it: a locked post's visible share only. */
export function shownContent(state: State, memberId: string | undefined, p: Post): string {
  return isLockedFor(state, memberId, p) ? visibleShare(p.content, p.showPercent) : p.content;
}

/** Whether the post's title, or its text as `memberId` may read it, holds `words` (lower case). */
export function postMatches(state: State, memberId: string | undefined, p: Post, words: string): boolean {
  return p.title.toLowerCase().includes(words) || shownContent(state, memberId, p).toLowerCase().includes(words);
}

/** One line naming a post to anyone: its title, else the start of its text (of a paid post, its visible share). */
export function postTitleLine(p: Post): string {
  const text = (p.title || (p.price > 0 ? visibleShare(p.content, p.showPercent) : p.content)).replace(/\s+/g, ' ').trim();
  return text.length > 30 ? `${text.slice(0, 30)}…` : text;
}
