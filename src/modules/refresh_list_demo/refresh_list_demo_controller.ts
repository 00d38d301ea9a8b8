// "/refreshListDemo": the list data, the page number and whether more pages exist. The list
// wrapper's controller belongs to the page, which lends it here while it is shown.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform';
import type { RefreshController } from '@/shared/widgets/refresh_controller';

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
  items: RefreshListDemoItem[] = [];
  isInitialLoading = true;
  hasError = false;
  errorMessage = '';
  hasMore = true;
  scene: RefreshListDemoScene = RefreshListDemoScene.normal;
  currentPage = 1;
  refreshController: RefreshController | undefined;

  constructor() {
    super();
    makeObservable(this, {
      items: observableRef,
      isInitialLoading: observable,
      hasError: observable,
      errorMessage: observable,
      hasMore: observable,
      scene: observable,
      switchScene: action,
    });
  }

  override onClose(): void {
    this.detachRefreshController();
  }

  attachRefreshController(rc: RefreshController): void {
    this.refreshController = rc;
    rc.resetNoData();
  }

  detachRefreshController(): void {
    this.refreshController = undefined;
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
    if (!this.hasMore) {
      this.refreshController?.loadNoData();
      return Promise.resolve();
    }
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

  async _loadPage(page: number, kind: LoadKind): Promise<void> {
    if (kind === 'initial') {
      runInAction(() => {
        this.isInitialLoading = true;
        this.hasError = false;
        this.errorMessage = '';
      });
    }
    try {
      const result = await this._mockFetch(page);
      runInAction(() => {
        this.hasError = false;
        this.errorMessage = '';
        if (page === 1) {
          this.items = result;
          this.currentPage = 1;
          this.hasMore = result.length >= PAGE_SIZE;
          this.refreshController?.resetNoData();
        } else {
          this.items = [...this.items, ...result];
          this.currentPage = page;
          this.hasMore = result.length >= PAGE_SIZE && page < LAST_PAGE;
        }
      });
      if (kind === 'refresh') this.refreshController?.refreshCompleted();
      else if (kind === 'loadMore') {
        if (this.hasMore) this.refreshController?.loadComplete();
        else this.refreshController?.loadNoData();
      }
    } catch (e) {
      runInAction(() => {
        this.hasError = this.items.length === 0;
        this.errorMessage = failureText(e);
      });
      if (kind === 'refresh') this.refreshController?.refreshFailed();
      else if (kind === 'loadMore') this.refreshController?.loadFailed();
    } finally {
      runInAction(() => {
        this.isInitialLoading = false;
      });
    }
  }
}
