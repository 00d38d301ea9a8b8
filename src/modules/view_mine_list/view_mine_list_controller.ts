// One generic paged list of the member's own history ("我的认同", "我的购买"); each route's
// subclass gives its title, empty text and page request (the page draws the rows).
import { Controller } from '@/platform';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { fetchLikedUgcList, fetchPurchasedUgcList } from '@/shared/services/repositories/ugc_repository';
import { postMemberStore } from '@/shared/stores/post_member_store';

export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export abstract class ViewMineListController<T> extends Controller {
  abstract readonly title: string;
  abstract readonly emptyText: string;
  /** One page of the list. */
  abstract fetchPage(page: number): Promise<BaseResponse<Page<T>>>;

  readonly list: PagedList<T, Page<T>> = new PagedList<T, Page<T>>({
    name: '我的列表',
    fetch: (page) => this.fetchPage(page),
    items: (data) => data.dtoList,
    hasMore: hasMore.nextPage(),
    isClosed: () => this.isClosed,
    onPage: (items, { sentAt }) => this.onPage(items, sentAt),
    keep: (item) => this.keep(item),
    shown: (items) => this.shown(items),
  });

  /** Told of every page applied (`sentAt`: when its request left). */
  protected onPage(_items: readonly T[], _sentAt: number): void {}

  protected keep(_item: T): boolean {
    return true;
  }

  /** The rows drawn of the items held. */
  protected shown(items: readonly T[]): readonly T[] {
    return items;
  }

  override onInit(): void {
    super.onInit();
    void this.list.refresh();
  }
}

/** Both lists are posts, their state kept in the shared store. */
abstract class MinePostListController extends ViewMineListController<UgcBean> {
  protected override onPage(items: readonly UgcBean[], sentAt: number): void {
    postMemberStore().absorb(items, sentAt);
  }

  protected override keep(item: UgcBean): boolean {
    return !postMemberStore().isHidden(item);
  }

  protected override shown(items: readonly UgcBean[]): readonly UgcBean[] {
    return postMemberStore().visible(items);
  }
}

export class ViewMyIdentityController extends MinePostListController {
  readonly title = '我的认同';
  readonly emptyText = '暂无认同的动态';
  fetchPage(page: number): Promise<BaseResponse<Page<UgcBean>>> {
    return fetchLikedUgcList(page);
  }
}

export class ViewMyPurchasesController extends MinePostListController {
  readonly title = '我的购买';
  readonly emptyText = '暂无购买的动态';
  fetchPage(page: number): Promise<BaseResponse<Page<UgcBean>>> {
    return fetchPurchasedUgcList(page);
  }
}
