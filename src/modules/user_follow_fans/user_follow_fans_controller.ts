// "/userFollowFansPage": the members the signed-in member follows, or the member's fans, with
// follow back and unfollow on each row.
import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import type { Page } from '@/shared/models/base_response';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { getFansList, getFollowList } from '@/shared/services/repositories/user_repository';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { asArgs } from '@/shared/utils/route_args';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';

export enum FollowFansType {
  follow = 'follow',
  fans = 'fans',
}

/** "fans" gives the fan list; anything else the follow list. */
export function followFansType(args: unknown): FollowFansType {
  return asArgs(args)?.type === 'fans' ? FollowFansType.fans : FollowFansType.follow;
}

export const UNFOLLOW_QUESTION = '是否取消关注该用户？';
/** A page this full may have a next one, when the reply gives no page count. */
export const FOLLOW_PAGE_SIZE = 10;

export class UserFollowFansPageController extends Controller {
  readonly pageType: FollowFansType;
  readonly pageSize = FOLLOW_PAGE_SIZE;
  readonly list: PagedList<MentionUserDto, Page<MentionUserDto>>;
  /** Users whose follow change is running: their further taps are ignored. */
  followBusy = new Set<string>();

  constructor(args: unknown) {
    super();
    this.pageType = followFansType(args);
    this.list = new PagedList({
      name: this.title,
      fetch: (page) => this._fetchData(page),
      items: (data) => data.dtoList,
      hasMore: hasMore.pagesOrFull(FOLLOW_PAGE_SIZE),
      isClosed: () => this.isClosed,
    });
    makeObservable(this, { followBusy: observableRef, setBusy: action });
  }

  get title(): string {
    return this.pageType === FollowFansType.fans ? '粉丝列表' : '我的关注';
  }

  get emptyText(): string {
    return this.pageType === FollowFansType.fans ? '暂无粉丝' : '暂无关注';
  }

  private _fetchData(page: number) {
    return this.pageType === FollowFansType.fans ? getFansList(page) : getFollowList(page);
  }

  override onReady(): void {
    super.onReady();
    void this.list.refresh();
  }

  setBusy(userId: string, busy: boolean): void {
    const next = new Set(this.followBusy);
    if (busy) next.add(userId);
    else next.delete(userId);
    this.followBusy = next;
  }

  /** The row's follow button: unfollowing asks first. */
  async handleFollow(user: MentionUserDto, index: number): Promise<void> {
    const id = user.userId;
    if (!id || this.followBusy.has(id)) return;
    if (postMemberStore().isFollowed(id, user)) {
      let confirmed = false;
      await showConfirmDialog({ title: UNFOLLOW_QUESTION, onConfirm: () => (confirmed = true) });
      if (!confirmed) return;
    }
    await this._performFollowToggle(user, index);
  }

  async _performFollowToggle(user: MentionUserDto, _index: number): Promise<void> {
    const id = user.userId;
    if (!id || this.followBusy.has(id)) return;
    this.setBusy(id, true);
    try {
      const store = postMemberStore();
      await store.toggleFollow(id, store.isFollowed(id, user));
    } catch (e) {
      LoggerUtils.e(`关注操作失败: ${String(e)}`);
    } finally {
      this.setBusy(id, false);
    }
  }
}
