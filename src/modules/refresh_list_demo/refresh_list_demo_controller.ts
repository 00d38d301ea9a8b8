// "/refreshListDemo": the list data, the page number and whether more pages exist. The list
// wrapper's controller belongs to the page, which lends it here while it is shown.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import { PagedList } from '@/shared/lists/paged_list';
import { BaseResponse } from '@/shared/models/base_response';

export enum RefreshListDemoScene {
  normal = 'normal',
  empty = 'empty',
  error = 'error',
}

export interface RefreshListDemoItem {
  readonly title: string;
  readonly content: string;
  readonly tag: string;
  readonly time: string;
}

/** How long the mock source takes to answer. */
export const MOCK_DELAY_MS = 800;
export const PAGE_SIZE = 10;
/** The normal scene has this many pages of entries. */
export const LAST_PAGE = 3;
export const MOCK_ERROR_MESSAGE = '模拟接口异常：当前场景返回错误';

type LoadKind = 'initial' | 'refresh' | 'loadMore';

function mockItem(page: number, i: number): RefreshListDemoItem {
  const n = (page - 1) * PAGE_SIZE + i + 1;
  return {
    title: `列表项 ${n}`,
    content: `这是第 ${page} 页的第 ${i + 1} 条数据，用来演示下拉刷新和上拉加载更多。`,
    tag: page === 1 ? '最新' : page === 2 ? '推荐' : '历史',
    time: `2026-04-01 10:${String(n % 60).padStart(2, '0')}`,
  };
}

/** The text form of a failure, as the page shows it. */
function failureText(e: unknown): string {
  return e instanceof Error ? `Exception: ${e.message}` : String(e);
}

export class RefreshListDemoController extends Controller {
  isInitialLoading = true;
  hasError = false;
  errorMessage = '';
  scene: RefreshListDemoScene = RefreshListDemoScene.normal;
  readonly list = new PagedList<RefreshListDemoItem, RefreshListDemoItem[]>({
    name: '示例列表',
    fetch: (page) => this._fetchReply(page),
    items: (data) => data,
    hasMore: ({ items, page }) => items.length >= PAGE_SIZE && page < LAST_PAGE,
    isClosed: () => this.isClosed,
  });

  constructor() {
    super();
    makeObservable(this, {
      isInitialLoading: observable,
      hasError: observable,
      errorMessage: observable,
      scene: observable,
      switchScene: action,
    });
  }

  get items(): RefreshListDemoItem[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  get currentPage(): number {
    return Math.max(1, this.list.page);
  }

  loadInitialData(): Promise<void> {
    return this._loadPage(1, 'initial');
  }

  retry(): Promise<void> {
    return this.loadInitialData();
  }

  onRefresh(): Promise<void> {
    return this._loadPage(1, 'refresh');
  }

  onLoading(): Promise<void> {
    return this._loadPage(this.currentPage + 1, 'loadMore');
  }

  switchScene(scene: RefreshListDemoScene): Promise<void> {
    if (scene === this.scene) return Promise.resolve();
    this.scene = scene;
    return this.loadInitialData();
  }

  async _mockFetch(page: number): Promise<RefreshListDemoItem[]> {
    await new Promise((resolve) => setTimeout(resolve, MOCK_DELAY_MS));
    switch (this.scene) {
      case RefreshListDemoScene.error:
        throw new Error(MOCK_ERROR_MESSAGE);
      case RefreshListDemoScene.empty:
        return [];
      case RefreshListDemoScene.normal:
        if (page > LAST_PAGE) return [];
        return Array.from({ length: PAGE_SIZE }, (_, i) => mockItem(page, i));
    }
  }

  /** The mock source's answer in the server's envelope, so the list treats it like any other. */
  private async _fetchReply(page: number): Promise<BaseResponse<RefreshListDemoItem[]>> {
    try {
      return new BaseResponse({ code: '0', response: 'ok', data: await this._mockFetch(page) });
    } catch (e) {
      return new BaseResponse({ code: '-1', response: 'fail', message: failureText(e) });
    }
  }

  /** The page is chosen by the list itself (1 for a refresh, the next one for a load-more). */
  async _loadPage(_page: number, kind: LoadKind): Promise<void> {
    if (kind === 'initial') {
      runInAction(() => {
        this.isInitialLoading = true;
        this.hasError = false;
        this.errorMessage = '';
      });
    }
    const list = this.list;
    const ok = await (kind === 'initial' ? list.reload() : kind === 'refresh' ? list.refresh() : list.loadMore());
    runInAction(() => {
      if (ok) {
        this.hasError = false;
        this.errorMessage = '';
      } else if (list.error !== undefined && !list.isLoading) {
        this.hasError = list.items.length === 0;
        this.errorMessage = list.error;
      }
      if (!list.isLoading) this.isInitialLoading = false;
    });
  }
}
