// The one place where a post's or a member's shown state lives: liked and like count, comment and
// share counts, milestone mark, board, deleted, and (through the follow-state and block services)
// followed and blocked. Each reply's copy of a post is a separate record, so cards, rows and pages
// read the state here by id; actions write it here, and every view of that post redraws at once.
import { action, makeObservable, observable, type ObservableMap } from 'mobx';
import { registry } from '@/platform';
import type { UgcBean } from '@/shared/models/ugc_bean';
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
}

const EMPTY_STATE: PostState = { isLike: 0, likeNum: 0, commentNum: 0, shareNum: 0, isMilestone: 0, boardId: undefined };

/** The fields a record carries as plain fields (its board is read from its board list). */
const RECORD_KEYS = ['isLike', 'likeNum', 'commentNum', 'shareNum', 'isMilestone'] as const;

function stateOf(ugc: UgcBean): PostState {
  return {
    isLike: ugc.isLike ?? 0,
    likeNum: ugc.likeNum ?? 0,
    commentNum: ugc.commentNum ?? 0,
    shareNum: ugc.shareNum ?? 0,
    isMilestone: ugc.isMilestone ?? 0,
    boardId: ugc.boardId ?? undefined,
  };
}

export class PostMemberStore {
  /** Post id → the latest known state, from the newest reply or the member's own action. */
  private readonly posts: ObservableMap<string, PostState> = observable.map<string, PostState>({}, { deep: false });
  private readonly deleted = observable.set<string>();
  /** The member the entries belong to: another sign-in starts from the records again. */
  private owner: string | undefined = undefined;

  constructor() {
    makeObservable<PostMemberStore, '_ownEntries'>(this, {
      absorb: action,
      update: action,
      setLike: action,
      markDeleted: action,
      clear: action,
      _ownEntries: action,
    });
  }

  // ---- reads (observed by the views) ----

  /** The post's shown state: the latest known one, else what the record brought. */
  post(ugc: UgcBean): PostState {
    // Read before the owner check, so a view drawn before any entry existed still redraws when one comes.
    const entry = ugc.ugcId ? this.posts.get(ugc.ugcId) : undefined;
    const known = this.isOwner() ? entry : undefined;
    return known ?? stateOf(ugc);
  }

  isLiked(ugc: UgcBean): boolean {
    return this.post(ugc).isLike === 1;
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

  /** 1 when the signed-in member follows `userId`, else 0; `fallback` is what a record says. */
  followState(userId: string | null | undefined, fallback?: number | null): number {
    const service = registry.tryFind(FollowStateService);
    return service ? service.resolveFollowState(userId, fallback) : (fallback ?? 0);
  }

  // ---- writes ----

  /** A newer reply's posts become the latest known state (the server's word over older copies). */
  absorb(ugcs: readonly UgcBean[]): void {
    this._ownEntries();
    for (const ugc of ugcs) if (ugc.ugcId) this.posts.set(ugc.ugcId, stateOf(ugc));
  }

  /** Changes some fields of a post's shown state (and of `ugc`, the record at hand, when given). */
  update(ugcOrId: UgcBean | string, change: Partial<PostState>): void {
    this._ownEntries();
    const record = typeof ugcOrId === 'string' ? undefined : ugcOrId;
    const id = typeof ugcOrId === 'string' ? ugcOrId : ugcOrId.ugcId;
    const known = id ? this.posts.get(id) : undefined;
    const base = known ?? (record ? stateOf(record) : undefined);
    if (!base) {
      // Not shown anywhere yet: remember only what changed, over empty counters.
      if (id) this.posts.set(id, { ...EMPTY_STATE, ...change });
      return;
    }
    const next = { ...base, ...change };
    if (id) this.posts.set(id, next);
    if (record) for (const key of RECORD_KEYS) record[key] = next[key];
  }

  /** A like or unlike the server took: the mark and the count move together. */
  setLike(ugc: UgcBean, liked: boolean): void {
    const now = this.post(ugc);
    if ((now.isLike === 1) === liked) return;
    this.update(ugc, { isLike: liked ? 1 : 0, likeNum: Math.max(0, now.likeNum + (liked ? 1 : -1)) });
  }

  /** The post is gone for good: every list stops showing it. */
  markDeleted(ugcId: string): void {
    this.deleted.add(ugcId);
  }

  clear(): void {
    this.posts.clear();
    this.deleted.clear();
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
  onPage: (items: readonly UgcBean[]): void => postMemberStore().absorb(items),
  shown: (items: readonly UgcBean[]): readonly UgcBean[] => postMemberStore().visible(items),
};

/** The shown rows of a milestone list: a post whose mark was taken away leaves at once. */
export function shownMilestones(items: readonly UgcBean[]): readonly UgcBean[] {
  const store = postMemberStore();
  return store.visible(items).filter((u) => store.post(u).isMilestone === 1);
}
