// The app-wide memory of whom the signed-in member follows, so a follow made on one page shows at
// once on every card, row and page that shows the same member (they read it through the post and
// member store). Filled only by successful toggles; the follow state a record brings from the
// server is the fallback.
import { action, makeObservable, observable, runInAction, type ObservableMap, type ObservableSet } from 'mobx';
import { registry } from '@/platform';
import { BaseResponse, CANCELLED_CODE } from '@/shared/models/base_response';
import { followEdit } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';

export class FollowStateService {
  /** user id → 1 followed, 0 not followed, as last changed by the signed-in member here. */
  readonly followStates: ObservableMap<string, number> = observable.map<string, number>();
  /** The user id the map belongs to (read and set with the stored user id, so not observed itself). */
  cacheOwner: string | undefined = undefined;
  /** Members whose follow request is under way: a second tap meanwhile is ignored, on every page. */
  readonly busy: ObservableSet<string> = observable.set<string>();

  constructor() {
    makeObservable<FollowStateService, '_ensureCacheOwner' | '_updateUserFollowState'>(this, {
      clearFollowStateCache: action,
      _ensureCacheOwner: action,
      _updateUserFollowState: action,
    });
  }

  static get instance(): FollowStateService {
    return registry.find(FollowStateService);
  }

  resolveFollowState(userId: string | null | undefined, fallback?: number | null): number {
    this._ensureCacheOwner();
    if (userId != null && userId.trim() !== '') {
      const state = this.followStates.get(userId);
      if (state !== undefined) return state;
    }
    return fallback ?? 0;
  }

  /**
   * Follows (or unfollows, when `isFollowing`) on the server. The reply tells the page how it went:
   * a tap while this member's request runs sends nothing and comes back cancelled, so it shows no
   * toast, as a session end does not.
   */
  async toggleFollowUser(userId: string, isFollowing: boolean): Promise<BaseResponse<void>> {
    if (this.busy.has(userId)) return new BaseResponse<void>({ code: CANCELLED_CODE, message: '关注请求进行中' });
    const status = isFollowing ? 0 : 1;
    runInAction(() => this.busy.add(userId));
    try {
      const res = await followEdit(userId, status);
      // The HTTP client has already shown the server's message.
      if (!res.isSuccess) return res;
      this._updateUserFollowState(userId, status);
      FToastUtil.show(isFollowing ? '已取消关注' : '关注成功');
      return res;
    } catch (e) {
      LoggerUtils.e(`关注操作失败: ${String(e)}`);
      return new BaseResponse<void>({ code: 'UNKNOWN_ERROR', message: String(e) });
    } finally {
      runInAction(() => this.busy.delete(userId));
    }
  }

  isFollowBusy(userId: string | null | undefined): boolean {
    return !!userId && this.busy.has(userId);
  }

  clearFollowStateCache({ resetOwner = true }: { resetOwner?: boolean } = {}): void {
    this.followStates.clear();
    if (resetOwner) this.cacheOwner = undefined;
  }

  private _ensureCacheOwner(): void {
    const stored = SpUtils.getUserId()?.trim();
    const owner = stored ? stored : undefined;
    if (owner === this.cacheOwner) return;
    this.followStates.clear();
    this.cacheOwner = owner;
  }

  private _updateUserFollowState(userId: string, status: number): void {
    this._ensureCacheOwner();
    const state = status === 1 ? 1 : 0;
    this.followStates.set(userId, state);
  }
}
