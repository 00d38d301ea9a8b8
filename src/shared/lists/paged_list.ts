// One paged list: its items, the last page loaded, whether more exist, and the first-load, refresh
// and load-more requests with their list-wrapper gestures. Every list of the app goes through it,
// so these hold everywhere: one request at a time; a refresh (or a reload for a new query)
// supersedes what runs, whose late reply is dropped; the page number moves only on success; a
// failure ends the gesture as failed, never as done or as the end of the list; after its owner
// closed, nothing is applied.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { BaseResponse } from '@/shared/models/base_response';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import type { RefreshController } from '@/shared/widgets/refresh_controller';

/** What a has-more rule is told about the page just loaded. */
export interface PageFacts<T, R> {
  /** The items of this page. */
  items: readonly T[];
  /** The page number that was asked for. */
  page: number;
  data: R;
}

export type HasMoreRule<T, R> = (facts: PageFacts<T, R>) => boolean;

/** The usual has-more rules. */
export const hasMore = {
  /** The page record says so (`Page.hasNextPage`). */
  nextPage:
    <T, R extends { hasNextPage: boolean }>(): HasMoreRule<T, R> =>
    ({ data }) =>
      data.hasNextPage,
  /** A full page means there may be more. */
  fullPage:
    <T, R>(size: number): HasMoreRule<T, R> =>
    ({ items }) =>
      items.length >= size,
  /** Only an empty page ends the list. */
  nonEmpty:
    <T, R>(): HasMoreRule<T, R> =>
    ({ items }) =>
      items.length > 0,
  /** The page count when the reply gives one, else a full page; an empty page always ends it. */
  pagesOrFull:
    <T, R extends { totalPages: number }>(size: number): HasMoreRule<T, R> =>
    ({ items, page, data }) =>
      items.length > 0 && (data.totalPages > 0 ? page < data.totalPages : items.length >= size),
};

export interface PagedListOptions<T, R> {
  /** Asks the server for one page. A reply that is not a success (or has no data) is a failure. */
  fetch: (page: number) => Promise<BaseResponse<R>>;
  /** The items of a successful reply. */
  items: (data: R) => readonly T[];
  hasMore: HasMoreRule<T, R>;
  firstPage?: number;
  /** The list wrapper's handle; may also be attached later (`attach`). */
  refreshController?: RefreshController;
  /** True once the owner (a page controller) is gone: replies are then dropped. */
  isClosed?: () => boolean;
  /** Told of every applied page, e.g. to feed the shared post store. */
  onPage?: (items: readonly T[], facts: { page: number; isRefresh: boolean; data: R }) => void;
  /** Told of a failure of the newest request (a superseded one's is not reported). */
  onFailure?: (reply: BaseResponse<R> | undefined, thrown: unknown) => void;
  /** Which items a page may show (e.g. blocked posts never); applied at every page. */
  keep?: (item: T) => boolean;
  /** Name in the log. */
  name?: string;
}

type Kind = 'refresh' | 'more';

export class PagedList<T, R = unknown> {
  items: T[] = [];
  /** The last page loaded successfully (0 before the first). */
  page = 0;
  hasMore = true;
  /** A request of this list is running. */
  isLoading = false;
  /** A first page has been loaded (the list may still be empty). */
  loaded = false;
  /** The message of the last failed load, until the next success. */
  error: string | undefined = undefined;
  /** The data of the last successful reply (totals and other page-level fields). */
  lastData: R | undefined = undefined;

  private refreshController: RefreshController | undefined;
  /** Bumped by every request that supersedes the running one; a reply of an older one is dropped. */
  private generation = 0;
  private running: Kind | undefined = undefined;

  constructor(private readonly opts: PagedListOptions<T, R>) {
    this.refreshController = opts.refreshController;
    makeObservable<PagedList<T, R>, 'apply' | 'setLoading' | 'fail'>(this, {
      items: observableShallow,
      page: observable,
      hasMore: observable,
      isLoading: observable,
      loaded: observable,
      error: observable,
      lastData: observableRef,
      apply: action,
      setLoading: action,
      fail: action,
      clear: action,
      removeWhere: action,
      replaceItems: action,
      seed: action,
    });
  }

  private get firstPage(): number {
    return this.opts.firstPage ?? 1;
  }

  /** The list wrapper's handle, lent by a page that owns it. */
  attach(rc: RefreshController | undefined): void {
    this.refreshController = rc;
  }

  /** Shown while nothing has been loaded yet. */
  get isFirstLoading(): boolean {
    return !this.loaded && this.isLoading;
  }

  /** Nothing loaded yet, and the first load is running or has not been started. */
  get isAwaitingFirst(): boolean {
    return !this.loaded && (this.isLoading || this.error === undefined);
  }

  /** The first load failed and nothing is shown. */
  get isFirstLoadFailed(): boolean {
    return !this.loaded && !this.isLoading && this.error !== undefined;
  }

  get isEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /**
   * Loads the first page again (a pull, or the first load). A refresh already running answers this
   * one's gesture at once; a running load-more is superseded.
   */
  refresh(): Promise<boolean> {
    if (this.running === 'refresh') {
      this.endGesture('refresh', 'done');
      return Promise.resolve(false);
    }
    return this.start('refresh', this.firstPage);
  }

  /** For a new query (keyword, topic, filter): whatever runs is superseded, and page 1 loads. */
  reload(): Promise<boolean> {
    return this.start('refresh', this.firstPage);
  }

  /** Loads the next page, unless a request runs or the list has ended. */
  loadMore(): Promise<boolean> {
    if (this.running !== undefined) {
      this.endGesture('more', 'done');
      return Promise.resolve(false);
    }
    if (!this.hasMore) {
      this.refreshController?.loadNoData();
      return Promise.resolve(false);
    }
    return this.start('more', this.page + 1);
  }

  /** Forgets everything; a reply still on its way is dropped. */
  clear(): void {
    this.generation++;
    this.running = undefined;
    this.items = [];
    this.page = 0;
    this.hasMore = true;
    this.isLoading = false;
    this.loaded = false;
    this.error = undefined;
    this.lastData = undefined;
  }

  removeWhere(predicate: (item: T) => boolean): void {
    if (this.items.some(predicate)) this.items = this.items.filter((i) => !predicate(i));
  }

  replaceItems(items: T[]): void {
    this.items = items;
  }

  /** Items the caller already holds stand for the pages up to `page` (a request still running is dropped). */
  seed(items: T[], { page, hasMore }: { page: number; hasMore: boolean }): void {
    this.generation++;
    this.running = undefined;
    this.items = items;
    this.page = page;
    this.hasMore = hasMore;
    this.isLoading = false;
    this.loaded = true;
    this.error = undefined;
  }

  // ---- internals ----

  private async start(kind: Kind, target: number): Promise<boolean> {
    const generation = ++this.generation;
    // A superseded load-more's footer must not spin on: its reply will be dropped.
    if (this.running === 'more' && kind === 'refresh') this.endGesture('more', 'done');
    this.running = kind;
    this.setLoading(true);
    let reply: BaseResponse<R> | undefined;
    let thrown: unknown;
    try {
      reply = await this.opts.fetch(target);
    } catch (e) {
      thrown = e;
    }
    if (generation !== this.generation) return false;
    this.running = undefined;
    if (this.opts.isClosed?.()) {
      this.setLoading(false);
      return false;
    }
    if (thrown !== undefined || !reply || !reply.isSuccess || reply.data === undefined || reply.data === null) {
      if (thrown !== undefined) LoggerUtils.e(`${this.opts.name ?? '列表'}加载失败: ${String(thrown)}`);
      this.fail(reply, thrown);
      this.endGesture(kind, 'failed');
      this.opts.onFailure?.(reply, thrown);
      return false;
    }
    this.apply(kind, target, reply.data);
    if (kind === 'refresh') {
      this.refreshController?.resetNoData();
      this.endGesture('refresh', 'done');
      if (!this.hasMore) this.refreshController?.loadNoData();
    } else {
      this.endGesture('more', this.hasMore ? 'done' : 'noMore');
    }
    return true;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  private apply(kind: Kind, target: number, data: R): void {
    const all = this.opts.items(data);
    const keep = this.opts.keep;
    const items = keep ? all.filter(keep) : [...all];
    // The rule sees the whole page: a page thinned by `keep` is not the end of the list.
    const more = this.opts.hasMore({ items: all, page: target, data });
    this.items = kind === 'refresh' ? items : [...this.items, ...items];
    this.page = target;
    this.hasMore = more;
    this.loaded = true;
    this.error = undefined;
    this.lastData = data;
    this.isLoading = false;
    this.opts.onPage?.(items, { page: target, isRefresh: kind === 'refresh', data });
  }

  private fail(reply: BaseResponse<R> | undefined, thrown: unknown): void {
    this.isLoading = false;
    const text = reply ? reply.failureText('加载失败', { always: true }) : thrown instanceof Error ? thrown.message : undefined;
    this.error = text || '加载失败';
  }

  /** The header shows a result only when it was pulled; a first load shows none. */
  private endGesture(kind: Kind, result: 'done' | 'failed' | 'noMore'): void {
    const rc = this.refreshController;
    if (!rc) return;
    if (kind === 'refresh') {
      if (!rc.isRefresh) return;
      if (result === 'failed') rc.refreshFailed();
      else rc.refreshCompleted();
    } else if (result === 'failed') rc.loadFailed();
    else if (result === 'noMore') rc.loadNoData();
    else rc.loadComplete();
  }
}
