// The one place where a post's or a member's shown state lives: liked and like count, comment and
// share counts, milestone mark, board, bought, deleted, and (through the follow-state and block
// services) followed and blocked. Each reply decodes its own copy of a post, so the store keeps,
// by id, what is known beyond a record (a change merged over the record when read) and never
// writes a record: cards, rows and pages read here, actions write here, and every view redraws.
import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { BlockService } from '@/shared/services/block_service';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { SpUtils } from '@/shared/utils/sp_utils';

/** The fields of a post that more than one page shows and that actions change. */
export interface PostState {
  isLike: number;
  likeNum: number;
  commentNum: number;
  shareNum: number;
  isMilestone: number;
  boardId: string | undefined;
  /** 1 once the signed-in member owns the paid post. */
  isBuy: number;
}

function stateOf(ugc: UgcBean): PostState {
  return {
    isLike: ugc.isLike ?? 0,
    likeNum: ugc.likeNum ?? 0,
    commentNum: ugc.commentNum ?? 0,
    shareNum: ugc.shareNum ?? 0,
    isMilestone: ugc.isMilestone ?? 0,
    boardId: ugc.boardId ?? undefined,
    isBuy: ugc.isBuy ?? 0,
  };
}

/** What a paid post holds that only its buyer receives: the whole text, its mentions and its pictures. */
export interface PostBody {
  content: string | undefined;
  mentionUserDtoList: MentionUserDto[] | undefined;
  imageUrlList: string[] | undefined;
}

const bodyOf = (ugc: UgcBean): PostBody => ({ content: ugc.content, mentionUserDtoList: ugc.mentionUserDtoList, imageUrlList: ugc.imageUrlList });

/** What a member record says of its follow state: `followState`, else `isFollow` as a whole number. */
export interface MemberFollowFields {
  followState?: number | null;
  isFollow?: string | null;
}

export function recordFollowState(record: MemberFollowFields | undefined): number {
  if (!record) return 0;
  if (record.followState != null) return record.followState;
  const text = (record.isFollow ?? '0').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class PostMemberStore {
  /** Post id → the fields known beyond its records (the newest reply's, then the member's own changes). */
  private readonly changes: ObservableMap<string, Partial<PostState>> = observable.map<string, Partial<PostState>>({}, { deep: false });
  private readonly deleted = observable.set<string>();
  /** Bought paid posts → their whole body, from the newest reply that brought it to the buyer. */
  private readonly bodies: ObservableMap<string, PostBody> = observable.map<string, PostBody>({}, { deep: false });
  /** The member the entries belong to: another sign-in starts from the records again. */
  private owner: string | undefined = undefined;
  /**
   * Post id → when each field was last changed by the member here (`performance.now()`): a reply to
   * a request sent before that change must not put the old value back.
   */
  private readonly changedAt = new Map<string, Partial<Record<keyof PostState, number>>>();

  constructor() {
    makeObservable<PostMemberStore, '_ownEntries'>(this, {
      absorb: action,
      update: action,
      setLike: action,
      addShare: action,
      markBought: action,
      markDeleted: action,
      clear: action,
      _ownEntries: action,
    });
  }

  // ---- post reads (observed by the views) ----

  /** The post's shown state: its record with what is known beyond it merged over. */
  post(ugc: UgcBean): PostState {
    // Read before the owner check, so a view drawn before any entry existed still redraws when one comes.
    const change = ugc.ugcId ? this.changes.get(ugc.ugcId) : undefined;
    const base = stateOf(ugc);
    return change && this.isOwner() ? { ...base, ...change } : base;
  }

  isLiked(ugc: UgcBean): boolean {
    return this.post(ugc).isLike === 1;
  }

  /**
   * What the post shows of its body: a paid post bought after this copy was sent shows the whole
   * body its buyer received, wherever it is drawn; otherwise the record's own.
   */
  body(ugc: UgcBean): PostBody {
    const whole = ugc.ugcId && ugc.isPayUgc && this.isOwner() ? this.bodies.get(ugc.ugcId) : undefined;
    return whole ?? bodyOf(ugc);
  }

  /** Paid and not (yet) bought by the signed-in member. */
  isLocked(ugc: UgcBean): boolean {
    return ugc.isPayUgc && this.post(ugc).isBuy !== 1;
  }

  isDeleted(ugcId: string | null | undefined): boolean {
    return !!ugcId && this.deleted.has(ugcId);
  }

  /** Deleted, or blocked by itself or by its author. */
  isHidden(ugc: UgcBean): boolean {
    if (this.isDeleted(ugc.ugcId)) return true;
    const blocks = registry.tryFind(BlockService);
    if (!blocks) return false;
    return blocks.isBlocked(ugc);
  }

  /** The posts of a list that may be shown. */
  visible<T extends UgcBean>(list: readonly T[]): T[] {
    return list.filter((u) => !this.isHidden(u));
  }

  // ---- member reads ----

  /** 1 when the signed-in member follows `userId`, else 0; `fallback` is what a record says. */
  followState(userId: string | null | undefined, fallback?: number | null): number {
    const service = registry.tryFind(FollowStateService);
    return service ? service.resolveFollowState(userId, fallback) : (fallback ?? 0);
  }

  /** Whether the member follows `userId`; `record` is the row's own member record. */
  isFollowed(userId: string | null | undefined, record?: MemberFollowFields | number | null): boolean {
    const fallback = typeof record === 'number' || record == null ? record : recordFollowState(record);
    return this.followState(userId, fallback) === 1;
  }

  /** A follow or unfollow of `userId` is on its way. */
  isFollowBusy(userId: string | null | undefined): boolean {
    return registry.tryFind(FollowStateService)?.isFollowBusy(userId) ?? false;
  }

  isMemberBlocked(userId: string | null | undefined): boolean {
    return registry.tryFind(BlockService)?.isUserBlocked(userId) ?? false;
  }

  // ---- writes ----

  /** Follows (or, when followed now, unfollows) `userId` on the server; the reply tells how it went. */
  async toggleFollow(userId: string, followedNow: boolean): Promise<BaseResponse<void>> {
    const service = registry.tryFind(FollowStateService);
    return service ? service.toggleFollowUser(userId, followedNow) : new BaseResponse<void>({ code: 'UNKNOWN_ERROR', message: '关注服务未就绪' });
  }

  /**
   * A reply's posts are the latest known state (the server's word over older copies), except the
   * fields the member changed here after its request left (`sentAt`; unknown means it left after).
   */
  absorb(ugcs: readonly UgcBean[], sentAt?: number): void {
    this._ownEntries();
    for (const ugc of ugcs) {
      if (!ugc.ugcId) continue;
      const state: Partial<PostState> = stateOf(ugc);
      const newer = sentAt === undefined ? [] : this.changedSince(ugc.ugcId, sentAt);
      for (const key of newer) delete state[key];
      this.changes.set(ugc.ugcId, newer.length > 0 ? { ...this.changes.get(ugc.ugcId), ...state } : state);
      if (ugc.isPayUgc && ugc.isBuy === 1) this.bodies.set(ugc.ugcId, bodyOf(ugc));
    }
  }

  private changedSince(ugcId: string, time: number): Array<keyof PostState> {
    const at = this.changedAt.get(ugcId);
    if (!at) return [];
    return (Object.keys(at) as Array<keyof PostState>).filter((k) => (at[k] ?? -Infinity) >= time);
  }

  /** Changes some fields of a post's shown state. */
  update(ugcOrId: UgcBean | string, change: Partial<PostState>): void {
    this._ownEntries();
    const id = typeof ugcOrId === 'string' ? ugcOrId : ugcOrId.ugcId;
    if (!id) return;
    this.changes.set(id, { ...this.changes.get(id), ...change });
    const now = performance.now();
    const at = { ...this.changedAt.get(id) };
    for (const key of Object.keys(change) as Array<keyof PostState>) at[key] = now;
    this.changedAt.set(id, at);
  }

  /**
   * A like or unlike the server took: the mark and the count move together. Given only the id of a
   * post no list or page holds, there is no count to move: the mark alone is kept.
   */
  setLike(ugcOrId: UgcBean | string, liked: boolean): void {
    this._ownEntries();
    const now = typeof ugcOrId === 'string' ? this.changes.get(ugcOrId) : this.post(ugcOrId);
    if ((now?.isLike === 1) === liked) return;
    const likeNum = now?.likeNum === undefined ? undefined : Math.max(0, now.likeNum + (liked ? 1 : -1));
    this.update(ugcOrId, { isLike: liked ? 1 : 0, ...(likeNum === undefined ? {} : { likeNum }) });
  }

  /** The server counted a share of the post (a post no list or page holds has no count to raise). */
  addShare(ugcId: string): void {
    this._ownEntries();
    const known = this.changes.get(ugcId)?.shareNum;
    if (known !== undefined) this.update(ugcId, { shareNum: known + 1 });
  }

  /** The member bought the post: it unlocks wherever it shows. */
  markBought(ugcId: string): void {
    this.update(ugcId, { isBuy: 1 });
  }

  /** The post is gone for good: every list stops showing it. */
  markDeleted(ugcId: string): void {
    this.deleted.add(ugcId);
  }

  clear(): void {
    this.changes.clear();
    this.deleted.clear();
    this.bodies.clear();
    this.changedAt.clear();
    this.owner = undefined;
  }

  // ---- owner ----

  private currentUser(): string | undefined {
    const id = SpUtils.getUserId()?.trim();
    return id ? id : undefined;
  }

  private isOwner(): boolean {
    return this.owner === this.currentUser();
  }

  private _ownEntries(): void {
    const user = this.currentUser();
    if (user === this.owner) return;
    this.clear();
    this.owner = user;
  }
}

/** The app-wide store (made on first use, kept for the app's lifetime). */
export function postMemberStore(): PostMemberStore {
  if (!registry.isRegistered(PostMemberStore)) registry.put(PostMemberStore, new PostMemberStore(), { permanent: true });
  return registry.find(PostMemberStore);
}

/**
 * The options every paged list of posts shares: hidden posts are left out, each page is absorbed,
 * and posts hidden later leave the shown rows at once.
 */
export const postListHooks = {
  keep: (u: UgcBean): boolean => !postMemberStore().isHidden(u),
  onPage: (items: readonly UgcBean[], facts?: { sentAt?: number }): void => postMemberStore().absorb(items, facts?.sentAt),
  shown: (items: readonly UgcBean[]): readonly UgcBean[] => postMemberStore().visible(items),
};

/** The shown rows of a milestone list: a post whose mark was taken away leaves at once. */
export function shownMilestones(items: readonly UgcBean[]): readonly UgcBean[] {
  const store = postMemberStore();
  return store.visible(items).filter((u) => store.post(u).isMilestone === 1);
}
