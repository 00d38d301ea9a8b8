// One generic paged list of the member's own history ("我的认同", "我的购买"); each route's
// subclass gives its title, empty text and page request (the page draws the rows).
import { Controller } from '@/platform';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { fetchLikedUgcList, fetchPurchasedUgcList } from '@/shared/services/repositories/ugc_repository';
import { postMemberStore } from '@/shared/stores/post_member_store';
import type { RefreshController } from '@/shared/widgets/refresh_controller';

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
    onPage: (items) => this.onPage(items),
    keep: (item) => this.keep(item),
  });

  /** Told of every page applied. */
  protected onPage(_items: readonly T[]): void {}

  protected keep(_item: T): boolean {
    return true;
  }

  /** Items to draw. */
  get items(): readonly T[] {
    return this.list.items;
  }

  /** A first load is under way (or not started yet). */
  get isLoading(): boolean {
    return this.list.isAwaitingFirst;
  }

  /** The last load failed while nothing is shown. */
  get hasError(): boolean {
    return this.list.isFirstLoadFailed;
  }

  get errorMessage(): string {
    return this.hasError ? LOAD_FAILED_TEXT : '';
  }

  attachRefreshController(rc: RefreshController): void {
    this.list.attach(rc);
    rc.resetNoData();
  }

  detachRefreshController(): void {
    this.list.attach(undefined);
  }

  loadInitialData = (): Promise<boolean> => this.list.refresh();
  retry = (): Promise<boolean> => this.list.refresh();
  onRefresh = (): Promise<boolean> => this.list.refresh();
  onLoading = (): Promise<boolean> => this.list.loadMore();

  override onClose(): void {
    this.detachRefreshController();
    super.onClose();
  }
}

/** Both lists are posts, their state kept in the shared store. */
abstract class MinePostListController extends ViewMineListController<UgcBean> {
  protected override onPage(items: readonly UgcBean[]): void {
    postMemberStore().absorb(items);
  }

  protected override keep(item: UgcBean): boolean {
    return !postMemberStore().isHidden(item);
  }

  override get items(): readonly UgcBean[] {
    return postMemberStore().visible(this.list.items);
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
